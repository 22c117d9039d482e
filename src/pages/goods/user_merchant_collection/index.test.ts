/*
 * Checks the swipe arithmetic as plain functions, then drives the mounted shop page against canned
 * answers. The page tests log a shopper in and register the first answers before mounting, because
 * the page loads its list as soon as it opens. Promises are flushed after a tap so that the
 * request and the redraw are done before the asserts. An answer registered later for the same path
 * takes over from the earlier one, which is how a failure can turn into a successful retry.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { useAppStore } from '@/store'
import { dragOffset, settleOffset } from './swipe'

const ROUTE = 'pages/goods/user_merchant_collection/index'
const kit = () => getFakeKit()
const shop = (merId: number) => ({
  merId,
  merName: `店${merId}`,
  merAvatar: '',
  isSelf: merId === 1,
  collectNum: 9,
})

describe('swipe of a followed shop', () => {
  it.each([
    [10, 0, 0],
    [100, 100, 160],
    [60, 60, 0],
    [400, 160, 160],
  ])('a travel of %s drags to %s and settles at %s', (travel, drag, settle) => {
    // The touch starts at 500 and ends at 500 - travel, so a positive travel is a move to the
    // left. A travel of 60 passes the threshold of 20 and drags 60, but is under half of 160 and
    // settles at 0; 400 is capped at 160.
    expect(dragOffset(500, 500 - travel)).toBe(drag)
    expect(settleOffset(dragOffset(500, 500 - travel))).toBe(settle)
  })
})

describe('shop collection', () => {
  async function open() {
    useAppStore().LOGIN({ token: 'shopper' })
    answer('merchant/collect/list', { list: [shop(1), shop(2)] })
    answer('merchant/member/join/list', { list: [shop(3)] })
    answer('index/product/list', { list: [] })
    const page = await mountPage(ROUTE)
    await flushPromises()
    return page
  }

  it('"取消关注" removes the row in place without a reload', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('.umc__count').text()).toBe('9人关注')
    // The path ends in the id of the first row, whose button the next find picks.
    answer('merchant/collect/cancel/1', null)
    await wrapper.find('.umc__unfollow').trigger('click')
    await flushPromises()
    expect(kit().feedback.toasts.map((t) => t.title)).toContain('取消成功')
    expect(wrapper.findAll('.umc__name').map((n) => n.text())).toEqual(['店2'])
    // The single call is the one made on opening. A reload would add a second one and, with the
    // list answer unchanged, bring 店1 back.
    expect(kit().net.calls('merchant/collect/list')).toHaveLength(1)
    expect(kit().router.calls.filter((c) => c.op === 'navigateTo')).toHaveLength(0)
  })

  it('"入会" starts again at page 1 with its own rows, without the unfollow button', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('.umc__tab')[1].trigger('click')
    await flushPromises()
    // A page number carried over from the tab just left would show up in this first request.
    expect(kit().net.calls('merchant/member/join/list')[0].query).toMatchObject({ page: '1', limit: '20' })
    expect(wrapper.findAll('.umc__name').map((n) => n.text())).toEqual(['店3'])
    expect(wrapper.find('.umc__count').text()).toBe('9人入会')
    expect(wrapper.find('.umc__unfollow').exists()).toBe(false)
  })

  it('the late answer of a tab left is not added to the new one', async () => {
    const { wrapper } = await open()
    let release = () => {}
    // Holds the answer back until release is called, so the test decides when it arrives. The load
    // made by open has already been served.
    kit().net.on(
      'GET',
      'merchant/collect/list',
      () =>
        new Promise((done) => {
          release = () => done({ data: { code: 200, message: 'success', data: { list: [shop(7)] } } })
        }),
    )
    // The second click makes the first tab ask again, and the third leaves it while that request
    // is pending. Shop 7 then arrives with the other tab on screen and must be dropped.
    await wrapper.findAll('.umc__tab')[1].trigger('click')
    await wrapper.findAll('.umc__tab')[0].trigger('click')
    await wrapper.findAll('.umc__tab')[1].trigger('click')
    await flushPromises()
    release()
    await flushPromises()
    expect(wrapper.findAll('.umc__name').map((n) => n.text())).toEqual(['店3'])
  })

  it('"显示更多" under a full page; a failed unfollow keeps the row and shows why', async () => {
    useAppStore().LOGIN({ token: 'shopper' })
    // Twenty rows fill a page of 20, so more may follow and the button has to show.
    answer('merchant/collect/list', { list: Array.from({ length: 20 }, (_, i) => shop(i + 1)) })
    const { wrapper } = await mountPage(ROUTE)
    await flushPromises()
    expect(wrapper.text()).toContain('显示更多')
    answer('merchant/collect/cancel/1', null, { code: 400, message: '未关注该店铺' })
    await wrapper.find('.umc__unfollow').trigger('click')
    await flushPromises()
    expect(kit().feedback.toasts.map((t) => t.title)).toContain('未关注该店铺')
    expect(wrapper.findAll('.umc__row')).toHaveLength(20)
  })

  it('a failed load shows the reason in a toast and offers a retry', async () => {
    useAppStore().LOGIN({ token: 'shopper' })
    answer('merchant/collect/list', null, { code: 500, message: '服务繁忙' })
    const { wrapper } = await mountPage(ROUTE)
    await flushPromises()
    expect(kit().feedback.toasts.map((t) => t.title)).toContain('服务繁忙')
    // Has to be in place before the retry is tapped, or the second request would fail as well.
    answer('merchant/collect/list', { list: [shop(2)] })
    await wrapper.find('.list-status__retry').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.umc__name').map((n) => n.text())).toEqual(['店2'])
  })
})
