/*
 * Exercises the SKU price rules directly on plain rows, without the editor page. Each case builds
 * a fresh row, because keepMemberBelow and applyBatch change the row they are given. The tables
 * cover the borders: equal prices, zero, empty text and cent rounding.
 */
import { describe, expect, it } from 'vitest'
import {
  type SkuRow,
  applyBatch,
  batchEmpty,
  displayName,
  keepMemberBelow,
  saveProblem,
  toSend,
} from './skuRules'

/**
 * Values are texts, as the inputs hold them, and the member price 18 starts legally below the sale
 * price 20.
 */
const row = (o: Partial<SkuRow> = {}): SkuRow => ({
  id: 1,
  attrValue: '白色',
  cost: '5',
  otPrice: '30',
  price: '20',
  vipPrice: '18',
  stock: '10',
  checked: true,
  ...o,
})
const values = (o: Partial<SkuRow> = {}) => ({
  cost: '',
  price: '',
  otPrice: '',
  stock: '',
  vipPrice: '',
  ...o,
})

describe('SKU price rules', () => {
  it.each([
    ['10', '12', '9.99'],
    ['19.99', '25', '19.98'],
    ['20', '18', '18'],
    ['20', '0', '0.01'],
    ['20', '', '0.01'],
    // texts compare as numbers: "9" is not above "10"
    ['10', '9', '9'],
  ])('leaving a field with sale %s and member %s keeps the member price %s', (price, vipPrice, want) => {
    const r = row({ price, vipPrice })
    // For sale 19.99 and member 25 the result is (1999 - 1) / 100 = 19.98. An empty member price
    // reads as 0 and is lifted to 0.01.
    keepMemberBelow(r)
    expect(r.vipPrice).toBe(want)
  })

  it.each([
    ['only stock 50', values({ stock: '50' }), { stock: '50', price: '20', vipPrice: '18', cost: '5' }],
    ['sale 8 under a member price of 9', values({ price: '8' }), { price: '8', vipPrice: '7.99' }],
    ['member equal to the sale price is not taken', values({ vipPrice: '20' }), { vipPrice: '18' }],
    ['member below the sale price', values({ vipPrice: '15' }), { vipPrice: '15' }],
    ['member above the sale price', values({ vipPrice: '25' }), { vipPrice: '19.99' }],
    ['member 0', values({ vipPrice: '0' }), { vipPrice: '0.01' }],
    ['cost 0 counts as filled', values({ cost: '0' }), { cost: '0' }],
  ])('batch: %s', (_, v, want) => {
    // The sale 8 case starts from member 9, so the last rule of applyBatch brings it to 7.99. A
    // typed member price equal to the sale price matches neither comparison, and 18 stays.
    const r = row({ vipPrice: v.price === '8' ? '9' : '18' })
    applyBatch(r, v)
    expect(r).toMatchObject(want)
  })

  it('an empty drawer is refused, a typed 0 is not', () => {
    expect(batchEmpty(values())).toBe(true)
    expect(batchEmpty(values({ stock: '0' }))).toBe(false)
  })

  it.each([
    [row(), false, ''],
    [row({ price: '' }), false, '白色：请填写正确的售价'],
    [row({ price: '-1' }), false, '白色：请填写正确的售价'],
    [row({ price: 'abc' }), false, '白色：请填写正确的售价'],
    [row({ stock: '-3' }), false, '白色：请填写正确的库存'],
    [row({ stock: '2.5' }), false, '白色：请填写正确的库存'],
    [row({ stock: '' }), false, '白色：请填写正确的库存'],
    [row({ vipPrice: '' }), true, '白色：请填写正确的会员价'],
    [row({ vipPrice: '' }), false, ''],
  ])('"保存" with %j (member prices %s): %s', (r, member, want) => {
    // The member price is checked only when the flag is true, so the same empty value is refused
    // once and accepted once.
    expect(saveProblem([r], member)).toBe(want)
  })

  it('sends numbers and reads names from JSON attribute texts, keeping one that is not JSON', () => {
    // The exact match also proves that attrValue and checked are not sent.
    expect(toSend(row())).toEqual({ id: 1, price: 20, stock: 10, cost: 5, otPrice: 30, vipPrice: 18 })
    expect(displayName('{"颜色":"白色","规格":"标准版"}')).toBe('白色,标准版')
    expect(displayName('白色')).toBe('白色')
    expect(displayName('[1,2')).toBe('[1,2')
  })
})
