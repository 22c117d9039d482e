/*
 * Tests joining a shop's membership on two levels: the join popup mounted alone, and the whole
 * page renderer that opens it from a member card. The popup cases cover the agreement box,
 * repeated taps, refusals and the loading of levels per shop. The renderer cases follow what
 * happens after the popup reports success or is closed, namely the coupons, the toast and the
 * `updateMemberInfo` event. Every case runs with a new Pinia and a login token, and the fake
 * answers have to be registered before the component asks for them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { ComponentData } from '@/api/diy'
import { answer, getFakeKit, type FakeAnswer } from '@/kit/testing'
import { createAppPinia, store, useAppStore } from '@/store'
import diyPage from '../index.vue'
import joinMembership from './joinMembership.vue'

const kit = () => getFakeKit()
const toasts = () => kit().feedback.toasts.map((t) => t.title)
/**
 * The benefit name contains the shop id, so the text on screen shows whose levels were loaded.
 */
const LEVELS = (merId: number) => [
  { id: 1, level: 1, name: '普通', benefitsList: [{ id: 1, name: `权益${merId}`, selectedIcon: 'on.svg' }] },
]
const mountJoin = (merId = 1) =>
  mount(joinMembership, {
    props: { merId, name: '悦享生活馆', avatar: 'a.png' },
    global: { config: { globalProperties: { $store: store } as never } },
  })
const agree = (w: ReturnType<typeof mountJoin>) => w.find('[role="checkbox"]').trigger('click')

// The Pinia has to exist before `useAppStore` is called, and the token puts the user in a
// logged-in state.
beforeEach(() => {
  createAppPinia()
  useAppStore().UPDATE_LOGIN('token-1')
})

describe('joinMembership', () => {
  it('names the shop and lists level 1; unticked it asks for the agreement and sends nothing', async () => {
    answer('merchant/member/level/list/1', LEVELS(1))
    const w = mountJoin()
    await flushPromises()
    expect(w.text()).toContain('悦享生活馆邀您加入品牌会员')
    expect(w.text()).toContain('您将尊享以下权益')
    expect(w.text()).toContain('权益1')
    await w.find('.join__btn').trigger('click')
    // The toast and the absent request are checked together, because the tap must stop before
    // anything is sent.
    expect(toasts()).toEqual(['请勾选会员协议'])
    expect(kit().net.calls('merchant/member/become/1')).toHaveLength(0)
  })

  it('a shop without levels shows no benefits line', async () => {
    answer('merchant/member/level/list/1', [])
    const w = mountJoin()
    await flushPromises()
    expect(w.text()).not.toContain('您将尊享以下权益')
  })

  it('the links open their agreements and leave the box as it was', async () => {
    answer('merchant/member/level/list/1', [])
    const w = mountJoin()
    const links = w.findAll('.join__link')
    await links[0].trigger('click')
    await links[1].trigger('click')
    await flushPromises()
    // Tapping a link inside the agreement line must not tick the box as a side effect.
    expect(w.find('[role="checkbox"]').attributes('aria-checked')).toBe('false')
    expect(kit().router.calls.map((c) => (c as { url?: string }).url)).toEqual([
      '/pages/goods/agreement_info/index?from=member%2Fcard%2Fopen%2Finfo%2F1',
      '/pages/goods/agreement_info/index?from=shop%2Fmember%2Fcard%2Fregistration%2Fauthorization%2Finfo',
    ])
  })

  it('joins once however often it is tapped and hands on the coupons', async () => {
    answer('merchant/member/level/list/1', [])
    let release!: (a: FakeAnswer) => void
    // The answer is held back so that the second tap lands while the first join is still running.
    // `release` is assigned only once the request reaches this handler, so it can be called only
    // after a tap has sent it.
    kit().net.on('POST', 'merchant/member/become/1', () => new Promise<FakeAnswer>((r) => (release = r)))
    const w = mountJoin()
    await agree(w)
    await w.find('.join__btn').trigger('click')
    await w.find('.join__btn').trigger('click')
    release({ data: { code: 200, message: 'ok', data: { couponList: [{ id: 9, money: 5 }] } } })
    await flushPromises()
    expect(kit().net.calls('merchant/member/become/1')).toHaveLength(1)
    // The nesting reads from outside in: the list of emits, the arguments of one emit, then the
    // coupon array itself.
    expect(w.emitted('handleSuccessful')).toEqual([[[{ id: 9, money: 5 }]]])
    expect(kit().feedback.loadingVisible).toBe(false)
  })

  it('a refused join shows why; the popup and the ticked box stay', async () => {
    answer('merchant/member/level/list/1', [])
    answer('merchant/member/become/1', null, { code: 500, message: '店铺会员已关闭' })
    const w = mountJoin()
    await agree(w)
    await w.find('.join__btn').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['店铺会员已关闭'])
    expect(w.emitted('handleSuccessful')).toBeUndefined()
    // With the box still ticked the user can try again without agreeing a second time.
    expect(w.find('[role="checkbox"]').attributes('aria-checked')).toBe('true')
    expect(kit().feedback.loadingVisible).toBe(false)
  })

  it("a second shop loads its own levels; back at the first they come from the store's memo", async () => {
    answer('merchant/member/level/list/1', LEVELS(1))
    answer('merchant/member/level/list/2', LEVELS(2))
    const w = mountJoin(1)
    await flushPromises()
    await w.setProps({ merId: 2 })
    await flushPromises()
    expect(w.text()).toContain('权益2')
    await w.setProps({ merId: 1 })
    await flushPromises()
    expect(w.text()).toContain('权益1')
    // Shop 1 was shown twice but requested once, so the return to it was served from memory.
    expect(kit().net.calls('merchant/member/level/list/1')).toHaveLength(1)
  })
})

describe('the renderer joining a membership', () => {
  const page: ComponentData = {
    title: '店铺',
    value: { '1': { name: 'memberCard', typeConfig: { activeValue: [] } } },
  }
  // The page is attached to the document because the popup is looked up and clicked through
  // `document.body`, not through the wrapper. `isMerchantMember: false` is what gets the card's
  // join button drawn.
  const render = () =>
    mount(diyPage, {
      props: { componentData: page, merId: 2, merMemberInfo: { isMerchantMember: false } },
      attachTo: document.body,
      global: { config: { globalProperties: { $store: store } as never } },
    })
  // Leaves the popup open with the agreement ticked, ready for a tap on the join button. The waits
  // allow 5 seconds, more than the default of `vi.waitFor`, so the card and the popup have time to
  // appear. The native `click()` returns no promise, so the flush lets the tick take effect.
  async function openJoin(w: ReturnType<typeof render>) {
    await vi.waitFor(() => expect(w.find('.member-card__btn--join').exists()).toBe(true), { timeout: 5000 })
    await w.find('.member-card__btn--join').trigger('click')
    await vi.waitFor(() => expect(document.body.querySelector('.join__btn')).not.toBeNull(), {
      timeout: 5000,
    })
    document.body.querySelector<HTMLElement>('[role="checkbox"]')!.click()
    await flushPromises()
  }

  beforeEach(() => {
    answer('merchant/member/level/list/2', [])
    // The store already holds this shop's record, with the same id 2 as the page, so the popup can
    // take the name from it.
    store.commit('MERCHANTJINFO', { id: 2, name: '悦享生活馆', avatar: 'a.png' })
  })

  it('with coupons shows them 100 ms after the join, closes the popup and reloads the membership', async () => {
    answer('merchant/member/become/2', { couponList: [{ id: 9, name: '入会礼', money: 8 }] })
    const w = render()
    await openJoin(w)
    expect(document.body.textContent).toContain('悦享生活馆邀您加入品牌会员')
    // Fake timers start only after the popup is open, since the waits before that run on real
    // time. The first step stops at 50 ms, before the delay ends; the second reaches 110 ms and
    // passes the 100 ms mark.
    vi.useFakeTimers()
    try {
      document.body.querySelector<HTMLElement>('.join__btn')!.click()
      await vi.advanceTimersByTimeAsync(50)
      expect(document.body.textContent).not.toContain('恭喜解锁会员身份')
      await vi.advanceTimersByTimeAsync(60)
      await vi.waitFor(() => expect(document.body.textContent).toContain('恭喜解锁会员身份'))
    } finally {
      // Restored in `finally` so that a failed expectation does not leave later cases with a
      // frozen clock.
      vi.useRealTimers()
    }
    expect(document.body.textContent).toContain('入会礼')
    expect(w.emitted('updateMemberInfo')).toHaveLength(1)
    w.unmount()
  })

  it('without coupons says "开通会员成功" and shows no coupons', async () => {
    answer('merchant/member/become/2', { couponList: [] })
    const w = render()
    await openJoin(w)
    document.body.querySelector<HTMLElement>('.join__btn')!.click()
    await flushPromises()
    expect(toasts()).toContain('开通会员成功')
    // Waiting 150 ms outlasts the 100 ms delay of the coupon popup, so its absence here is a real
    // result and not just an early look.
    await new Promise((r) => setTimeout(r, 150))
    expect(document.body.textContent).not.toContain('恭喜解锁会员身份')
    expect(w.emitted('updateMemberInfo')).toHaveLength(1)
    w.unmount()
  })

  it('closing without joining also reloads the membership', async () => {
    const w = render()
    await openJoin(w)
    document.body.querySelector<HTMLElement>('.join .close-icon')!.click()
    await flushPromises()
    // The event fires although no join was sent, so a reload does not imply a new member.
    expect(w.emitted('updateMemberInfo')).toHaveLength(1)
    expect(kit().net.calls('merchant/member/become/2')).toHaveLength(0)
    w.unmount()
  })

  it("names this shop when the store holds another shop's record", async () => {
    // Replaces the record set in `beforeEach` with one whose id 1 differs from the page's shop 2.
    // The name then has to come from the shop request, not from the store.
    store.commit('MERCHANTJINFO', { id: 1, name: '别家店', avatar: '' })
    answer('merchant/index/info/2', { id: 2, name: '悦享生活馆', avatar: 'b.png' })
    const w = render()
    await openJoin(w)
    await vi.waitFor(() => expect(document.body.textContent).toContain('悦享生活馆邀您加入品牌会员'))
    expect(document.body.textContent).not.toContain('别家店')
    w.unmount()
  })
})
