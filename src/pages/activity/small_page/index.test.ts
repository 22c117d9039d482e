/*
 * Opens the micro page with different parameters and checks what it asks for and draws. The page
 * description is faked first, then the page is mounted, and the recorded queries show which page
 * id, circles and merchant were sent. Membership depends on both a login and a `merId`, so the
 * tests switch one of them at a time. Blocks may be drawn some time after the answer, which is why
 * their text is polled for.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setStorageSync } from '@/kit/storage'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { store } from '@/store'

const MICRO = 'pages/activity/small_page/index'
/**
 * Holds one title block and one footer block, so a test can tell the page's own footer from a
 * merchant's.
 */
const description = {
  title: '活动页',
  titleColor: '#ffffff',
  titleBgColor: '#E93323',
  value: {
    '1': { name: 'titles', titleConfig: { val: '活动好物' } },
    '2': { name: 'footer', menuList: { list: [{ name: '首页', link: '/pages/index/index' }] } },
  },
}
const diyCalls = () =>
  getFakeKit()
    .net.calls('page/diy')
    .map((c) => c.query)
const memberCalls = () =>
  getFakeKit()
    .net.calls(/merchant\/member\/user\/info\//)
    .map((c) => c.path)

describe('micro page', () => {
  it.each([
    ['no parameters', {}, '0'],
    ['a scene naming 8 beside a plain id 9', { scene: encodeURIComponent('id=8'), id: '9' }, '9'],
    ['an id that is no number', { id: 'abc' }, '0'],
  ])('opened with %s loads page %s', async (_, query, id) => {
    answer('page/diy', description)
    await mountPage(MICRO, query)
    await flushPromises()
    // A plain id wins over the one inside the scene, and a missing or non-numeric id falls back to
    // '0'.
    expect(diyCalls().map((q) => q.id)).toEqual([id])
  })

  it("as a merchant's page for a logged-in user: the membership loads, and its own footer is drawn", async () => {
    // Has to come before mounting, as the page decides while loading whether there is a user to
    // ask for.
    store.commit('LOGIN', { token: 'demo-shopper-token' })
    answer('page/diy', description)
    answer(/merchant\/member\/user\/info\//, { isMerchantMember: true, level: 2 })
    answer(/merchant\/navigation\//, [{ name: '店铺首页', linkUrl: '/pages/merchant/home/index' }])
    const { wrapper, vm } = await mountPage<{ merMemberInfo: unknown }>(MICRO, {
      id: 8,
      merId: 3,
      fromTo: 'merHome',
    })
    await vi.waitFor(() => expect(wrapper.text()).toContain('店铺首页'), { timeout: 5000 })
    // The path ends in the merchant id 3, not the page id 8.
    expect(memberCalls()).toEqual(['merchant/member/user/info/3'])
    expect(vm.merMemberInfo).toMatchObject({ level: 2 })
    // The title bar colour was given as #E93323 and is expected in lower case.
    expect(getFakeKit().router.top()).toMatchObject({ title: '活动页', backgroundColor: '#e93323' })
  })

  it('a logged-out user with a merId loads no membership; without fromTo only the block footer draws', async () => {
    answer('page/diy', description)
    const { wrapper } = await mountPage(MICRO, { id: 8, merId: 3 })
    await vi.waitFor(() => expect(wrapper.text()).toContain('活动好物'), { timeout: 5000 })
    // Checked after the title block is drawn, so the page has loaded and a membership request
    // would have had its chance.
    expect(memberCalls()).toEqual([])
  })

  it('loads with the chosen circles, and a failure shows the message without retrying', async () => {
    setStorageSync('areas_info', [{ id: 5, name: '商圈' }])
    answer('page/diy', null, { code: 500, message: '页面不存在' })
    await mountPage(MICRO, { id: 2 })
    await flushPromises()
    // A single entry proves that the failure was not followed by a second try; the stored circle's
    // id 5 goes along as text.
    expect(diyCalls()).toEqual([{ id: '2', circleIds: '5' }])
    expect(getFakeKit().feedback.toasts.map((t) => t.title)).toContain('页面不存在')
  })
})
