// The custom order form: field definitions, starting answers, the checks before an order goes
// out, and the answers as order pages read them back.

export type FieldKind =
  | 'texts'
  | 'radios'
  | 'checkboxs'
  | 'selects'
  | 'dates'
  | 'dateranges'
  | 'times'
  | 'timeranges'
  | 'citys'
  | 'uploadPicture'
  | 'richTextEditor'

export interface FormOption {
  val: string
  show?: boolean
}

export type FieldValue = string | string[]

export interface FormField {
  name: FieldKind | string
  key?: string
  timestamp?: number
  titleConfig?: { val?: string }
  titleShow?: { val?: boolean }
  tipConfig?: { val?: string }
  valConfig?: { tabVal?: number; tabData?: number; specifyDate?: string | string[] }
  wordsConfig?: { list?: FormOption[] }
  defaultValConfig?: { val?: string }
  numConfig?: { val?: number | string }
  richText?: { val?: string }
  value?: FieldValue
  [key: string]: unknown
}

/** One answer of a submitted form. */
export interface FormAnswer {
  title: string
  value: FieldValue
}

/** A definition's values in the order of their keys sorted as text. */
export function objToArr<T>(obj: Record<string, T> | T[] | null | undefined): T[] {
  if (!obj || typeof obj !== 'object') return []
  if (Array.isArray(obj)) return obj.slice()
  return Object.keys(obj)
    .sort()
    .map((k) => obj[k])
}

/** The field list of a definition sent as JSON text; an unreadable text gives no fields. */
export function parseFormDefinition(text: unknown): FormField[] {
  if (typeof text !== 'string' || !text.trim()) return []
  try {
    return objToArr<FormField>(JSON.parse(text)).filter((f) => f && typeof f === 'object')
  } catch {
    return []
  }
}

const pad = (n: number) => String(n).padStart(2, '0')
export const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
export const timeText = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`

/** "YYYY-MM-DD" of a given date text (any form the Date parser reads), else the text itself. */
function asDate(text: unknown): string {
  if (typeof text !== 'string' || !text) return ''
  if (/^\d{4}-\d{2}-\d{2}$/.test(text)) return text
  const d = new Date(text.replace(/-/g, '/'))
  return Number.isNaN(d.getTime()) ? text : dateText(d)
}

const pair = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

const title = (f: FormField) => f.titleConfig?.val ?? ''
const tabVal = (f: FormField) => Number(f.valConfig?.tabVal ?? 0)
const options = (f: FormField) => f.wordsConfig?.list ?? []

/** The answer a fresh copy of the field starts with. */
export function startingValue(f: FormField, now: Date): FieldValue {
  const startsFilled = Number(f.valConfig?.tabVal) === 0
  const current = Number(f.valConfig?.tabData ?? 0) === 0
  const given = f.valConfig?.specifyDate
  switch (f.name) {
    case 'texts':
      return f.defaultValConfig?.val || ''
    case 'radios':
      return options(f)[0]?.val ?? ''
    case 'dates':
      if (!startsFilled) return ''
      return current ? dateText(now) : asDate(given)
    case 'times':
      if (!startsFilled) return ''
      return current ? timeText(now) : typeof given === 'string' ? given : ''
    case 'timeranges':
      if (!startsFilled) return ''
      return current ? `${timeText(now)} - ${timeText(now)}` : pair(given).map(String).join(' - ')
    case 'dateranges':
      if (!startsFilled) return []
      return current ? [dateText(now), dateText(now)] : pair(given).map(asDate)
    case 'uploadPicture':
      return []
    case 'richTextEditor':
      return f.richText?.val ?? ''
    default:
      // checkboxs, selects, citys
      return ''
  }
}

const byTimestamp = (a: FormField, b: FormField) => Number(a.timestamp ?? 0) - Number(b.timestamp ?? 0)

/** `count` copies of the form, each with its own starting answers, fields in `timestamp` order. */
export function buildCopies(fields: FormField[], count: number, now = new Date()): FormField[][] {
  const n = Math.max(0, Math.floor(Number(count) || 0))
  const sorted = fields.slice().sort(byTimestamp)
  return Array.from({ length: n }, () =>
    sorted.map((f) => {
      const copy: FormField = JSON.parse(JSON.stringify(f))
      copy.value = startingValue(copy, now)
      return copy
    }),
  )
}

const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/
const MOBILE = /^1(3|4|5|7|8|9|6)\d{9}$/i
const ID_CARD =
  /^[1-9]\d{7}((0\d)|(1[0-2]))(([0|1|2]\d)|3[0-1])\d{3}$|^[1-9]\d{5}[1-9]\d{3}((0\d)|(1[0-2]))(([0|1|2]\d)|3[0-1])\d{3}([0-9]|X)$/i

const blank = (v: FieldValue | undefined) => (Array.isArray(v) ? v.length === 0 : !String(v ?? '').trim())

function needsCheck(f: FormField): boolean {
  if (f.name === 'radios') return false
  if (f.titleShow?.val) return true
  if (f.name === 'uploadPicture' || f.name === 'dateranges') return false
  return typeof f.value === 'string' && f.value.trim() !== ''
}

/** The toast of the first failed check of field `f` of copy `k` (from 1), or null. */
export function fieldError(f: FormField, k: number): string | null {
  const t = title(f)
  const v = f.value
  const text = typeof v === 'string' ? v : ''
  const kind = f.name
  const mustHaveText =
    (kind === 'texts' && tabVal(f) === 0) ||
    ['dates', 'times', 'selects', 'citys', 'checkboxs', 'richTextEditor'].includes(String(kind))
  if (mustHaveText && blank(v)) return `请填写第${k}个表单的${t}`
  if (kind === 'timeranges' && blank(v)) return `请选择${k}个表单的${t}`
  if (kind === 'dateranges' && (!Array.isArray(v) || v.length === 0)) return `请选择${k}个表单的${t}`
  if (kind === 'texts') {
    const mode = tabVal(f)
    if (mode === 4 && !(Number(text || 0) > 0)) return `第${k}个表单请填写大于0的${t}`
    if (mode === 3 && !EMAIL.test(text)) return `第${k}个表单请填写正确的${t}`
    if (mode === 1 && !MOBILE.test(text)) return `第${k}个表单请填写正确的${t}`
    if (mode === 2 && !ID_CARD.test(text)) return `第${k}个表单请填写正确的${t}`
  }
  if (kind === 'uploadPicture' && (!Array.isArray(v) || v.length === 0)) return `请上传第${k}个表单的${t}`
  return null
}

export type Collected = { answers: FormAnswer[][]; error: null } | { answers: []; error: string }

/** Checks every copy in order and answers one list of answers per copy, or the first failure. */
export function collectAnswers(copies: FormField[][]): Collected {
  const answers: FormAnswer[][] = []
  for (let i = 0; i < copies.length; i++) {
    const list: FormAnswer[] = []
    for (const f of copies[i]) {
      if (needsCheck(f)) {
        const error = fieldError(f, i + 1)
        if (error) return { answers: [], error }
      }
      list.push({ title: title(f), value: f.value ?? '' })
    }
    answers.push(list)
  }
  return { answers, error: null }
}

const isAnswerList = (v: unknown): v is FormAnswer[] =>
  Array.isArray(v) && v.every((a) => a && typeof a === 'object' && !Array.isArray(a))

/**
 * The copies of a stored `orderExtend`. A reservation stores a list of copies, other orders one
 * copy (a list of answers); either form is read. An empty or unreadable text gives no copies.
 */
export function parseOrderExtend(text: unknown): FormAnswer[][] {
  if (typeof text !== 'string' || !text.trim()) return []
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(value)) return []
  if (value.length > 0 && value.every(isAnswerList)) return value as FormAnswer[][]
  if (isAnswerList(value) && value.length) return [value]
  return []
}

/** The rich text of a form as the renderer gets it: pictures fit the width, no forced wrap style. */
export function prepareRichText(html: string): string {
  if (!html) return ''
  return html
    .replace(/<img/gi, '<img style="max-width:100%;height:auto"')
    .replace(/style="text-wrap: wrap;"/gi, '')
}
