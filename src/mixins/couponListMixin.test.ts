/*
 * Drives the coupon list mixin through a bare host component against the fake kit, checking both
 * the state it keeps and the requests it sends. Each test sets an answer for a path, calls a mixin
 * method directly and then reads the host's fields, the recorded queries, the toasts or the router
 * stack. An answer set later for the same path takes over for the calls after it, which is how one
 * test moves from a full page to an empty or failing one.
 */
import { defineComponent, h } from 'vue'
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import type { App } from 'vue'
import { installAppGlobals } from '@/appGlobals'
import type { CouponItem } from '@/api/activity'
import { PATHS } from '@/api/paths'
import { reLaunch } from '@/kit/router'
import { answer, getFakeKit } from '@/kit/testing'
import { useAppStore } from '@/store'
import { couponListMixin } from './couponListMixin'

const kit = () => getFakeKit()
/**
 * Ids run on from `from`, so coupons(11, 2) holds 11 and 12 and continues a first page of
 * coupons(1, 10) without a gap.
 */
const coupons = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, money: '5.00', minPrice: '0.00', isUse: false }))

/**
 * Mounts a component whose own data overrides the mixin's fields of the same name, as a real host
 * page does. The app globals are installed because the mixin reads this.$store for the login
 * state.
 */
function host(data: Record<string, unknown> = {}) {
  const Host = defineComponent({
    mixins: [couponListMixin],
    data: () => data,
    render: () => h('div'),
  })
  return mount(Host, {
    global: { plugins: [{ install: (app: App) => installAppGlobals(app, getActivePinia()!) }] },
  }).vm
}

/**
 * Query values are compared as strings, so a numeric page 1 is expected as '1'.
 */
const listQueries = () =>
  kit()
    .net.calls(PATHS.activity.coupons)
    .map((c) => c.query)

describe('couponListMixin', () => {
  // Receiving a coupon needs a logged-in shopper; the guest test logs out again itself.
  beforeEach(() => useAppStore().LOGIN({ token: 'shopper' }))

  it('pages on until a page comes short, asking category 0 for an empty type', async () => {
    answer(PATHS.activity.coupons, { list: coupons(1, 10) })
    const vm = host({ merid: 3 })
    await vm.getCouponList()
    expect(vm.loadendcoupon).toBe(false)
    answer(PATHS.activity.coupons, { list: [] })
    await vm.getCouponList()
    // The empty second page has set loadendcoupon, so this third call returns before asking and
    // only pages 1 and 2 are recorded.
    await vm.getCouponList()
    expect(vm.couponsList).toHaveLength(10)
    expect(vm.loadendcoupon).toBe(true)
    expect(listQueries()).toEqual([
      { page: '1', limit: '10', category: '0', merId: '3', identityType: '0' },
      { page: '2', limit: '10', category: '0', merId: '3', identityType: '0' },
    ])
  })

  it('a second call while a page is on its way sends nothing', async () => {
    answer(PATHS.activity.coupons, { list: coupons(1, 3) })
    const vm = host({ type: 2, identityType: 1 })
    // Left unawaited on purpose: loadingcoupon is set before the method's first await, so the next
    // call already finds it true and returns.
    const first = vm.getCouponList()
    await vm.getCouponList()
    await first
    expect(listQueries()).toEqual([{ page: '1', limit: '10', category: '2', merId: '0', identityType: '1' }])
  })

  it('a failed page keeps the list and is asked for again', async () => {
    answer(PATHS.activity.coupons, { list: coupons(1, 10) })
    const vm = host()
    await vm.getCouponList()
    // On a failure getCouponList returns before it touches the rows or the page number. The page
    // stays at 2 after the first load, so the pages asked for are 1, 2 and 2 again.
    answer(PATHS.activity.coupons, null, { code: 500, message: '系统异常' })
    await vm.getCouponList()
    expect(vm.loadingcoupon).toBe(false)
    expect(vm.couponsList).toHaveLength(10)
    expect(kit().feedback.toasts).toEqual([])
    answer(PATHS.activity.coupons, { list: coupons(11, 2) })
    await vm.getCouponList()
    expect(listQueries().map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(vm.couponsList.map((c) => c.id)).toEqual([...coupons(1, 12).map((c) => c.id)])
  })

  it.each([
    ['not held', false],
    // received again while held: still held, not flipped back
    ['held already', true],
  ])('a received coupon (%s) reads held', async (_, isUse) => {
    answer(`${PATHS.activity.couponReceive}7`, null, { method: 'POST' })
    const vm = host()
    const coupon: CouponItem = { id: 7, money: 5, minPrice: 0, isUse }
    // The mixin marks the very object it is given, so the test's own reference shows the change.
    await vm.fetchReceiveCoupon(coupon)
    expect(coupon.isUse).toBe(true)
    expect(kit().feedback.toasts.map((t) => t.title)).toEqual(['领取成功'])
    expect(kit().feedback.loadingVisible).toBe(false)
  })

  it('a refused receive shows why and leaves the coupon as it was', async () => {
    answer(`${PATHS.activity.couponReceive}7`, null, { method: 'POST', code: 400, message: '已领完' })
    const vm = host()
    const coupon: CouponItem = { id: 7, money: 5, minPrice: 0, isUse: false }
    await vm.fetchReceiveCoupon(coupon)
    expect(coupon.isUse).toBe(false)
    expect(kit().feedback.toasts.map((t) => t.title)).toEqual(['已领完'])
    expect(kit().feedback.loadingVisible).toBe(false)
  })

  it('a guest gets the login prompt and nothing is sent', async () => {
    useAppStore().LOGOUT()
    const vm = host()
    await vm.fetchReceiveCoupon({ id: 7, money: 5, minPrice: 0, isUse: false })
    // fetchReceiveCoupon does not wait for toLogin, so its promise resolving does not mean the
    // prompt is up; real time has to pass before the modals are read.
    await new Promise((r) => setTimeout(r, 900))
    await flushPromises()
    expect(kit().net.calls(/^coupon\/receive\//)).toHaveLength(0)
    expect(kit().feedback.modals.map((m) => m.title)).toEqual(['登录提示'])
  })

  it.each([
    [true, 'true'],
    [1, 'true'],
    ['1', 'true'],
    [false, 'false'],
    [0, 'false'],
    [undefined, 'false'],
  ])('the goods list reads held %s as %s', async (held, flag) => {
    await reLaunch({ url: '/pages/index/index' })
    const vm = host()
    vm.goUseCouponPro({ id: 4, money: '10.00', minPrice: '99.00' }, 1, held)
    // goUseCouponPro returns without waiting for the navigation, so the router must settle before
    // the top of the stack is read.
    await kit().router.settle()
    expect(kit().router.stack().at(-1)).toBe(
      `/pages/goods/coupon_goods_list/index?type=1&userCouponId=4&money=10.00&minPrice=99.00&isUserReceive=${flag}`,
    )
  })
})
