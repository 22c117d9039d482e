/*
 * Mounts the points page as a logged-in shopper and checks its two separate loads, the summary and
 * the paged list of records, including one failing while the other succeeds. It also follows the
 * links to the ways of earning points.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { useAppStore } from '@/store'

const ROUTE = 'pages/merchant/user_integral/index'
/**
 * Type 1 is shown as a gain and type 2 as a spend; the amount itself is positive in both.
 */
const row = (i: number, type = 1) => ({ title: `t${i}`, updateTime: '2026-12-01', type, integral: 5 })

/**
 * Answers and login come before mounting, since the page loads at once.
 */
async function open(summary: object | 'fail', rows: unknown[]) {
  if (summary === 'fail') answer(PATHS.points.integralUser, null, { code: 500, message: '服务繁忙' })
  else answer(PATHS.points.integralUser, summary)
  answer(PATHS.points.integralList, { list: rows })
  useAppStore().LOGIN({ token: 't' })
  const page = await mountPage<{ pager: { loadMore(): Promise<void> } }>(ROUTE)
  await flushPromises()
  return page
}

describe('points page', () => {
  it('shows the summary and signed amounts; a full page of 10 leaves the list open', async () => {
    // Ten rows fill a page. The second has type 2, hence '+5' followed by '-5' below.
    const rows = Array.from({ length: 10 }, (_, i) => row(i, i === 1 ? 2 : 1))
    const { wrapper, vm } = await open({ integral: 20, settledIntegral: 30 }, rows)
    expect(wrapper.find('.points__now').text()).toBe('20')
    // The summary leaves out the other two figures, and they read 0.
    expect(wrapper.findAll('.points__num').map((n) => n.text())).toEqual(['30', '0', '0'])
    expect(
      wrapper
        .findAll('.points__amount')
        .slice(0, 2)
        .map((a) => a.text()),
    ).toEqual(['+5', '-5'])
    expect(wrapper.text()).toContain('加载更多')
    // A full page cannot tell whether more follows; the empty second one ends the list.
    answer(PATHS.points.integralList, { list: [] })
    await vm.pager.loadMore()
    await flushPromises()
    expect(wrapper.text()).toContain('到底了~~')
  })

  it('a failed summary offers a retry, not 0 points; an empty list says so', async () => {
    const { wrapper } = await open('fail', [])
    // The number is absent, because a 0 would look like a real balance.
    expect(wrapper.find('.points__now').exists()).toBe(false)
    expect(wrapper.text()).toContain('服务繁忙')
    expect(wrapper.text()).toContain('暂无积分记录哦~')
    answer(PATHS.points.integralUser, { integral: 8 })
    await wrapper.find('.points__retry').trigger('click')
    await flushPromises()
    expect(wrapper.find('.points__now').text()).toBe('8')
  })

  it('the ways to earn lead home and to the sign-in', async () => {
    const { wrapper } = await open({}, [])
    await wrapper.findAll('.points__tab')[1].trigger('click')
    const [home, sign] = wrapper.findAll('.points__earn')
    await sign.trigger('click')
    // Navigation finishes later than the click, so the router has to settle before its stack is
    // read.
    await getFakeKit().router.settle()
    expect(getFakeKit().router.stack().at(-1)).toBe('/pages/merchant/user_sgin/index')
    await home.trigger('click')
    await getFakeKit().router.settle()
    // The home page is reached by switchTab, not by stacking another page.
    expect(getFakeKit().router.calls.at(-1)).toMatchObject({ op: 'switchTab', url: '/pages/index/index' })
  })
})
