/*
 * Drives the bill list through its paging, tabs, failure and login behaviour with a faked network.
 * The server groups bills by month, and the page has to join those groups across pages while
 * keeping the kinds apart. Tests read both the rendered rows and the log of requests, since a
 * wrong page number or kind may not show on screen.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import type { FakeAnswer } from '@/kit/testing'
import { useAppStore } from '@/store'

const ROUTE = 'pages/users/user_bill/index'
/**
 * Type 1 is drawn as +5.00 and type 2 as -5.00; the remark tells the rows apart in the assertions.
 */
const bill = (remark: string, type = 1) => ({
  balance: '10.00',
  createTime: '2026-12-01 10:00:00',
  type,
  amount: '5.00',
  remark,
})
/**
 * Handlers registered directly on the fake network return the whole reply, so the code and message
 * that surround the data must be supplied here.
 */
const envelope = (data: unknown): FakeAnswer => ({ data: { code: 200, message: 'success', data } })

/**
 * Leaving out the type mounts the page with no query at all, which differs from passing an unknown
 * kind.
 */
async function open(type?: string) {
  useAppStore().LOGIN({ token: 't' })
  const page = await mountPage(ROUTE, type === undefined ? {} : { type })
  await flushPromises()
  return page
}

/**
 * Turns each request into kind:page, for example recharge:1, so one comparison covers the kind,
 * the page and the order of the calls.
 */
const sentKinds = () =>
  getFakeKit()
    .net.calls(PATHS.wallet.billList)
    .map((r) => `${r.data && (r.data as { type: string }).type}:${(r.data as { page: number }).page}`)

describe('bill list', () => {
  it('shows a month split over two pages under one heading', async () => {
    // December arrives in both pages: one bill on page 1 and another on page 2, followed by
    // November. The page should therefore show two headings rather than three, with a and b under
    // the first.
    getFakeKit().net.on('GET', PATHS.wallet.billList, (req) => {
      const page = Number((req.data as { page: number }).page)
      return envelope(
        page === 1
          ? { list: [{ month: '2026年12月', list: [bill('a')] }], totalPage: 2 }
          : {
              list: [
                { month: '2026年12月', list: [bill('b', 2)] },
                { month: '2026年11月', list: [bill('c')] },
              ],
              totalPage: 2,
            },
      )
    })
    const { wrapper, vm } = await open('recharge')
    // Asks the pager for the next page directly, in place of a scroll to the bottom.
    await (vm as unknown as { pager: { loadMore(): Promise<void> } }).pager.loadMore()
    await flushPromises()
    expect(wrapper.findAll('.user-bill__month').map((m) => m.text())).toEqual(['2026年12月', '2026年11月'])
    const rows = wrapper.findAll('.user-bill__group')[0].findAll('.user-bill__remark')
    expect(rows.map((r) => r.text())).toEqual(['说明：a', '说明：b'])
    const amounts = wrapper.findAll('.user-bill__amount')
    expect(amounts.map((a) => a.text())).toEqual(['+5.00', '-5.00', '+5.00'])
    expect(amounts[1].classes()).not.toContain('user-bill__amount--in')
    expect(wrapper.text()).toContain('到底了~~')
  })

  it('an account without bills ends at once and shows the empty state', async () => {
    answer(PATHS.wallet.billList, { list: [], totalPage: 0 })
    const { wrapper } = await open('all')
    expect(wrapper.text()).toContain('暂无账单的记录哦～')
  })

  it('a tab tapped while a page loads lists that kind alone from its first page', async () => {
    // Assigned once the request for all bills arrives, which lets the test choose when that reply
    // lands.
    let release: (v: FakeAnswer) => void = () => {}
    getFakeKit().net.on('GET', PATHS.wallet.billList, (req) => {
      const kind = (req.data as { type: string }).type
      if (kind === 'all') return new Promise<FakeAnswer>((r) => (release = r))
      return envelope({ list: [{ month: '2026年12月', list: [bill(kind)] }], totalPage: 1 })
    })
    const { wrapper } = await open('all')
    await wrapper.findAll('.user-bill__tab')[2].trigger('click')
    await flushPromises()
    // The old tab's reply comes after the new tab's list is drawn. It also claims three pages, so
    // accepting it would spoil both the rows and the paging.
    release(envelope({ list: [{ month: '2026年12月', list: [bill('all')] }], totalPage: 3 }))
    await flushPromises()
    expect(wrapper.findAll('.user-bill__remark').map((r) => r.text())).toEqual(['说明：recharge'])
    expect(wrapper.find('.user-bill__tab--on').text()).toBe('充值')
    expect(sentKinds()).toEqual(['all:1', 'recharge:1'])
  })

  it('a failed page offers a retry, not the empty state, and asks the same page again', async () => {
    answer(PATHS.wallet.billList, null, { code: 500, message: '服务繁忙' })
    const { wrapper } = await open('income')
    expect(wrapper.text()).not.toContain('暂无账单的记录哦～')
    expect(wrapper.text()).toContain('服务繁忙')
    answer(PATHS.wallet.billList, { list: [{ month: '2026年12月', list: [bill('x')] }], totalPage: 1 })
    await wrapper.find('.list-status__retry').trigger('click')
    await flushPromises()
    // The same page number twice shows that a failure does not advance the pager; otherwise the
    // retry would skip the bills of page 1.
    expect(sentKinds()).toEqual(['income:1', 'income:1'])
    expect(wrapper.text()).toContain('说明：x')
  })

  it.each([[undefined], ['bogus']])('opened with type %j lists every bill under 全部', async (type) => {
    answer(PATHS.wallet.billList, { list: [], totalPage: 0 })
    const { wrapper } = await open(type)
    expect(wrapper.find('.user-bill__tab--on').text()).toBe('全部')
    expect(sentKinds()).toEqual(['all:1'])
  })

  it('logged out, asks for a login and loads nothing', async () => {
    const { wrapper } = await mountPage(ROUTE, { type: 'all' })
    await flushPromises()
    expect(getFakeKit().net.calls(PATHS.wallet.billList)).toEqual([])
    expect(wrapper.exists()).toBe(true)
    // Accepts either a navigation or a dialog as the request to log in, and waits because it may
    // come after the first flush.
    await vi.waitFor(() =>
      expect(getFakeKit().router.calls.length + getFakeKit().feedback.modals.length).toBeGreaterThan(0),
    )
  })
})
