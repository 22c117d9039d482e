/*
 * Opens the coupon window over three coupons and checks what ticking rows and pressing "确定" report
 * to the host. The outcome depends on whether a row was tapped since the window opened, not just
 * on which row is ticked.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { installAppGlobals } from '@/appGlobals'
import orderCouponWindow from './index.vue'

/**
 * Builds new objects on each call, so a tick set in one test or opening cannot show up in the
 * next.
 */
const coupons = () => [
  { id: 1, merId: 3, money: 5, minPrice: 10, name: 'a', isChoose: true, isChecked: false },
  { id: 2, merId: 3, money: 10, minPrice: 50, name: 'b', isChoose: true, isChecked: true },
  { id: 3, merId: 3, money: 30, minPrice: 500, name: 'c', isChoose: false, isChecked: false },
]

const open = (list = coupons()) =>
  mount(orderCouponWindow, {
    props: { coupon: { coupon: true, list } },
    global: { plugins: [{ install: (app) => installAppGlobals(app, getActivePinia()!) }] },
  })
/**
 * Reads the first argument of each report and gives an empty list when the event was never sent.
 */
const reported = (w: ReturnType<typeof open>) => (w.emitted('ChangCoupons') ?? []).map((e) => e[0])

describe('orderCouponWindow', () => {
  it('shows the applied coupon in the foot though it is not the last row', () => {
    expect(open().find('.ocw__save').text()).toBe('可优惠 ￥10')
  })

  it('ticks at most one coupon and ignores a coupon that is not usable', async () => {
    const w = open()
    const rows = w.findAll('.ocw__row')
    // This coupon has `isChoose` false, so the tap changes nothing; the next tap moves the tick
    // from the second row to the first.
    await rows[2].trigger('click')
    await rows[0].trigger('click')
    expect(w.findAll('.ocw__mark--on')).toHaveLength(1)
    await w.find('.ocw__btn').trigger('click')
    expect(reported(w)).toEqual([expect.objectContaining({ id: 1, isChecked: true })])
  })

  it('tapping the applied coupon unticks it and "确定" reports it unticked', async () => {
    const w = open()
    await w.findAll('.ocw__row')[1].trigger('click')
    expect(w.find('.ocw__save').exists()).toBe(false)
    await w.find('.ocw__btn').trigger('click')
    expect(reported(w)).toEqual([expect.objectContaining({ id: 2, isChecked: false })])
  })

  it('"确定" without a tap in this opening closes without a choice, also after an earlier opening', async () => {
    const w = open()
    await w.findAll('.ocw__row')[0].trigger('click')
    // A new `coupon` prop counts as a new opening and must forget the earlier tap, or "确定" would
    // report the first coupon.
    await w.setProps({ coupon: { coupon: true, list: coupons() } })
    await w.find('.ocw__btn').trigger('click')
    expect(reported(w)).toEqual([])
    expect(w.emitted('ChangCouponsClone')).toHaveLength(1)
  })

  it('an empty list says so, without the foot', () => {
    const w = open([])
    expect(w.text()).toContain('暂无优惠券哦~')
    expect(w.find('.ocw__btn').exists()).toBe(false)
  })
})
