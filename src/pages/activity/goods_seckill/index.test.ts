/*
 * Checks the slot helpers of ./slots with plain values, then the mounted flash-sale page that uses
 * them. The page needs three answers: the layout, the day's slots and the products of the chosen
 * slot, whose times go into the product request. The shared DAY fixture has ended, coming and
 * running slots, so the tests can name a slot by its index.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeAll, describe, expect, it } from 'vitest'
import type { SeckillSlot } from '@/api/activity'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { openingSlot, slotCountdown, styleOf } from './slots'

const ROUTE = 'pages/activity/goods_seckill/index'
const env = (data: unknown) => ({ data: { code: 200, message: 'success', data } })
/**
 * Read once, so that the expected targets and the fixture's stamps come from the same instant.
 */
const NOW = Date.now()

/**
 * The stamps lie one hour apart by index: slot 2 starts at NOW and slot 4 two hours later. The
 * status is set separately, and the helpers go by the status, not by comparing the stamps with the
 * clock.
 */
const slot = (status: number, i: number): SeckillSlot => ({
  status,
  startTime: `${10 + i}:00`,
  endTime: `${11 + i}:00`,
  date: '2026-12-27',
  startTimeStamp: NOW + (i - 2) * 3_600_000,
  endTimeStamp: NOW + (i - 1) * 3_600_000,
})
/**
 * map passes the index as the second argument, which sets each slot's hours. Statuses 3, 2 and 1
 * occur once each, so a lookup by status finds a definite slot.
 */
const DAY = [0, 0, 3, 2, 1].map(slot)
const goods = (id: number) => ({
  id,
  image: '',
  name: `秒杀${id}`,
  seckillPrice: '9.90',
  price: '19.90',
  payRange: '40%',
})

// the page is compiled on its first import: not inside a test's time
beforeAll(() => import('./index.vue'), 30_000)

describe('flash-sale slots', () => {
  it.each([
    ['the text "2" reads as layout 2', '2', '2'],
    ['the number 2 reads as layout 2', 2, '2'],
    ['the number 1 reads as layout 1', 1, '1'],
    ['another value keeps layout 1', 3, '1'],
    ['no style keeps layout 1', null, '1'],
  ])('%s', (_, value, want) => {
    expect(styleOf(value)).toBe(want)
  })

  // Status 3 is passed over although it is also still to come: in 0, 0, 3, 2, 1 the search stops
  // at index 3, the first with status 1 or 2.
  it.each([
    ['0, 0, 3, 2, 1: the first running or coming', [0, 0, 3, 2, 1], 3],
    ['all ended: the first', [0, 0], 0],
    ['none', [], -1],
  ])('opens %s', (_, statuses, want) => {
    expect(openingSlot(statuses.map((status) => ({ status })))).toBe(want)
  })

  // Stamps are in milliseconds and targets in whole seconds, hence the division. The 42 is the
  // previous target, which an ended slot hands back unchanged.
  it.each([
    ['running counts to its end', 1, '距本场结束', Math.floor(DAY[4].endTimeStamp / 1000)],
    ['coming counts to its start', 3, '距本场开始', Math.floor(DAY[2].startTimeStamp / 1000)],
    ['ended keeps the target', 0, '已结束', 42],
  ])('a slot %s', (_, status, desc, datatime) => {
    const s = DAY.find((x) => x.status === status)!
    expect(slotCountdown(s, 42)).toEqual({ desc, datatime })
  })
})

describe('flash-sale page', () => {
  it('opens the fourth slot of 0, 0, 3, 2, 1 and its products open as flash sales of that slot', async () => {
    answer(PATHS.activity.seckillStyle, 1)
    answer(PATHS.activity.seckillSlots, DAY)
    answer(PATHS.activity.seckillList, { list: [goods(1)], totalPage: 1 })
    const { wrapper } = await mountPage(ROUTE)
    await flushPromises()
    expect(wrapper.get('[aria-selected="true"]').text()).toContain(DAY[3].startTime)
    // The slot's times and date travel with the page number, so the server can tell which slot's
    // products are meant.
    expect(getFakeKit().net.calls(PATHS.activity.seckillList)[0].query).toMatchObject({
      page: '1',
      limit: '5',
      startTime: DAY[3].startTime,
      endTime: DAY[3].endTime,
      date: DAY[3].date,
    })
    expect(wrapper.text()).toContain('活动即将开始')
    await wrapper.get('.seckill-list__card').trigger('click')
    await getFakeKit().router.settle()
    // The link carries the slot's status of 2 and its start in seconds, the same target that
    // slotCountdown gives for a coming slot.
    expect(getFakeKit().router.stack().at(-1)).toBe(
      `/pages/goods/goods_details/index?id=1&mt=1&status=2&datatime=${Math.floor(DAY[3].startTimeStamp / 1000)}`,
    )
  })

  it('drops the late answer of a slot left and shows the slot chosen', async () => {
    answer(PATHS.activity.seckillStyle, '2')
    answer(PATHS.activity.seckillSlots, DAY)
    let release: () => void = () => {}
    // Holds back the products of the slot that opens first and answers the other slots at once, so
    // the replies can arrive in reverse order.
    getFakeKit().net.on('GET', PATHS.activity.seckillList, (req) =>
      req.query.startTime === DAY[3].startTime
        ? new Promise((r) => (release = () => r(env({ list: [goods(3)], totalPage: 1 }))))
        : env({ list: [goods(4)], totalPage: 1 }),
    )
    const { wrapper } = await mountPage(ROUTE)
    await flushPromises()
    expect(wrapper.text()).toContain('距本场开始')
    await wrapper.findAll('[role="tab"]')[4].trigger('click')
    await flushPromises()
    // By now the fifth slot's product is in place; the late 秒杀3 must neither replace it nor be
    // added to it.
    release()
    await flushPromises()
    expect(wrapper.text()).toContain('距本场结束')
    expect(wrapper.findAll('.seckill-list__name').map((n) => n.text())).toEqual(['秒杀4'])
  })

  // Five rows fill the limit of 5, so page 2 is asked even though totalPage says 1. The empty
  // answer then ends the list.
  it('asks once past the last page, then shows the end', async () => {
    answer(PATHS.activity.seckillStyle, 1)
    answer(PATHS.activity.seckillSlots, DAY)
    getFakeKit().net.on('GET', PATHS.activity.seckillList, (req) =>
      env(
        req.query.page === '1'
          ? { list: [1, 2, 3, 4, 5].map(goods), totalPage: 1 }
          : { list: [], totalPage: 1 },
      ),
    )
    const { wrapper, vm } = await mountPage<{ pager: { loadMore(): Promise<void> } }>(ROUTE)
    await flushPromises()
    expect(wrapper.text()).toContain('加载更多')
    await vm.pager.loadMore()
    await flushPromises()
    expect(
      getFakeKit()
        .net.calls(PATHS.activity.seckillList)
        .map((r) => r.query.page),
    ).toEqual(['1', '2'])
    expect(wrapper.text()).toContain('已全部加载')
  })

  it('offers a retry when the slots fail, and loads them again', async () => {
    answer(PATHS.activity.seckillStyle, 1)
    answer(PATHS.activity.seckillSlots, null, { code: 500, message: '服务繁忙' })
    // The product answer is ready from the start, so the retry has only the slots left to recover
    // before a card can appear.
    answer(PATHS.activity.seckillList, { list: [goods(1)], totalPage: 1 })
    const { wrapper } = await mountPage(ROUTE)
    await flushPromises()
    expect(wrapper.text()).toContain('服务繁忙')
    answer(PATHS.activity.seckillSlots, DAY)
    await wrapper.get('.seckill-page__retry').trigger('click')
    await flushPromises()
    expect(wrapper.text()).not.toContain('服务繁忙')
    expect(wrapper.findAll('.seckill-list__card')).toHaveLength(1)
  })

  it('shows the empty state when the day has no slots', async () => {
    answer(PATHS.activity.seckillStyle, 1)
    answer(PATHS.activity.seckillSlots, [])
    const { wrapper } = await mountPage(ROUTE)
    await flushPromises()
    expect(wrapper.text()).toContain('暂无秒杀商品，去看看其他商品吧～')
    // openingSlot gives -1 for an empty day, so there is no slot whose products could be asked
    // for.
    expect(getFakeKit().net.calls(PATHS.activity.seckillList)).toHaveLength(0)
  })
})
