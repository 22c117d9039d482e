/*
 * Mounts the article page in the fake kit and checks what a reader sees next to what the page asks
 * of the server. The cases share `open`, which registers the answers for article 7 before
 * mounting, because the page starts its requests while it loads. Tests of a missing id or a failed
 * load mount the page themselves, since they need other answers or none. The reward cases drive a
 * mocked clock and the page's `onShow` and `onHide` hooks, then read the indicator and the posted
 * completion.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { callHook } from '@/kit/shell/pageHooks'
import { useAppStore } from '@/store'
import { setRequestSession } from '@/utils/request'
import { installRequestSession } from '@/services/session'

import type NewsDetails from './index.vue'

const ROUTE = 'pages/goods/news_details/index'
type Vm = InstanceType<typeof NewsDetails>
/**
 * Looked up at each use rather than stored once, so a test reads the kit that is current when it
 * runs.
 */
const kit = () => getFakeKit()
const toasts = () => kit().feedback.toasts.map((t) => t.title)
/**
 * The defaults describe a reader who can earn the reward: account present, not yet read. A case
 * overrides just the flag it is about, so a changed outcome can be put down to that flag.
 */
const status = (over: Record<string, unknown> = {}) => ({
  hasTalvorAccount: true,
  message: '',
  canEarnContribution: true,
  alreadyRead: false,
  ...over,
})

// Some cases below install a mocked clock; without this reset it would stay in place for the next
// test, whose waits would then hang on a clock nobody moves.
afterEach(() => vi.useRealTimers())

/**
 * Passing `guest` skips the login and nothing else: the same answers are registered, so a guest's
 * different view cannot come from different data. The fields in `article` are spread last and
 * therefore replace the defaults.
 */
async function open(readStatus: unknown, article: Record<string, unknown> = {}, guest = false) {
  if (!guest) useAppStore().LOGIN({ token: 'shopper' })
  answer('article/info/7', {
    title: '好',
    author: 'A',
    createTime: 't',
    visit: 3,
    content: '<p>正文</p>',
    ...article,
  })
  answer('article/read/status/7', readStatus)
  answer('article/read/complete', { success: true, contribution: 3 })
  const page = await mountPage<Vm>(ROUTE, { id: 7 })
  await flushPromises()
  return page
}

// What the sanitiser removes is checked in Chromium (e2e/browse.e2e.ts): happy-dom does not carry
// it through a document.
describe('article body', () => {
  it('is shown by the rich-text block, its pictures fitted to the column, capitals included', async () => {
    const { wrapper } = await open(status({ canEarnContribution: false }), {
      content: '<p style="text-wrap: wrap;">正文</p><IMG src="a.png">',
    })
    // The rich-text block may appear later than the flush inside `open`, so its presence is polled
    // before the text and the picture style are read.
    await vi.waitFor(() => expect(wrapper.find('.nd__content .rich-text').exists()).toBe(true))
    expect(wrapper.find('.nd__content').text()).toBe('正文')
    expect(wrapper.find('.nd__content img').attributes('style')).toContain('max-width:100% !important')
  })
})

describe('article load', () => {
  // No id, a word and a negative number must all be turned away before the first request; `calls`
  // is matched against any address containing `article/`, so neither the info nor the status
  // request may slip out.
  it.each([[{}], [{ id: 'abc' }], [{ id: '-3' }]])(
    'opened with %j it says so and asks nothing',
    async (query) => {
      const { wrapper } = await mountPage<Vm>(ROUTE, query)
      await flushPromises()
      expect(wrapper.find('.nd__bad').text()).toBe('缺少文章参数')
      expect(kit().net.calls(/article\//)).toHaveLength(0)
    },
  )

  it.each([['the retry'], ['the next show']])(
    'a failed first load says why; %s that loads it shows the article',
    async (how) => {
      useAppStore().LOGIN({ token: 'shopper' })
      answer('article/info/7', null, { code: 500, message: '服务繁忙' })
      answer('article/read/status/7', status({ canEarnContribution: false }))
      const { wrapper, vm } = await mountPage<Vm>(ROUTE, { id: 7 })
      await flushPromises()
      expect(wrapper.find('.nd__bad .list-status__text').text()).toBe('服务繁忙')
      // Registered after the failure has been seen, so the second attempt meets a working server
      // while the first one met code 500.
      answer('article/info/7', { title: '好文', content: '' })
      // Both ways back lead to the same end state: a tap on the retry, or the page being shown
      // again after the failure.
      if (how === 'the retry') await wrapper.find('.list-status__retry').trigger('click')
      else callHook(vm, 'onShow')
      await flushPromises()
      expect(wrapper.find('.nd__bad').exists()).toBe(false)
      expect(wrapper.find('.nd__title').text()).toBe('好文')
    },
  )
})

describe('read reward', () => {
  it('counts 10 s, then shows the reward and "已阅读"', async () => {
    // With `shouldAdvanceTime` off the clock stands still between explicit jumps, so "10s" can be
    // read exactly, however slow the machine is.
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const { wrapper } = await open(status())
    expect(wrapper.find('.nd__left').text()).toBe('10s')
    await vi.advanceTimersByTimeAsync(10_000)
    await flushPromises()
    expect(kit().net.calls('article/read/complete')[0].data).toEqual({ articleId: 7, readDuration: 10 })
    expect(wrapper.find('.nd__read').text()).toBe('+3贡献值')
    expect(toasts()).toContain('+3贡献值')
    // The amount is a passing display: two more seconds on the clock and the indicator settles on
    // "已阅读" with its tick.
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper.find('.nd__read').text()).toBe('已阅读')
    expect(wrapper.find('.nd__read .van-icon-success').exists()).toBe(true)
  })

  it('leaving after 6 s and coming back goes on from 6', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const { vm } = await open(status())
    await vi.advanceTimersByTimeAsync(6000)
    callHook(vm, 'onHide')
    // These 5 s pass while the page is hidden and must not count: progress stays at 6, and the 4 s
    // after the return bring it to 10. Had they counted, the completion would have been due before
    // the reader came back.
    await vi.advanceTimersByTimeAsync(5000)
    expect(vm.readProgress).toBe(6)
    callHook(vm, 'onShow')
    // Lets the work begun by `onShow` settle before the clock moves, so that the full 4 s fall
    // into the resumed count.
    await flushPromises()
    await vi.advanceTimersByTimeAsync(4000)
    await flushPromises()
    expect(kit().net.calls('article/read/complete')).toHaveLength(1)
    expect(kit().net.calls('article/read/complete')[0].data).toMatchObject({ readDuration: 10 })
  })

  it.each([
    ['already read', status({ alreadyRead: true }), '已阅读', true],
    ['no TALVOR account', status({ hasTalvorAccount: false }), '! 开通TALVOR', false],
  ])('%s shows the indicator at once and starts no count', async (_n, s, text, ticked) => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const { wrapper, vm } = await open(s)
    expect(wrapper.find('.nd__read').text()).toBe(text)
    expect(wrapper.find('.nd__read .van-icon-success').exists()).toBe(ticked)
    // One second more than the 10 s a count takes, so a count started by mistake would have
    // finished and posted by now.
    await vi.advanceTimersByTimeAsync(11_000)
    expect(vm.readProgress).toBe(0)
    expect(kit().net.calls('article/read/complete')).toEqual([])
  })

  it('an account opened while away: the next show counts down and pays', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const { wrapper, vm } = await open(status({ hasTalvorAccount: false }))
    expect(wrapper.find('.nd__read').text()).toBe('! 开通TALVOR')
    callHook(vm, 'onHide')
    // Swapped between hide and show: the page can learn of the new account only by asking for the
    // status again when it is shown.
    answer('article/read/status/7', status())
    callHook(vm, 'onShow')
    await flushPromises()
    expect(wrapper.find('.nd__left').text()).toBe('10s')
    await vi.advanceTimersByTimeAsync(10_000)
    await flushPromises()
    expect(kit().net.calls('article/read/complete')).toHaveLength(1)
    expect(wrapper.find('.nd__read').text()).toBe('+3贡献值')
  })

  it('no TALVOR account prompts to open one', async () => {
    await open(status({ hasTalvorAccount: false }))
    expect(kit().feedback.modals[0]).toMatchObject({
      title: '提示',
      content: '请先开通TALVOR生态账户，即可通过阅读文章获得贡献值奖励',
      confirmText: '去开通',
      cancelText: '稍后再说',
    })
  })

  it('a linked product shows its card; the title is cut to 7 with "..."', async () => {
    answer('product/detail', { productInfo: { id: 5, name: '耳机', image: '', price: '99', otPrice: '199' } })
    const { wrapper } = await open(status({ canEarnContribution: false }), {
      productId: 5,
      title: '一二三四五六七八九',
    })
    expect(wrapper.find('.nd__pname').text()).toBe('耳机')
    // The title has nine characters; the first seven stay and three dots follow.
    expect(kit().router.top()?.title).toBe('一二三四五六七...')
  })
})

it('a guest reads the article without a login prompt and without the reading reward', async () => {
  const askLogin = vi.fn()
  // Replaces the shared request session with one that cannot restore a login and records a prompt
  // for one. The status answer still offers the reward, so its absence at the end is due to the
  // reader being a guest.
  setRequestSession({ tokens: () => useAppStore(), restoreLogin: () => false, logout() {}, askLogin })
  try {
    const { wrapper } = await open(status(), {}, true)
    expect(wrapper.text()).toContain('正文')
    expect(askLogin).not.toHaveBeenCalled()
    expect(wrapper.text()).not.toContain('阅读')
  } finally {
    // The session is shared by later requests, so the usual one is put back even when an
    // expectation above throws.
    installRequestSession()
  }
})
