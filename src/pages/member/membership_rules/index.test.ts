/*
 * Mounts the level rules page against faked endpoints and checks which levels show as held, how a
 * failed load recovers, and how a member leaves. Before every test a new store gets a login token
 * and a good level list is set; a test that needs a failure replaces that answer before mounting.
 * The mounting helper also flushes pending promises, so the tests can assert on loaded content
 * straight away. Requests, toasts, modals and page openings are read back from the shared fake
 * kit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { createAppPinia, useAppStore } from '@/store'

const kit = () => getFakeKit()
/**
 * An entry without a url becomes '' so that the string checks on the result can't throw.
 */
const opened = () => kit().router.calls.map((c) => (c as { url?: string }).url ?? '')
/**
 * The icon name carries both the state and the level, so a src of "on3.svg" proves that level 3
 * was drawn as held.
 */
const benefit = (n: number) => ({
  id: n,
  name: `权益${n}`,
  selectedIcon: `on${n}.svg`,
  unselectedIcon: `off${n}.svg`,
})
/**
 * Thresholds come out as 0, 1000, 1500 and 2000. The 0 of level 1 is the case that reads
 * "完成开卡即可入会" instead of an amount.
 */
const LEVELS = [1, 2, 3, 4].map((n) => ({
  id: n,
  level: n,
  name: `L${n}`,
  thresholdAmount: n === 1 ? 0 : n * 500,
  benefitsList: [benefit(n)],
}))
const PAGE = 'pages/member/membership_rules/index'

/**
 * Taken while the module loads, before a test swaps the method, and put back after each test even
 * when its assertions fail.
 */
const scrollIntoView = Element.prototype.scrollIntoView
afterEach(() => {
  Element.prototype.scrollIntoView = scrollIntoView
})

beforeEach(() => {
  createAppPinia()
  useAppStore().UPDATE_LOGIN('token-1')
  answer('merchant/member/level/list/1', LEVELS)
})

async function open(query: Record<string, string | number>) {
  const page = await mountPage(PAGE, query)
  await flushPromises()
  return page
}

describe('level rules page', () => {
  it('for level 3: levels 1 to 3 held, 3 marked and scrolled to, 4 not held', async () => {
    const seen: string[] = []
    // Has to be a regular function: an arrow function would not get the scrolled element as
    // `this`, and its id is what gets recorded.
    Element.prototype.scrollIntoView = vi.fn(function (this: Element) {
      seen.push(this.id)
    })
    const { wrapper } = await open({ merId: 1, level: 3 })
    const entries = wrapper.findAll('[data-testid="rule-level"]')
    expect(entries.map((e) => e.find('.rules__icon').attributes('src'))).toEqual([
      'on1.svg',
      'on2.svg',
      'on3.svg',
      'off4.svg',
    ])
    // Held and marked are separate: levels 1 to 3 show the held icon, but the mark sits on level 3
    // alone.
    expect(entries.map((e) => e.classes('rules__entry--mine'))).toEqual([false, false, true, false])
    expect(entries[0].text()).toContain('完成开卡即可入会')
    expect(entries[1].text()).toContain('在本店消费金额累计达到1000元')
    expect(seen).toEqual(['level-3'])
    wrapper.unmount()
  })

  it('without a level marks none, holds none and does not scroll', async () => {
    const scroll = vi.fn()
    Element.prototype.scrollIntoView = scroll
    const { wrapper } = await open({ merId: 1 })
    expect(wrapper.findAll('.rules__entry--mine')).toHaveLength(0)
    expect(wrapper.findAll('.rules__icon').map((i) => i.attributes('src'))).toEqual([
      'off1.svg',
      'off2.svg',
      'off3.svg',
      'off4.svg',
    ])
    expect(scroll).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('levels that fail to load offer a retry; the leave button stays', async () => {
    answer('merchant/member/level/list/1', null, { code: 500, message: '服务器开小差' })
    const { wrapper } = await open({ merId: 1, level: 2 })
    expect(wrapper.text()).toContain('服务器开小差')
    expect(wrapper.text()).toContain('注销会员')
    // The good answer must be in place before the click, because the retry sends its request at
    // once.
    answer('merchant/member/level/list/1', LEVELS)
    await wrapper.find('.list-status__retry').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-testid="rule-level"]')).toHaveLength(4)
    wrapper.unmount()
  })

  it('opened without a shop says so and offers no leaving', async () => {
    const { wrapper } = await open({ level: 2 })
    expect(wrapper.text()).toContain('未找到店铺')
    expect(wrapper.text()).not.toContain('注销会员')
    wrapper.unmount()
  })

  it('cancelling the question sends nothing', async () => {
    const { wrapper } = await open({ merId: 1, level: 2 })
    kit().feedback.answerModal({ confirm: false })
    await wrapper.find('.rules__leave').trigger('click')
    await flushPromises()
    // The modal must have been asked; otherwise the absence of a request would prove nothing about
    // cancelling.
    expect(kit().feedback.modals.map((m) => m.content)).toEqual(['确定要注销会员吗？'])
    expect(kit().net.calls('merchant/member/logoff/1')).toHaveLength(0)
    wrapper.unmount()
  })

  it('leaving says "注销成功" and 100 ms later opens the shop home', async () => {
    answer('merchant/member/logoff/1', null)
    const { wrapper } = await open({ merId: 1, level: 2 })
    // The fake clock starts after the page has loaded with real timers, so it governs just the
    // delay that the click begins.
    vi.useFakeTimers()
    try {
      await wrapper.find('.rules__leave').trigger('click')
      // Advancing by 0 lets the logoff answer arrive and the toast appear without using up any of
      // the 100 ms.
      await vi.advanceTimersByTimeAsync(0)
      expect(kit().feedback.toasts.map((t) => t.title)).toEqual(['注销成功'])
      expect(opened().some((u) => u.includes('merchant/home'))).toBe(false)
      await vi.advanceTimersByTimeAsync(100)
    } finally {
      // Restored in finally so that a failed expectation can't leave the fake clock running for
      // later tests.
      vi.useRealTimers()
    }
    await flushPromises()
    expect(kit().net.calls('merchant/member/logoff/1')).toHaveLength(1)
    expect(opened().at(-1)).toBe('/pages/merchant/home/index?merId=1')
    wrapper.unmount()
  })

  it('a refused leave shows why and stays', async () => {
    answer('merchant/member/logoff/1', null, { code: 400, message: '您还不是本店会员' })
    const { wrapper } = await open({ merId: 1, level: 2 })
    await wrapper.find('.rules__leave').trigger('click')
    await flushPromises()
    expect(kit().feedback.toasts.map((t) => t.title)).toEqual(['您还不是本店会员'])
    expect(opened().some((u) => u.includes('merchant/home'))).toBe(false)
    wrapper.unmount()
  })
})
