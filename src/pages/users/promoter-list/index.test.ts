/*
 * Mounts the referred-users page on the fake kit and drives it as a user would: searching,
 * calling, hiding and showing, reaching the bottom. Each test sets a login status and the two
 * server answers before mounting, because the page asks for them as it opens. Later answers are
 * swapped in just before the action that should fetch them, and the recorded calls show which page
 * was asked.
 */
import { describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { callHook } from '@/kit/shell/pageHooks'
import { LOGIN_STATUS } from '@/store/cacheKeys'
import Cache from '@/utils/cache'

/**
 * The phone is empty by default, and a row without one has no call button. Tests override just the
 * fields they look at.
 */
const person = (n: number, extra: Record<string, string> = {}) => ({
  avatar: '',
  nickname: `fan${n}`,
  talvorUserId: '',
  phone: '',
  time: '2025-06-01 10:00:00',
  ...extra,
})

describe('referred users', () => {
  it('the search keyword is sent as typed and encoded once on the way', async () => {
    Cache.set(LOGIN_STATUS, 'T')
    answer(PATHS.spread.peopleCount, { firstSpreadNum: 45 })
    answer(PATHS.spread.people, [])
    const { wrapper } = await mountPage('pages/users/promoter-list/index')
    await vi.waitFor(() => expect(wrapper.text()).toContain('45人'))
    await wrapper.find('input').setValue('张 小明')
    await wrapper.find('form').trigger('submit')
    // The first list call belongs to opening the page. The second is the one the submit caused,
    // hence index 1 below.
    await vi.waitFor(() => expect(getFakeKit().net.calls(PATHS.spread.people)).toHaveLength(2))
    // the query as the server reads it: encoded twice it would arrive as "%E5%BC%A0…"
    const sent = getFakeKit().net.calls(PATHS.spread.people)[1]
    expect(sent.query).toMatchObject({
      page: '1',
      limit: '20',
      keyword: '张 小明',
      grade: '0',
      sortKey: '',
      isAsc: '',
    })
  })

  it('20 rows leave paging open; a return from a call asks the next page; fewer end it', async () => {
    Cache.set(LOGIN_STATUS, 'T')
    answer(PATHS.spread.peopleCount, {})
    // Exactly 20 rows, the page's limit, so the list can't yet know whether it has ended. Only row
    // 0 carries a phone, which is why a single call button is expected.
    answer(
      PATHS.spread.people,
      Array.from({ length: 20 }, (_, i) =>
        person(i, i === 0 ? { phone: '13900000001', talvorUserId: 'TV1' } : {}),
      ),
    )
    const { vm, wrapper } = await mountPage('pages/users/promoter-list/index')
    await vi.waitFor(() => expect(wrapper.findAll('.promoter-list__row')).toHaveLength(20))
    expect(wrapper.find('.promoter-list__name').text()).toBe('fan0（TV1）')
    expect(wrapper.find('.promoter-list__time').text()).toBe('加入时间：2025-06-01')
    expect(wrapper.find('.promoter-list__card').exists()).toBe(false)
    expect(wrapper.findAll('.promoter-list__call')).toHaveLength(1)
    await wrapper.find('.promoter-list__call').trigger('click')
    expect(getFakeKit().device.calls).toEqual(['13900000001'])
    // Has to be in place before the page is shown again, since that return fetches page 2: 20 + 1
    // = 21 rows. One row is below the limit of 20, so the next return finds the list ended and the
    // pages asked stay 1 and 2.
    answer(PATHS.spread.people, [person(99)])
    callHook(vm, 'onHide')
    callHook(vm, 'onShow')
    await vi.waitFor(() => expect(wrapper.findAll('.promoter-list__row')).toHaveLength(21))
    callHook(vm, 'onShow')
    expect(
      getFakeKit()
        .net.calls(PATHS.spread.people)
        .map((c) => c.query.page),
    ).toEqual(['1', '2'])
  })

  it('a failed page clears the loading and the bottom asks it again; a failed count shows a retry', async () => {
    Cache.set(LOGIN_STATUS, 'T')
    answer(PATHS.spread.peopleCount, null, { code: 500, message: '统计失败' })
    answer(PATHS.spread.people, null, { code: 500, message: '名单读取失败' })
    const { vm, wrapper } = await mountPage('pages/users/promoter-list/index')
    await vi.waitFor(() => expect(wrapper.text()).toContain('名单读取失败'))
    expect(wrapper.text()).toContain('统计失败')
    // A failed list must not look like an empty one; the empty text appears further down, once a
    // successful answer brings no rows.
    expect(wrapper.text()).not.toContain('暂无推广人数～')
    answer(PATHS.spread.people, [])
    callHook(vm, 'onReachBottom')
    await vi.waitFor(() => expect(wrapper.text()).toContain('暂无推广人数～'))
    answer(PATHS.spread.peopleCount, {
      firstSpreadNum: 3,
      spreadNickname: '推荐达人',
      spreadAvatar: '',
      spreadPhone: '',
      spreadTalvorUserId: 'TV99',
    })
    await wrapper.find('.promoter-list__retry').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.promoter-list__card').text()).toContain('推荐达人（TV99）'))
    // The referrer's phone came back empty, so the card is drawn without a call button.
    expect(wrapper.find('.promoter-list__card .promoter-list__call').exists()).toBe(false)
  })
})
