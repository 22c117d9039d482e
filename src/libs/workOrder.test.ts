/*
 * Checks that the reservation table keeps its three labelled rows in order whatever the record
 * holds, with '-' for what is absent.
 */
import { describe, expect, it } from 'vitest'
import { getSplitOrderTableList } from './workOrder'

describe('getSplitOrderTableList', () => {
  it.each([
    [
      'a booked home visit',
      {
        reservationDate: '2025-03-08',
        reservationTimeSlot: '09:00-10:00',
        userName: '林',
        userPhone: '139',
        userAddress: '路',
        serviceType: 1,
      },
      ['2025-03-08 , 09:00-10:00', '林139', '路'],
      false,
    ],
    ['a store service with nothing booked', { serviceType: 2 }, ['-', '-', '-'], true],
    ['no record', null, ['-', '-', '-'], false],
  ])('%s', (_case, w, values, store) => {
    const rows = getSplitOrderTableList(w)
    expect(rows.map((r) => r.label)).toEqual(['预约时间', '预约信息', '预约地址'])
    // Name and phone are joined without a separator: '林' and '139' give '林139'.
    expect(rows.map((r) => r.value)).toEqual(values)
    // Index 2 is the address row, the only one with `isShow`; a null record gives false, not
    // undefined.
    expect(rows[2].isShow).toBe(store)
  })
})
