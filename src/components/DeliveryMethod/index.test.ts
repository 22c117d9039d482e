/*
 * Checks the booking text of an order line by product type, shipping type and detail lines.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import DeliveryMethod from './index.vue'

/**
 * Strips all whitespace, so the template's line breaks and indents don't matter to the expected
 * texts.
 */
const text = (props: Record<string, unknown>) => mount(DeliveryMethod, { props }).text().replace(/\s+/g, '')

describe('DeliveryMethod', () => {
  // An empty detail line still prints the time, as "-,-", while a missing `orderDetailList` drops
  // the time part altogether.
  it.each([
    [
      'an in-store booking',
      {
        secondType: 7,
        item: {
          shippingType: 4,
          orderDetailList: [{ reservationDate: '2025-01-10', reservationTimeSlot: '09:00-10:00' }],
        },
      },
      '预约时间：2025-01-10,09:00-10:00预约方式：到店',
    ],
    [
      'a booking without its slot',
      { secondType: 7, item: { shippingType: 5, orderDetailList: [{}] } },
      '预约时间：-,-预约方式：上门',
    ],
    ['a home service without detail lines', { secondType: 7, item: { shippingType: 5 } }, '预约方式：上门'],
    ['another product type', { secondType: 0, item: { shippingType: 4 } }, ''],
  ])('%s', (_n, props, want) => {
    expect(text(props)).toBe(want)
  })
})
