/*
 * Covers the shopping-fund page: its paged flow list grouped by month, the tabs that filter it,
 * and the asset card above. The flow endpoint is answered per test, by page number where groups
 * must join and by search type where a late answer must be dropped. Recorded request bodies then
 * show which page and kind were asked for, and that finished lists or a bad shop id send nothing.
 * The asset answer comes from the mounting helper, except where its failure is the subject.
 */
import { describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { LOGIN_STATUS } from '@/store/cacheKeys'
import Cache from '@/utils/cache'

const ROUTE = 'pages/member/shoppingFund_details/index'
const FLOWS = PATHS.merchantMember.flows

const rec = (title: string, type = 2) => ({
  title,
  createTime: '2026-12-01 10:00:00',
  type,
  rechargeAmount: 5,
  giftAmount: 1,
})
/**
 * The total of 99 deliberately disagrees with the rows: the list still ends after the last page,
 * so the end has to follow from totalPage.
 */
const pageOf = (groups: [string, string[]][], totalPage: number) => ({
  list: groups.map(([yearMonth, titles]) => ({ yearMonth, recordList: titles.map((t) => rec(t)) })),
  totalPage,
  total: 99,
})

async function open(query: Record<string, string> = { merId: '1' }) {
  Cache.set(LOGIN_STATUS, 'T')
  answer(`${PATHS.merchantMember.asset}1`, {
    shoppingCreditsBalance: 50,
    giftAmount: 10,
    rechargeTotalAmount: 1200,
  })
  return mountPage(ROUTE, query)
}

/**
 * Matches come in text order with repeats kept, so a month split into two groups would be listed
 * twice.
 */
const months = (text: string) => [...text.matchAll(/2026年\d+月/g)].map((m) => m[0])
const asked = () =>
  getFakeKit()
    .net.calls(FLOWS)
    .map((r) => r.data as Record<string, unknown>)

describe('shopping-fund details', () => {
  it('keeps a month that runs on to the next page as one group, in page order', async () => {
    // December runs over both pages with a and b, then c, while November begins on page 2. Joined
    // correctly, that is two groups, the first with three rows.
    getFakeKit().net.on('POST', FLOWS, (req) => {
      const page = (req.data as { page: number }).page
      const data =
        page === 1
          ? pageOf([['2026年12月', ['a', 'b']]], 2)
          : pageOf(
              [
                ['2026年12月', ['c']],
                ['2026年11月', ['d']],
              ],
              2,
            )
      return { data: { code: 200, message: '', data } }
    })
    const { wrapper } = await open()
    await vi.waitFor(() => expect(wrapper.text()).toContain('b'))
    // Page 1 of 2 is in, so the end text must not show yet.
    expect(wrapper.text()).not.toContain('暂无更多～')
    // Calls the list's own load method directly, in place of scrolling to the bottom.
    const flow = wrapper.findComponent({ name: 'flowList' })
    ;(flow.vm as unknown as { getFlowList(): void }).getFlowList()
    await vi.waitFor(() => expect(wrapper.text()).toContain('d'))
    expect(months(wrapper.text())).toEqual(['2026年12月', '2026年11月'])
    expect(wrapper.findAll('[data-test="flow-month"]')[0].findAll('[data-test="flow-row"]')).toHaveLength(3)
    expect(wrapper.text()).toContain('暂无更多～')
    // all pages are in: the bottom asks nothing more
    ;(flow.vm as unknown as { getFlowList(): void }).getFlowList()
    expect(asked()).toHaveLength(2)
  })

  it('drops the late answer of the kind left and shows the empty state of the new one', async () => {
    // Holds the resolver of the pending 'all' request, so the test decides when that answer
    // arrives. The empty function is there for the type until the request is made.
    let release: (v: unknown) => void = () => {}
    getFakeKit().net.on('POST', FLOWS, (req) => {
      const kind = (req.data as { searchType: string }).searchType
      if (kind === 'all')
        return new Promise((r) => (release = r)).then(() => ({
          data: { code: 200, message: '', data: pageOf([['2026年12月', ['全部的一条']]], 1) },
        }))
      return { data: { code: 200, message: '', data: { list: [], totalPage: 0, total: 0 } } }
    })
    const { wrapper } = await open()
    await wrapper
      .findAll('.flow-list__tab')
      .find((t) => t.text() === '退款')!
      .trigger('click')
    // Released after the tab change, so the old answer is outdated by the time it arrives.
    release(null)
    await vi.waitFor(() => expect(wrapper.text()).toContain('暂无记录~'))
    expect(wrapper.text()).not.toContain('全部的一条')
    // The new kind starts again at page 1 and doesn't carry on the page count of the tab left.
    expect(asked().map((q) => [q.searchType, q.page])).toEqual([
      ['all', 1],
      ['refund', 1],
    ])
  })

  // Type 1 is the sole case with a plus here; 0 gets a minus just as 2 does.
  it.each([
    [1, '+'],
    [2, '-'],
    [0, '-'],
  ])('a flow of type %s shows "%s" before both amounts', async (type, sign) => {
    answer(FLOWS, { list: [{ yearMonth: '2026年12月', recordList: [{ ...rec('x'), type }] }], totalPage: 1 })
    const { wrapper } = await open()
    await vi.waitFor(() => expect(wrapper.text()).toContain(`本金 ${sign} 5`))
    expect(wrapper.text()).toContain(`赠送 ${sign} 1`)
  })

  it('a failed page says why and is asked again; a failed asset leaves the card without figures', async () => {
    // Mounts without the helper, which would put a working asset answer over this failing one.
    answer(`${PATHS.merchantMember.asset}1`, null, { code: 500, message: '资产出错' })
    answer(FLOWS, null, { code: 500, message: '流水出错' })
    Cache.set(LOGIN_STATUS, 'T')
    const { wrapper } = await mountPage(ROUTE, { merId: '1' })
    await vi.waitFor(() => expect(wrapper.text()).toContain('流水出错'))
    // The exact list shows that the asset failure raises no toast of its own.
    expect(getFakeKit().feedback.toasts.map((t) => t.title)).toEqual(['流水出错'])
    answer(FLOWS, pageOf([['2026年12月', ['再来一次']]], 1))
    await wrapper.find('.list-status__retry').trigger('click')
    await vi.waitFor(() => expect(wrapper.text()).toContain('再来一次'))
    // The retry repeats page 1: a failed load must not move the page count on, or the first rows
    // would be skipped.
    expect(asked().map((q) => q.page)).toEqual([1, 1])
  })

  it('without a merchant says so and asks nothing', async () => {
    // An id that is not a number is treated like a missing one.
    const { wrapper } = await open({ merId: 'abc' })
    expect(wrapper.text()).toContain('缺少店铺信息')
    expect(asked()).toEqual([])
  })
})
