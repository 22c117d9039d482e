/*
 * Mounts the shop header card as a storefront header, a product page block and a DIY block, and
 * checks its stars, links, styling and follow button. A follow runs from the tap through a POST on
 * the fake network to the app store. The tests therefore register the answer first, tap, and flush
 * promises before reading the store or the label. Whether a tap sends anything depends on the
 * login held in that same store.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import type { App } from 'vue'
import { installAppGlobals } from '@/appGlobals'
import { answer, getFakeKit, type FakeAnswer } from '@/kit/testing'
import { useAppStore } from '@/store'
import merHome from './index.vue'

/**
 * The base record has three stars and is not followed; cases spread it and override what they
 * test.
 */
const info = { name: '旗舰店', avatar: 'a.png', isSelf: true, starLevel: 3, isCollect: false }
/**
 * Passing the active Pinia lets the card write to the store that the tests read through
 * `useAppStore`.
 */
const withApp = { plugins: [{ install: (app: App) => installAppGlobals(app, getActivePinia()!) }] }
const card = (props: Record<string, unknown>) => mount(merHome, { props, global: withApp })

describe('merHome', () => {
  it('shows the marks and stars; on the product page there is no follow button', () => {
    const w = card({ merchantInfo: info, merId: 1, type: 'home', isShowTypeId: false })
    expect(w.text()).toContain('自营')
    expect(w.findAll('.mer-home__star--on')).toHaveLength(3)
    expect(w.findAll('.mer-home__star')).toHaveLength(5)
    expect(w.find('.mer-home__follow').exists()).toBe(false)
  })

  it('a guest gets the login prompt; a shopper follows and the store learns it', async () => {
    // Registered before the guest taps, so the zero calls below come from the login check and not
    // from a request without an answer.
    answer('merchant/collect/1', null, { method: 'POST' })
    const w = card({ merchantInfo: info, merId: 1 })
    await w.find('.mer-home__follow').trigger('click')
    await flushPromises()
    expect(getFakeKit().net.calls('merchant/collect/1')).toHaveLength(0)
    // The card is not mounted again: the login must take effect on the next tap of the same
    // instance.
    useAppStore().LOGIN({ token: 'shopper' })
    await w.find('.mer-home__follow').trigger('click')
    await flushPromises()
    expect(getFakeKit().net.calls('merchant/collect/1')).toHaveLength(1)
    expect(useAppStore().merchantAPPInfo.isCollect).toBe(true)
  })

  it('a second tap while the follow is unanswered sends nothing; a refused one shows why', async () => {
    useAppStore().LOGIN({ token: 'shopper' })
    // Holds the resolver of the pending request once the handler has run, so the test decides when
    // the server answers.
    let refuse: (a: FakeAnswer) => void = () => {}
    getFakeKit().net.on('POST', 'merchant/collect/1', () => new Promise<FakeAnswer>((r) => (refuse = r)))
    const w = card({ merchantInfo: info, merId: 1 })
    await w.find('.mer-home__follow').trigger('click')
    await w.find('.mer-home__follow').trigger('click')
    // The first request is still open here, so the second tap has to be dropped by the card
    // itself.
    expect(getFakeKit().net.calls('merchant/collect/1')).toHaveLength(1)
    refuse({ data: { code: 500, message: '关注失败', data: null } })
    await flushPromises()
    expect(getFakeKit().feedback.toasts.map((t) => t.title)).toEqual(['关注失败'])
    // Accepts an unset field as well as false, since a refused follow need not write to the store.
    expect(useAppStore().merchantAPPInfo.isCollect).not.toBe(true)
  })

  // The level is clamped to the range 0 to 5, and grey stars fill up to five: 7 gives 5 filled and
  // 5 - 5 = 0 grey, while 3 gives 3 and 2.
  it.each([
    [5, 5, 0],
    [0, 0, 5],
    [3, 3, 2],
    [7, 5, 0],
  ])('star level %s gives %s filled and %s grey stars', (level, on, off) => {
    const w = card({ merchantInfo: { ...info, starLevel: level } })
    expect(w.findAll('.mer-home__star--on')).toHaveLength(on)
    expect(w.findAll('.mer-home__star:not(.mer-home__star--on)')).toHaveLength(off)
  })

  // The props change on a mounted card, so stars or follow state copied once at setup would keep
  // the old three stars and fail here.
  it('a new record from the host replaces the stars and the follow state', async () => {
    const w = card({ merchantInfo: info, merId: 1 })
    await w.setProps({ merchantInfo: { ...info, starLevel: 5, isCollect: true } })
    expect(w.findAll('.mer-home__star--on')).toHaveLength(5)
    expect(w.findAll('.mer-home__star:not(.mer-home__star--on)')).toHaveLength(0)
    expect(w.find('.mer-home__follow').text()).toBe('已关注')
  })

  // After the props, the columns say whether the follow button, the arrow and the enter button
  // exist, then which address a tap opens.
  it.each([
    ['the storefront header', { type: 'detail' }, true, true, false, '/pages/merchant/detail/index?merId=1'],
    [
      'the product page',
      { type: 'home', isShowTypeId: false },
      false,
      false,
      true,
      '/pages/merchant/home/index?merId=1',
    ],
  ])('in %s', async (_, props, follow, arrow, enter, link) => {
    const { reLaunch } = await import('@/kit/router')
    await reLaunch({ url: '/pages/index/index' })
    const w = card({ merchantInfo: { ...info, typeId: 1 }, merId: 1, ...props })
    expect(w.find('.mer-home__follow').exists()).toBe(follow)
    expect(w.find('.mer-home__arrow').exists()).toBe(arrow)
    expect(w.find('.mer-home__enter').exists()).toBe(enter)
    // Where there is an enter button it carries the link to the shop's home; in the header the
    // name leads to the detail page instead.
    await w.find(enter ? '.mer-home__enter' : '.mer-home__name').trigger('click')
    await flushPromises()
    expect(getFakeKit().router.calls.at(-1)).toMatchObject({ url: link })
  })

  it('as a DIY block it takes its frame and its followed colour from the settings', () => {
    // Frame settings are doubled into rpx: a `bgStyle` of 8 gives a radius of 16, and an
    // `lrConfig` of 12 gives side margins of 24. The logo radius stays in px, so 4 remains 4px.
    const dataConfig = {
      name: 'homeStore',
      bgStyle: { val: 8 },
      mbConfig: { val: 10 },
      lrConfig: { val: 12 },
      upConfig: { val: 5 },
      downConfig: { val: 6 },
      logoStyleRadius: { val: 4 },
      followColor: { color: [{ item: '#123456' }] },
    }
    // The shop is already followed because `followColor` is checked on the button in its followed
    // state.
    const w = card({ merchantInfo: { ...info, isCollect: true }, merId: 1, isHome: true, dataConfig })
    // the DOM here drops var() lengths: read the style the card binds
    expect((w.vm as unknown as { frameStyle: Record<string, string> }).frameStyle).toEqual({
      background: '#fff',
      borderRadius: 'calc(16 * var(--rpx))',
      margin: 'calc(20 * var(--rpx)) calc(24 * var(--rpx)) 0',
      padding: 'calc(10 * var(--rpx)) calc(20 * var(--rpx)) calc(12 * var(--rpx))',
    })
    expect(w.find('.mer-home__logo').attributes('style')).toContain('border-radius: 4px')
    expect(w.find('.mer-home__follow').attributes('style')).toContain('color: #123456')
  })

  it('following then unfollowing leaves the store as it started', async () => {
    useAppStore().LOGIN({ token: 'shopper' })
    answer('merchant/collect/1', null, { method: 'POST' })
    answer('merchant/collect/cancel/1', null, { method: 'POST' })
    const w = card({ merchantInfo: info, merId: 1 })
    await w.find('.mer-home__follow').trigger('click')
    // The first answer must arrive before the second tap, since a tap during an open request sends
    // nothing.
    await flushPromises()
    expect(w.find('.mer-home__follow').text()).toBe('已关注')
    await w.find('.mer-home__follow').trigger('click')
    await flushPromises()
    expect(w.find('.mer-home__follow').text()).toBe('关注')
    expect(useAppStore().merchantAPPInfo.isCollect).toBe(false)
  })
})
