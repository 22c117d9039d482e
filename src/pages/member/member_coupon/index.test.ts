/*
 * Mounts the member coupon page with a new store and a login for each test and follows its list
 * through paging, the end line, the empty state, a failed load and the receiving of a coupon. One
 * network handler serves slices of ten from the rows it is given, so the page number in the
 * request decides what comes back. The validity text is checked apart from the page, as a plain
 * function.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { callHook } from '@/kit/shell/pageHooks'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { createAppPinia, useAppStore } from '@/store'
import { memberCouponValidity } from './index.vue'

const kit = () => getFakeKit()
const opened = () => kit().router.calls.map((c) => (c as { url?: string }).url ?? '')
const coupon = (i: number) => ({
  id: i,
  name: `会员券${i}`,
  category: 1,
  money: i,
  minPrice: i === 1 ? 0 : 50,
  isFixedTime: false,
  day: 7,
  isUse: false,
})
const ALL = Array.from({ length: 15 }, (_, i) => coupon(i + 1))
const PAGE = 'pages/member/member_coupon/index'

/**
 * Page 1 of the 15 coupons gives rows 1 to 10 and page 2 gives rows 11 to 15. totalPage stays 2
 * whatever rows are passed, so the end line after three rows can't come from it.
 */
function answerPages(rows = ALL) {
  kit().net.on('GET', 'coupon/list', (req) => {
    const page = Number(req.query.page)
    const list = rows.slice((page - 1) * 10, page * 10)
    return { data: { code: 200, message: 'ok', data: { list, total: rows.length, totalPage: 2 } } }
  })
}

beforeEach(() => {
  // The new store has to exist before the login, which would otherwise go into the store of the
  // previous test.
  createAppPinia()
  useAppStore().UPDATE_LOGIN('token-1')
})

describe('member coupons page', () => {
  it('asks for member coupons of the shop and pages on past 10; the end line only after the last', async () => {
    answerPages()
    const { wrapper, vm } = await mountPage(PAGE, { merId: 1 })
    await flushPromises()
    expect(kit().net.calls('coupon/list')[0].query).toMatchObject({
      page: '1',
      limit: '10',
      category: '0',
      merId: '1',
      identityType: '1',
    })
    expect(wrapper.findAll('[data-testid="member-coupon"]')).toHaveLength(10)
    expect(wrapper.text()).not.toContain('没有更多优惠券了～')
    // one minPrice of 0 still reads "满0可用" here
    expect(wrapper.text()).toContain('满0可用')
    // Two calls without a wait act like a scroll event that fires twice. The second falls while
    // page 2 is loading and must not send a request, so the recorded pages stay 1 and 2.
    callHook(vm, 'onReachBottom')
    callHook(vm, 'onReachBottom')
    await flushPromises()
    expect(
      kit()
        .net.calls('coupon/list')
        .map((r) => r.query.page),
    ).toEqual(['1', '2'])
    expect(wrapper.findAll('[data-testid="member-coupon"]')).toHaveLength(15)
    expect(wrapper.text()).toContain('没有更多优惠券了～')
    wrapper.unmount()
  })

  it('a failed load offers a retry that loads the list', async () => {
    answer('coupon/list', null, { code: 500, message: '服务器开小差' })
    const { wrapper } = await mountPage(PAGE, { merId: 1 })
    await flushPromises()
    expect(wrapper.text()).toContain('服务器开小差')
    // A failed load must not pass for an empty list, so the two texts exclude each other.
    expect(wrapper.text()).not.toContain('暂无优惠券可使用哦~')
    // Three rows are fewer than a page of ten, so the end line is due right after the retry.
    answerPages(ALL.slice(0, 3))
    await wrapper.find('.list-status__retry').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-testid="member-coupon"]')).toHaveLength(3)
    expect(wrapper.text()).toContain('没有更多优惠券了～')
    wrapper.unmount()
  })

  it.each([
    ['no coupons', { merId: 1 }, 1],
    ['no shop in the query', { merId: 'abc' }, 0],
  ])('%s shows the empty state', async (_, query, calls) => {
    answerPages([])
    const { wrapper } = await mountPage(PAGE, query)
    await flushPromises()
    expect(wrapper.text()).toContain('暂无优惠券可使用哦~')
    // The screen looks the same in both cases and the count tells them apart. One request came
    // back empty, while 'abc' is no valid shop id and nothing was asked.
    expect(kit().net.calls('coupon/list')).toHaveLength(calls)
    wrapper.unmount()
  })

  it('receiving turns the button to "去使用", which opens the goods of the held coupon', async () => {
    answerPages(ALL.slice(0, 2))
    answer('coupon/receive/2', null)
    const { wrapper } = await mountPage(PAGE, { merId: 1 })
    await flushPromises()
    // Looks the card up on each use, so the asserts see it as drawn after the coupon was received.
    const second = () => wrapper.findAll('[data-testid="member-coupon"]')[1]
    await second().find('button').trigger('click')
    await flushPromises()
    expect(second().find('button').text()).toBe('去使用')
    // The same button now has another task: its first tap received the coupon, this one opens the
    // goods.
    await second().find('button').trigger('click')
    await flushPromises()
    expect(opened().at(-1)).toContain('isUserReceive=true')
    wrapper.unmount()
  })
})

describe('memberCouponValidity', () => {
  it.each([
    [
      { isFixedTime: true, useStartTimeStr: '2026-01-01 00:00:00', useEndTimeStr: '2026-12-31 23:59:59' },
      '2026-01-01-2026-12-31',
    ],
    [{ isFixedTime: false, day: 7 }, '领取后7天内可用'],
  ])('%o reads %s', (c, text) => {
    // A fixed period keeps only the date part of its two times, joined by a dash; otherwise the
    // text counts the days from receipt. The fields set here complete the coupon and don't affect
    // the text.
    expect(memberCouponValidity({ id: 1, money: 1, minPrice: 0, ...c })).toBe(text)
  })
})
