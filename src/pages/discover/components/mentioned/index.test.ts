/*
 * Checks the price rules of the linked goods as plain functions, then mounts the goods list and
 * the popup title bar to see what each form shows.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import popupHeader from '../popupHeader/index.vue'
import mentioned, { hasPrice, voucherOf } from './index.vue'

describe('linked goods', () => {
  // The discount is a percentage and the result keeps two decimals: 199 × 10 / 100 = 19.90. A zero
  // or empty discount gives no voucher, whether "0" or "0.00".
  it.each([
    [59.9, 10, '5.99'],
    ['199', '10', '19.90'],
    [59.9, '0', ''],
    [59.9, '0.00', ''],
    [59.9, '', ''],
  ])('a price of %s with a discount of %s gives the voucher %j', (price, discount, want) =>
    expect(voucherOf({ price, discount })).toBe(want),
  )

  it.each([
    [0, false],
    ['', false],
    [undefined, false],
    ['0.00', false],
    [9.9, true],
  ])('a price of %j shows: %s', (price, shown) => expect(hasPrice(price)).toBe(shown))

  it('the note form shows no title bar; the video form its title and close button, even when empty', async () => {
    expect(mount(mentioned, { props: { list: [] } }).text()).toBe('')
    const video = mount(mentioned, { props: { list: [], fromType: 'video' } })
    expect(video.text()).toBe('TA提到的宝贝')
    await video.get('.close-icon').trigger('click')
    expect(video.emitted('close')).toHaveLength(1)
  })
})

describe('popup title bar', () => {
  // A count of 0 is left out of the title, so an empty list reads 评论 and not 评论 0.
  it.each([
    [0, '评论'],
    [12, '评论 12'],
  ])('with %s it reads %j', (num, text) => {
    expect(
      mount(popupHeader, { props: { title: '评论', num } })
        .get('.popup-header__title')
        .text(),
    ).toBe(text)
  })
})
