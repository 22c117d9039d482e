/*
 * Checks the booking decisions as plain functions, with no page or network. `facts` builds a
 * booking that passes, and each row spoils it in one or more fields, so the toast shows which
 * check answered first. The second group covers the choice of SKU, the service modes and the
 * reading of calendar dates.
 */
import { describe, expect, it } from 'vitest'
import { checkBooking, defaultSku, modesOf, normalDate, type BookingFacts } from './logic'

const slot = { attrValueReservationId: 1, timeSlot: '09:00-10:00', stock: 2, isClick: true }
/**
 * Starts in store mode (4) with the area check off; a row for home service must set 5 itself, and
 * the area switch too if it wants the question.
 */
const facts = (o: Partial<BookingFacts>): BookingFacts => ({
  shippingType: 4,
  addressId: 3,
  serviceAreaSwitch: false,
  inServiceArea: false,
  name: '张三',
  phone: '13800138000',
  slot,
  cartNum: 1,
  ...o,
})

describe('the checks of "下一步", first failure first', () => {
  it.each([
    ['home service without an address', facts({ shippingType: 5, addressId: 0, slot: null }), '请选择地址'],
    ['no contact name', facts({ name: ' ', phone: '' }), '请输入联系人'],
    ['no contact phone', facts({ phone: '' }), '请输入联系电话'],
    ['a phone starting 12', facts({ phone: '12800138000' }), '请输入正确的联系电话'],
    ['no slot', facts({ slot: null }), '请选择时间段'],
    ['3 places wanted of 2', facts({ cartNum: 3 }), '该时间段库存最大为2'],
    ['home service needs no contact', facts({ shippingType: 5, name: '', slot: null }), '请选择时间段'],
  ])('%s', (_case, f, toast) => {
    // Some rows fail twice on purpose: the first lacks both address and slot, and must still
    // answer with the address.
    expect(checkBooking(f)).toEqual({ ok: false, toast })
  })

  it('an address outside the service area asks, and once confirmed goes on to the slot', () => {
    const f = facts({ shippingType: 5, serviceAreaSwitch: true, inServiceArea: false, slot: null })
    expect(checkBooking(f)).toEqual({ ok: false, askArea: true })
    // Confirming skips the area question alone; the missing slot still stops the booking.
    expect(checkBooking(f, true)).toEqual({ ok: false, toast: '请选择时间段' })
  })

  it('a complete booking passes', () => {
    // Two wanted of a stock of 2 is allowed, as only a larger number is refused; the row above
    // with 3 fails.
    expect(checkBooking(facts({ cartNum: 2 }))).toEqual({ ok: true })
  })
})

describe('booking facts', () => {
  // The `sku` text repeats the map key, 'a' for id 1 and 'b' for others, because `defaultSku`
  // looks the chosen text up in the map again.
  const sku = (id: number, stock: number, isDefault = false) => ({
    id,
    stock,
    isDefault,
    sku: id === 1 ? 'a' : 'b',
  })
  it.each([
    ['the default SKU with stock', { a: sku(1, 5), b: sku(2, 5, true) }, 2],
    ['the first with stock when the default has none', { a: sku(1, 0, true), b: sku(2, 3) }, 2],
    ['none when nothing has stock', { a: sku(1, 0) }, null],
    ['none without SKUs', undefined, null],
  ])('%s', (_case, skuMap, id) => {
    expect(defaultSku({ skuMap } as any)?.sku.id ?? null).toBe(id)
  })

  it.each([
    ['3', [4]],
    ['4', [5]],
    ['3,4', [5, 4]],
    ['', []],
  ])('delivery method %j offers the modes %j', (method, modes) => {
    // The order is fixed by the function, not by the text: '3,4' gives 5 before 4.
    expect(modesOf(method)).toEqual(modes)
  })

  it.each([
    ['2025-3-7', '2025-03-07'],
    ['2025/12/31 00:00:00', '2025-12-31'],
    ['not a date', ''],
  ])('reads the calendar date %j as %j', (text, date) => {
    // Month and day are padded to two digits, either separator is read, and a time after the date
    // is ignored.
    expect(normalDate(text)).toBe(date)
  })
})
