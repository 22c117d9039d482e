/*
 * Checks the custom order form from definition to stored answers: parsing the fields, filling the
 * starting values, copying the form, checking and collecting answers, and reading them back. The
 * helpers below build fields with just the settings a case needs, and a fixed clock makes the date
 * and time defaults predictable.
 */
import { describe, expect, it } from 'vitest'
import {
  buildCopies,
  collectAnswers,
  parseFormDefinition,
  parseOrderExtend,
  prepareRichText,
  startingValue,
  type FormField,
} from './form'

/**
 * The title defaults to the field's name, which is why the expected messages end in words like
 * "texts".
 */
const field = (name: string, extra: Partial<FormField> = {}): FormField => ({
  name,
  titleConfig: { val: extra.titleConfig?.val ?? name },
  ...extra,
})
/**
 * `titleShow` is the flag that `needsCheck` takes as "must be answered".
 */
const required = (name: string, extra: Partial<FormField> = {}) =>
  field(name, { titleShow: { val: true }, ...extra })
/**
 * `tabVal` picks the check of a text field: 0 not blank, 1 mobile, 2 identity card, 3 e-mail, 4 a
 * number above 0.
 */
const text = (tabVal: number, value: string, req = false) =>
  ({ ...field('texts', { valConfig: { tabVal }, titleShow: { val: req } }), value }) as FormField

/**
 * Months count from 0, so this is 5 January 2026, 09:07; the single digits also show that the
 * texts are padded.
 */
const NOW = new Date(2026, 0, 5, 9, 7)

describe('parseFormDefinition', () => {
  it('takes values by key sorted as text, and reads nothing from a bad text', () => {
    // "b" is written first, so the expected order can come only from sorting the keys.
    const def = JSON.stringify({ b: { name: 'texts', key: 'b' }, a: { name: 'dates', key: 'a' } })
    expect(parseFormDefinition(def).map((f) => f.key)).toEqual(['a', 'b'])
    expect(parseFormDefinition('{not json')).toEqual([])
    expect(parseFormDefinition('')).toEqual([])
  })
})

describe('startingValue', () => {
  // For dates and times, `tabVal` 0 starts the field filled and 1 leaves it empty. When filled,
  // `tabData` 0 takes the clock and 1 takes `specifyDate`, so "2026/03/04" becomes "2026-03-04".
  // Radios take the first option whatever `show` says.
  it.each([
    ['texts with a default', field('texts', { defaultValConfig: { val: '张三' } }), '张三'],
    [
      'radios: the first option',
      field('radios', { wordsConfig: { list: [{ val: 'A' }, { val: 'B', show: true }] } }),
      'A',
    ],
    ['checkboxs start empty', field('checkboxs', { wordsConfig: { list: [{ val: 'A', show: true }] } }), ''],
    ['dates today', field('dates', { valConfig: { tabVal: 0, tabData: 0 } }), '2026-01-05'],
    [
      'dates given',
      field('dates', { valConfig: { tabVal: 0, tabData: 1, specifyDate: '2026/03/04' } }),
      '2026-03-04',
    ],
    ['dates left empty', field('dates', { valConfig: { tabVal: 1 } }), ''],
    ['times now', field('times', { valConfig: { tabVal: 0, tabData: 0 } }), '09:07'],
    ['timeranges now twice', field('timeranges', { valConfig: { tabVal: 0, tabData: 0 } }), '09:07 - 09:07'],
    [
      'timeranges given',
      field('timeranges', { valConfig: { tabVal: 0, tabData: 1, specifyDate: ['10:00', '12:00'] } }),
      '10:00 - 12:00',
    ],
    [
      'dateranges today twice',
      field('dateranges', { valConfig: { tabVal: 0, tabData: 0 } }),
      ['2026-01-05', '2026-01-05'],
    ],
    ['dateranges left empty', field('dateranges', { valConfig: { tabVal: 1 } }), []],
    ['uploadPicture', field('uploadPicture'), []],
    ['richTextEditor: its text', field('richTextEditor', { richText: { val: '<p>x</p>' } }), '<p>x</p>'],
  ])('%s', (_n, f, want) => {
    expect(startingValue(f, NOW)).toEqual(want)
  })
})

describe('buildCopies', () => {
  it('gives each copy its own answers, in timestamp order', () => {
    const fields = [
      field('texts', { timestamp: 30, key: 'late' }),
      field('dates', { timestamp: 10, key: 'early' }),
    ]
    const copies = buildCopies(fields, 3, NOW)
    expect(copies).toHaveLength(3)
    expect(copies[0].map((f) => f.key)).toEqual(['early', 'late'])
    // Typing into the first copy must leave the second copy and the definition alone, which holds
    // because each copy is cloned deeply.
    copies[0][1].value = 'typed'
    expect(copies[1][1].value).toBe('')
    expect(fields[0].value).toBeUndefined()
  })
})

describe('collectAnswers', () => {
  // Copies are counted from 1 in the messages. An optional field is still checked once it holds
  // text, so "12345" fails as a mobile; an empty required number counts as 0 and fails too.
  it.each([
    [
      'a required text blank in the second copy',
      [[text(0, 'a', true)], [text(0, '  ', true)]],
      '请填写第2个表单的texts',
    ],
    ['an optional mobile with five digits', [[text(1, '12345')]], '第1个表单请填写正确的texts'],
    ['a required number left empty', [[text(4, '', true)]], '第1个表单请填写大于0的texts'],
    ['a number of 0', [[text(4, '0', true)]], '第1个表单请填写大于0的texts'],
    ['a bad e-mail', [[text(3, 'a@b')]], '第1个表单请填写正确的texts'],
    ['a bad identity card', [[text(2, '123456')]], '第1个表单请填写正确的texts'],
    [
      'a required time range (no "第")',
      [[{ ...required('timeranges'), value: '' }]],
      '请选择1个表单的timeranges',
    ],
    ['a required date range', [[{ ...required('dateranges'), value: [] }]], '请选择1个表单的dateranges'],
    ['a required picture', [[{ ...required('uploadPicture'), value: [] }]], '请上传第1个表单的uploadPicture'],
    ['a required region', [[{ ...required('citys'), value: '' }]], '请填写第1个表单的citys'],
    ['the first failure wins', [[text(1, '1'), text(0, '', true)]], '第1个表单请填写正确的texts'],
  ])('%s', (_n, copies, message) => {
    // A failure returns no answers at all, even when an earlier copy passed.
    expect(collectAnswers(copies as FormField[][])).toEqual({ answers: [], error: message })
  })

  // Radios skip the check before `titleShow` is looked at, and the identity card pattern ignores
  // case, so a final "x" passes.
  it.each([
    ['an optional mobile left empty', text(1, '')],
    ['an optional picture field left empty', { ...field('uploadPicture'), value: [] }],
    ['a radio, even required', { ...required('radios'), value: '' }],
    ['a good mobile', text(1, '13800138000', true)],
    ['an identity card with x', text(2, '11010519491231002x', true)],
  ])('passes %s', (_n, f) => {
    expect(collectAnswers([[f as FormField]]).error).toBeNull()
  })

  it('answers every field of every copy, checked or not', () => {
    // The blank optional text and the radios skip the checks but must still appear in the answers.
    const copies = [
      [text(0, 'a'), { ...field('radios'), value: 'A' }],
      [text(0, ''), { ...field('radios'), value: 'B' }],
    ]
    expect(collectAnswers(copies).answers).toEqual([
      [
        { title: 'texts', value: 'a' },
        { title: 'radios', value: 'A' },
      ],
      [
        { title: 'texts', value: '' },
        { title: 'radios', value: 'B' },
      ],
    ])
  })
})

describe('parseOrderExtend', () => {
  const answer = { title: '姓名', value: '张三' }
  // A flat list of answers is wrapped as one copy, while a list of lists is taken as it stands.
  it.each([
    ['an empty text', '', []],
    ['a text that is no JSON', '{oops', []],
    ['a record that is no list', '{"title":"x"}', []],
    ['one copy', JSON.stringify([answer]), [[answer]]],
    ['copies of a booking', JSON.stringify([[answer], [answer, answer]]), [[answer], [answer, answer]]],
  ])('%s', (_n, input, want) => {
    expect(parseOrderExtend(input)).toEqual(want)
  })
})

describe('prepareRichText', () => {
  it('fits pictures to the width and drops the forced wrap style', () => {
    // Both replacements ignore case. Only the style attribute is removed, so the space before it
    // stays in `<p >`.
    expect(prepareRichText('<p style="TEXT-WRAP: wrap;">a</p><IMG src="x">')).toBe(
      '<p >a</p><img style="max-width:100%;height:auto" src="x">',
    )
  })
})
