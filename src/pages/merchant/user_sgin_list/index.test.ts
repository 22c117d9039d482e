/*
 * Mounts the sign-in records page as a logged-in shopper and checks when its paging stops. Here
 * the end comes from the answer's totalPage and not from a short page. The tests call the pager's
 * loadMore directly and compare the requests sent.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { useAppStore } from '@/store'

const ROUTE = 'pages/merchant/user_sgin_list/index'

describe('sign-in records', () => {
  it('with no records is complete at once and shows the empty picture', async () => {
    answer(PATHS.points.signMonthList, { list: [], totalPage: 0 })
    useAppStore().LOGIN({ token: 't' })
    const { wrapper, vm } = await mountPage<{ pager: { loadMore(): Promise<void> } }>(ROUTE)
    await flushPromises()
    expect(wrapper.text()).toContain('暂无签到记录哦~')
    // A page count of 0 already ends the list, so this sends nothing and the count stays at one
    // request.
    await vm.pager.loadMore()
    expect(getFakeKit().net.calls(PATHS.points.signMonthList)).toHaveLength(1)
  })

  it('pages by 20 until the page count and shows mark over date', async () => {
    answer(PATHS.points.signMonthList, {
      list: [{ mark: '签到奖励5积分', date: '2026-12-01' }],
      totalPage: 2,
    })
    useAppStore().LOGIN({ token: 't' })
    const { wrapper, vm } = await mountPage<{ pager: { loadMore(): Promise<void> } }>(ROUTE)
    await flushPromises()
    await vm.pager.loadMore()
    // Pages 1 and 2 are loaded by now, so this third load must send nothing. One row against a
    // limit of 20 did not stop the list earlier.
    await vm.pager.loadMore()
    expect(
      getFakeKit()
        .net.calls(PATHS.points.signMonthList)
        .map((r) => r.data),
    ).toEqual([
      { page: 1, limit: 20 },
      { page: 2, limit: 20 },
    ])
    // The mark and the date are separate elements, so their texts join without a space.
    expect(wrapper.find('.sign-list__row').text()).toBe('签到奖励5积分2026-12-01')
    expect(wrapper.text()).toContain('到底了~~')
  })
})
