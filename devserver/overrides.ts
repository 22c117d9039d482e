// Answers a test puts in place of a path's own: a chosen envelope, an HTTP error, a delay, or no
// answer at all (the connection is closed). Each holds until reset, or for one call with `once`.
import type { Envelope } from './http.ts'

export interface Override {
  /** absent: any method */
  method?: 'GET' | 'POST'
  /** answered with HTTP 200 (or `status`) */
  answer?: Envelope
  /** the HTTP status; without `answer` the body is the server's own error envelope */
  status?: number
  /** ms to wait first; alone, the path's own answer comes after the wait */
  delay?: number
  /** close the connection without an answer */
  drop?: boolean
  /** taken by the first call it applies to */
  once?: boolean
}

const KEYS = ['method', 'answer', 'status', 'delay', 'drop', 'once']
export const MAX_DELAY = 60_000

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

export const isEnvelope = (v: unknown): v is Envelope =>
  isRecord(v) && typeof v.code === 'number' && (v.message === undefined || typeof v.message === 'string')

const envelope = (v: Envelope): Envelope => ({ code: v.code, message: v.message ?? '', data: v.data ?? null })

/** One override as a test sends it (a bare envelope is short for `{ answer }`); a text when wrong. */
export function parseOverride(v: unknown): Override | string {
  if (isEnvelope(v) && !('answer' in v)) return { answer: envelope(v) }
  if (!isRecord(v)) return 'an envelope {code, message, data} or {answer, status, delay, drop, once, method}'
  const unknown = Object.keys(v).filter((k) => !KEYS.includes(k))
  if (unknown.length) return `unknown keys ${unknown.join(', ')}`
  const o: Override = {}
  if (v.method !== undefined) {
    if (v.method !== 'GET' && v.method !== 'POST') return 'method: GET or POST'
    o.method = v.method
  }
  if (v.answer !== undefined) {
    if (!isEnvelope(v.answer)) return 'answer: an envelope {code, message, data}'
    o.answer = envelope(v.answer)
  }
  if (v.status !== undefined) {
    if (!Number.isInteger(v.status) || (v.status as number) < 200 || (v.status as number) > 599)
      return 'status: an HTTP status, 200 to 599'
    o.status = v.status as number
  }
  if (v.delay !== undefined) {
    if (!Number.isInteger(v.delay) || (v.delay as number) < 0 || (v.delay as number) > MAX_DELAY)
      return `delay: whole ms, 0 to ${MAX_DELAY}`
    o.delay = v.delay as number
  }
  for (const flag of ['drop', 'once'] as const) {
    if (v[flag] !== undefined) {
      if (typeof v[flag] !== 'boolean') return `${flag}: true or false`
      o[flag] = v[flag]
    }
  }
  if (o.drop && (o.answer || o.status)) return 'drop: no answer or status goes with it'
  if (!o.answer && o.status === undefined && !o.drop && o.delay === undefined)
    return 'say what to do: answer, status, delay or drop'
  return o
}

/** A path's overrides as a test sends them: one, or a list taken in order. */
export function parseOverrides(v: unknown): Override[] | string {
  const list = Array.isArray(v) ? v : [v]
  if (list.length === 0) return 'an empty list; send null to remove'
  const out: Override[] = []
  for (const [i, item] of list.entries()) {
    const o = parseOverride(item)
    if (typeof o === 'string') return Array.isArray(v) ? `[${i}]: ${o}` : o
    out.push(o)
  }
  return out
}

/** The override a call gets, if any: the first that fits its method; a `once` one is used up. */
export function takeOverride(
  overrides: Map<string, Override[]>,
  method: string,
  path: string,
): Override | undefined {
  const list = overrides.get(path)
  if (!list) return undefined
  const wanted = method === 'HEAD' ? 'GET' : method
  const at = list.findIndex((o) => !o.method || o.method === wanted)
  if (at < 0) return undefined
  const found = list[at]
  if (found.once) {
    list.splice(at, 1)
    if (list.length === 0) overrides.delete(path)
  }
  return found
}
