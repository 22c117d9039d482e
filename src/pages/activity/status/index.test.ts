/*
 * Checks the group-buy record page in two layers: first the pure helpers that read the query, find
 * the record source, parse the deadline and size the play bar, then the mounted page itself. A
 * page case registers its fake server answers, mounts the route with a query, flushes the pending
 * promises and then reads the DOM, the router stack, the toasts or the recorded requests. The
 * answers must be in place before the mount, because the page loads its record as it opens. The
 * fake kit is the shared state through which a case sees what the page did outside its own markup.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { LOGIN_STATUS } from '@/store/cacheKeys'
import Cache from '@/utils/cache'
import { deadline, playProgress, recordQuery, recordSource } from './record'

const ROUTE = 'pages/activity/status/index'
const READ = /^groupbuy\/sku\/order\/readshare\//
const BY_ORDER = /^groupbuy\/sku\/order\/share\//

/**
 * Builds the member list the way the server pads it: seats(3, 5) gives ids 1, 2, 3, 0, 0, with the
 * first seat as leader. Id 0 marks an empty seat, and joinedCount in record.ts counts on exactly
 * that.
 */
const seats = (joined: number, total: number) =>
  Array.from({ length: total }, (_, i) =>
    i < joined ? { id: i + 1, groupAvatar: `/a${i}.png`, isLeader: i === 0 } : { id: 0, groupAvatar: '' },
  )

/**
 * A server answer for product 6, activity 101 and record 9101, the same ids that openLink puts
 * into its default query. The end time lies far ahead, so an open group does not expire during a
 * run.
 */
const shareData = (
  o: {
    recordStatus?: number
    canBuyFlag?: number
    fictiStatus?: number
    joined?: number
    size?: number
  } = {},
) => {
  // With `??` an explicit 0 from a case survives, and the default of 3 joined out of 5 applies
  // just where a field is left out.
  const size = o.size ?? 5
  const joined = o.joined ?? 3
  return {
    orderNo: 'OR9',
    recordForShare: {
      productId: 6,
      groupActivityId: 101,
      groupRecordId: 9101,
      recordStatus: o.recordStatus ?? 0,
      fictiStatus: o.fictiStatus ?? 0,
      canBuyFlag: o.canBuyFlag,
      endTime: '2099-01-01 10:00:00',
      buyingCountNum: size,
      yetBuyingNum: joined,
      latestBuyCount: 42,
      activePrice: '102.40',
    },
    productDetailResponse: { productInfo: { name: '保温杯', image: '/cup.png', price: '128.00' } },
    groupBuyUserList: seats(joined, size),
    groupBuyUserActivityDoneList: [
      { id: 1, groupNickname: '小美' },
      { id: 0, groupNickname: '无名' },
    ],
  }
}

function openLink(
  data: unknown,
  query: Record<string, string> = { gt: '101', pt: '6', rd: '9101', sd: '7' },
) {
  // The record answer matches by pattern, so it serves whatever three ids the link carries.
  answer(READ, data)
  answer(PATHS.activity.groupSkuProducts, [])
  answer('token/is/exist', true)
  return mountPage(ROUTE, query)
}

const stackTop = () => getFakeKit().router.stack().at(-1)

afterEach(() => {
  // Some cases below switch to fake timers. Restoring here, and not at the end of those cases,
  // also covers one that fails halfway, so the next case does not start on a stopped clock.
  vi.useRealTimers()
})

// the page is compiled on its first import: not inside a test's time
beforeAll(() => import('./index.vue'), 30_000)

describe('group-buy record query', () => {
  it.each([
    [
      'the page query',
      { gt: '1', pt: '2', rd: '3', sd: '4' },
      { gt: '1', pt: '2', rd: '3', sd: '4', orderNo: '' },
    ],
    [
      'a scene in its place',
      { scene: encodeURIComponent('gt=5&pt=6&rd=7'), gt: '1' },
      { gt: '5', pt: '6', rd: '7', sd: '', orderNo: '' },
    ],
    ['a broken scene as it came', { scene: '%E0%A4%A' }, { gt: '', pt: '', rd: '', sd: '', orderNo: '' }],
  ])('reads %s', (_, query, want) => {
    // In the scene case gt is 5 although the page query says 1: once a scene exists, the query
    // beside it is dropped as a whole and not merged. The broken scene fails to decode, is parsed
    // as it stands, holds no known key and so yields empty texts.
    expect(recordQuery(query)).toEqual(want)
  })

  it.each([
    ['an order', { orderNo: 'OR1', gt: '', pt: '', rd: '9', sd: '' }, 'order'],
    ['a link', { orderNo: '', gt: '1', pt: '2', rd: '3', sd: '' }, 'link'],
    ['a link missing its record', { orderNo: '', gt: '1', pt: '2', rd: '', sd: '' }, null],
    ['a link with a path in an id', { orderNo: '', gt: '1', pt: '../2', rd: '3', sd: '' }, null],
  ])('finds the record of %s', (_, q, want) => {
    // The first case has an order number and no usable link ids, which shows that the order is
    // tested first. An id must be digits only and above 0, so '../2' fails and the whole link
    // counts as unusable.
    expect(recordSource(q)).toBe(want)
  })

  it('reads the deadline as local time, and nothing unreadable', () => {
    // Months count from 0 in the Date constructor, so 2 is March. Both sides use the local zone,
    // which keeps the check true on a machine in any zone; the division turns milliseconds into
    // the seconds that deadline returns.
    expect(deadline('2024-03-05 09:07:00')).toBe(new Date(2024, 2, 5, 9, 7, 0).getTime() / 1000)
    expect(deadline('soon')).toBe(0)
  })

  it.each([
    [0, 1, 30],
    [0, 2, 70],
    [-1, 3, 70],
    [10, 1, 100],
  ])('status %i with %i joined fills the play bar to %i per cent', (status, joined, want) => {
    // Status 10 is tested before the member count, hence 100 with a single member. A failed group,
    // status -1, still goes by its count: 3 joined gives 70.
    expect(playProgress(status, joined)).toBe(want)
  })
})

describe('group-buy record page', () => {
  it('reads a shared 3 of 5 and joins that group with the sharer', async () => {
    const { wrapper } = await openLink(shareData({ canBuyFlag: 0 }))
    await flushPromises()
    // 5 seats less 3 joined leaves the 2 in the text.
    expect(wrapper.get('.group-status__state').text()).toBe('拼团中，还差2人拼团成功')
    expect(wrapper.get('.group-status__fill').attributes('style')).toContain('70%')
    // The second entry of the done list has id 0 and must not appear, although it carries a
    // nickname.
    expect(wrapper.findAll('.group-status__done').map((d) => d.text())).toEqual(['小美 拼团成功'])
    await wrapper.get('.group-status__actions button').trigger('click')
    await getFakeKit().router.settle()
    // The ids 6, 101 and 9101 are in both the record and the link, while the sharer's 7 comes from
    // the link's sd alone.
    expect(stackTop()).toBe('/pages/goods/goods_details/index?id=6&mt=2&gd=101&rd=9101&sd=7')
  })

  it('joins without a referrer when the link names none', async () => {
    const { wrapper } = await openLink(shareData({ canBuyFlag: 0 }), { gt: '101', pt: '6', rd: '9101' })
    await flushPromises()
    await wrapper.get('.group-status__actions button').trigger('click')
    await getFakeKit().router.settle()
    expect(stackTop()).toBe('/pages/goods/goods_details/index?id=6&mt=2&gd=101&rd=9101')
  })

  it.each([
    ['failed 1 of 3', { recordStatus: -1, joined: 1, size: 3 }, '还差2人，拼团失败', ['重新开团']],
    ['succeeded', { recordStatus: 10, joined: 5, size: 5 }, '恭喜您拼团成功', ['再次开团', '查看订单信息']],
  ])('a %s group reads its end and offers a new group', async (_, o, state, buttons) => {
    const { wrapper } = await openLink(shareData(o))
    await flushPromises()
    // For the failed group the missing members are 3 - 1 = 2; the succeeded one is full and names
    // no number.
    expect(wrapper.get('.group-status__state').text()).toBe(state)
    expect(wrapper.findAll('.group-status__actions button').map((b) => b.text())).toEqual(buttons)
    expect(wrapper.find('.group-status__time').exists()).toBe(false)
  })

  it.each([
    ['fictitious members fill', 1, 2, 0],
    ['real members only leave', 0, 0, 2],
  ])('in a succeeded group %s the empty seats', async (_, fictiStatus, filled, empty) => {
    // 3 of 5 joined leaves two seats open. The same two are drawn as filled when fictiStatus is 1
    // and as empty when it is 0, so the two counts swap between the cases.
    const { wrapper } = await openLink(shareData({ recordStatus: 10, fictiStatus, joined: 3, size: 5 }))
    await flushPromises()
    expect(wrapper.findAll('.group-status__avatar--filled')).toHaveLength(filled)
    expect(wrapper.findAll('.group-status__avatar--empty')).toHaveLength(empty)
  })

  it.each([
    [10, false],
    [11, true],
  ])('%i seats show the toggle: %s', async (size, toggle) => {
    const { wrapper } = await openLink(shareData({ joined: 2, size }))
    await flushPromises()
    expect(wrapper.find('.group-status__more').exists()).toBe(toggle)
    // Ten seats fit without folding, so that case ends here; the rest needs the toggle to exist.
    if (!toggle) return
    // Folded, a group of 11 draws ten seats, and one tap brings the eleventh.
    expect(wrapper.findAll('.group-status__seat')).toHaveLength(10)
    await wrapper.get('.group-status__more').trigger('click')
    expect(wrapper.findAll('.group-status__seat')).toHaveLength(11)
    expect(wrapper.get('.group-status__more').text()).toBe('收起')
  })

  it.each([
    ['shared to a chat', 'shared', 'chat', 0, []],
    ['failed', 'fail', 'chat', 0, ['分享失败']],
    ['cancelled', 'cancelled', 'moments', 1, []],
  ] as const)('an invitation %s closes the sheet', async (_, outcome, scene, pick, toasts) => {
    // Reading a record by order needs a logged-in viewer, unlike a shared link. The case below
    // with a guest shows the other side.
    Cache.set(LOGIN_STATUS, 'T')
    answer(BY_ORDER, shareData())
    answer(PATHS.activity.groupSkuProducts, [])
    answer('token/is/exist', true)
    const kit = getFakeKit()
    kit.share.outcome = outcome
    const { wrapper, vm } = await mountPage<{ posters: boolean }>(ROUTE, { orderNo: 'OR9' })
    await flushPromises()
    expect(kit.net.calls(BY_ORDER)[0].path).toBe('groupbuy/sku/order/share/OR9')
    await wrapper.get('.group-status__actions button').trigger('click')
    expect(vm.posters).toBe(true)
    // The sheet's items are looked up from the document body instead of the wrapper, and `pick` is
    // the position of the item in the sheet: 0 for the chat, 1 for moments.
    const options = [...document.body.querySelectorAll('.van-action-sheet__item')] as HTMLElement[]
    options[pick].click()
    await flushPromises()
    expect(vm.posters).toBe(false)
    // The page was opened by order number, yet the shared link carries the three ids of the
    // record, so a friend can open it without that order. The link is recorded for all three
    // outcomes, including the failed and the cancelled one.
    expect(kit.share.links).toEqual([
      expect.objectContaining({
        scene,
        title: '保温杯',
        href: expect.stringMatching(/\/pages\/activity\/status\/index\?gt=101&pt=6&rd=9101&sd=/),
      }),
    ])
    expect(kit.feedback.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('shows the message of a failed record, then goes home', async () => {
    // The clock is faked to skip the wait before the redirect, but it keeps moving with real time,
    // so code that waits on short timers is not stuck.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    answer(READ, null, { code: 500, message: '拼团记录不存在' })
    answer(PATHS.activity.groupSkuProducts, [])
    answer('token/is/exist', true)
    await mountPage(ROUTE, { gt: '1', pt: '2', rd: '3' })
    await flushPromises()
    expect(getFakeKit().feedback.toasts.map((t) => t.title)).toContain('拼团记录不存在')
    await vi.advanceTimersByTimeAsync(500)
    await getFakeKit().router.settle()
    expect(stackTop()).toBe('/pages/index/index')
  })

  it('leaves a guest opening an order with the login prompt, not on the home tab', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    answer(PATHS.activity.groupSkuProducts, [])
    answer('token/is/exist', false)
    await mountPage(ROUTE, { orderNo: 'OR9' })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(600)
    await getFakeKit().router.settle()
    // A guest must cause no order request at all, and the wait above gives a wrong redirect home
    // the time to show itself.
    expect(getFakeKit().net.calls(BY_ORDER)).toHaveLength(0)
    expect(stackTop()).not.toBe('/pages/index/index')
  })

  it('asks for nothing with a link that lacks its ids, and says so', async () => {
    answer(PATHS.activity.groupSkuProducts, [])
    answer('token/is/exist', true)
    // Here rd is empty and pt is absent, so recordSource gives null although gt is a good id.
    const { wrapper } = await mountPage(ROUTE, { gt: '1', rd: '' })
    await flushPromises()
    expect(wrapper.text()).toContain('缺少拼团参数，无法查看拼团')
    expect(getFakeKit().net.calls(READ)).toHaveLength(0)
  })

  it('sends the order number of the query encoded', async () => {
    Cache.set(LOGIN_STATUS, 'T')
    answer(BY_ORDER, shareData())
    answer(PATHS.activity.groupSkuProducts, [])
    answer('token/is/exist', true)
    await mountPage(ROUTE, { orderNo: 'OR9/../x?y' })
    await flushPromises()
    // Looks at the raw url: the slashes and the question mark of the order number have to arrive
    // as %2F and %3F, or they would change the path and start a query.
    expect(getFakeKit().net.requests.some((r) => r.url.includes('share/OR9%2F..%2Fx%3Fy'))).toBe(true)
  })
})
