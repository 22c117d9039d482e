/*
 * Opens the coupon window for a logged-in shopper with three coupons, two of them already
 * received, and checks what a tap on a row or a tab sends and emits. The network is faked, so the
 * tests can count the receive requests and choose the server's answer. Success must emit the
 * changes to the parent, while a refusal may only show its message.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import type { App } from 'vue'
import { installAppGlobals } from '@/appGlobals'
import { answer, getFakeKit } from '@/kit/testing'
import { useAppStore } from '@/store'
import couponListWindow from './index.vue'

/**
 * Received coupons come marked with true or with 1, and both marks must count. Only the third,
 * with id 3, can still be received.
 */
const coupons = () => [
  { id: 1, money: 5, minPrice: 0, isUse: true },
  { id: 2, money: 10, minPrice: 99, isUse: 1 },
  { id: 3, money: 20, minPrice: 199, isUse: false },
]

/**
 * The app globals are installed as a plugin on the test app, using the Pinia store that is active
 * for the test.
 */
const open = (openType = 0) =>
  mount(couponListWindow, {
    props: { coupon: { coupon: true, type: 1, list: coupons() }, typeNum: 1, openType },
    global: { plugins: [{ install: (app: App) => installAppGlobals(app, getActivePinia()!) }] },
  })

describe('couponListWindow', () => {
  beforeEach(() => useAppStore().LOGIN({ token: 'shopper' }))

  it.each([0, 1])('a received coupon (marked %s) does nothing when tapped', async (row) => {
    const w = open()
    await w.findAll('.clw__btn')[row].trigger('click')
    await flushPromises()
    expect(getFakeKit().net.calls(/^coupon\/receive\//)).toHaveLength(0)
    expect(w.emitted('ChangCoupons')).toBeUndefined()
  })

  it('receives a coupon once per tap burst and reports it', async () => {
    answer('coupon/receive/3', null, { method: 'POST' })
    const w = open()
    const btn = w.findAll('.clw__btn')[2]
    await btn.trigger('click')
    // Nothing is flushed between the two taps, so the second one must be dropped without sending
    // another request.
    await btn.trigger('click')
    await flushPromises()
    expect(getFakeKit().net.calls('coupon/receive/3')).toHaveLength(1)
    // The use state event carries the row index, 2, while ChangCoupons carries the coupon itself,
    // whose id is 3.
    expect(w.emitted('ChangCouponsUseState')).toEqual([[2]])
    expect(w.emitted('ChangCoupons')?.[0][0]).toMatchObject({ id: 3 })
    expect(getFakeKit().feedback.toasts.map((t) => t.title)).toContain('领取成功')
  })

  it('a refused receive shows the server text and changes nothing', async () => {
    // The refusal is a code in the answer, together with the text that the toast must repeat.
    answer('coupon/receive/3', null, { method: 'POST', code: 400, message: '已领完' })
    const w = open()
    await w.findAll('.clw__btn')[2].trigger('click')
    await flushPromises()
    expect(getFakeKit().feedback.toasts.map((t) => t.title)).toContain('已领完')
    expect(w.emitted('ChangCoupons')).toBeUndefined()
  })

  it('closing goes back to the given type tab', async () => {
    const w = open()
    await w.findAll('.clw__tab')[2].trigger('click')
    expect(w.emitted('tabCouponType')).toEqual([[3]])
    // The event is emitted on the close icon directly, as if it had been tapped. The selected tab
    // then returns to typeNum 1, although the third one was tapped before.
    await w.findComponent({ name: 'close-icon' }).vm.$emit('handle-close')
    expect(w.find('.clw__tab--on').text()).toBe('通用券')
    expect(w.emitted('ChangCouponsClone')).toHaveLength(1)
  })
})
