/*
 * Covers the agreement page in two parts: choosing, loading and showing a text by its key, and the
 * account cancellation offered on the notice page. The server's data is itself a JSON text, so the
 * tests feed it whole or damaged and compare the HTML that comes out. The cancellation tests go
 * through tick, apply and dialog in that order and then look at requests, login state and
 * navigation. Sanitizing is replaced by a pass-through, so the markup compared is what the page's
 * own handling leaves.
 */
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { LOGIN_STATUS } from '@/store/cacheKeys'
import Cache from '@/utils/cache'

// The sanitizer runs in Chromium (e2e/richText.e2e.ts); here the page's own handling of the text.
vi.mock('@/utils/sanitizeHtml', () => ({ sanitizeHtml: (html: string) => html }))

const ROUTE = 'pages/goods/agreement_info/index'
/**
 * The one key used here whose page carries the tick and the apply button.
 */
const NOTICE = 'useraccountcancelnoticeinfo'

/**
 * Encodes the record a second time, because the page receives the agreement as a string and parses
 * it itself.
 */
const agreementData = (html: string) => JSON.stringify({ agreement: html })
const toasts = () => getFakeKit().feedback.toasts.map((t) => t.title)

/**
 * Registers the answer before mounting, since the page loads as soon as it opens. The type
 * parameter names the page state the tests read: loaded, checked and dialogShow.
 */
async function open(key: string, data: unknown = agreementData('<p>条款</p>')) {
  answer(PATHS.common.agreementInfo, data, { method: 'GET' })
  const page = await mountPage<{ loaded: boolean; checked: boolean; dialogShow: boolean }>(ROUTE, {
    from: key,
  })
  await getFakeKit().router.settle()
  return page
}

/** Ticks the box, applies and confirms the dialog. */
async function confirmCancellation(wrapper: VueWrapper) {
  // The order is required: apply opens the dialog only with the box ticked, and the confirm button
  // exists only while the dialog is open. Each click is awaited so the page is redrawn before the
  // next lookup.
  for (const el of ['.agreement__tick', '.agreement__apply', '.agreement__dialog-confirm']) {
    await wrapper.get(el).trigger('click')
  }
}

describe('agreement page', () => {
  // The last key carries a merchant id. The whole key must reach the server, not just the part
  // that selects the title.
  it.each([
    ['userinfo', '用户注册协议'],
    ['userprivacyinfo', '用户隐私协议'],
    ['coupon/agreement/info', '优惠券协议'],
    [NOTICE, '用户注销声明'],
    ['member/card/open/info/7', '会员开卡协议'],
  ])('%s is titled %s and loads the agreement of that whole key', async (key, title) => {
    await open(key)
    expect(getFakeKit().router.top()?.title).toBe(title)
    expect(
      getFakeKit()
        .net.calls(PATHS.common.agreementInfo)
        .map((r) => r.query),
    ).toEqual([{ key }])
  })

  // Only the self-closed form is removed, in either case, and a plain "<br>" stays. A raw line
  // break inside a JSON string is illegal and would make JSON.parse throw, so it has to go before
  // parsing. The last case turns {"agreement":""} into {"agreement":0}, a value that is not text.
  it.each([
    [
      'its agreement without "<br/>" in any case',
      agreementData('<p>一<br/>二<BR/>三<br></p>'),
      '<p>一二三<br></p>',
    ],
    [
      'raw control characters in the JSON text',
      '{"agreement":"<p>第一条\n第二条</p>"}',
      '<p>第一条第二条</p>',
    ],
    ['no data as an empty agreement', null, ''],
    ['a text that is no JSON as an empty agreement', '<p>not json', ''],
    ['a record without agreement as an empty agreement', agreementData('').replace('""', '0'), ''],
  ])('shows %s', async (_case, data, html) => {
    const { wrapper, vm } = await open('platfromruleinfo', data)
    expect(wrapper.get('.rich-text').element.innerHTML).toBe(html)
    // Unusable data still counts as loaded. This keeps it apart from a failed request, after which
    // loaded stays false.
    expect(vm.loaded).toBe(true)
    expect(wrapper.find('.agreement__apply').exists()).toBe(false)
  })

  // "toString" exists on every ordinary object through its prototype, so a plain lookup in a title
  // table would find something for it. The third key starts like a valid card key, so checking the
  // beginning alone would let it through.
  it.each([
    ['an unlisted key', 'toString'],
    ['a card key without a merchant id', 'member/card/open/info/'],
    ['a card key with more after the id', 'member/card/open/info/7/../../user/info'],
    ['no key', undefined],
  ])('refuses %s without asking the server', async (_case, key) => {
    // Mounts directly, because open() always passes a "from" and one case needs it to be absent.
    const { wrapper } = await mountPage(ROUTE, key === undefined ? {} : { from: key })
    await getFakeKit().router.settle()
    expect(wrapper.text()).toContain('协议不存在')
    expect(getFakeKit().net.calls(PATHS.common.agreementInfo)).toEqual([])
  })

  it('a failed load offers to load again', async () => {
    answer(PATHS.common.agreementInfo, null, { code: 500, message: '系统繁忙' })
    const { wrapper } = await mountPage(ROUTE, { from: 'aboutusinfo' })
    await getFakeKit().router.settle()
    // Takes the place of the failing answer before the link is clicked, so the second attempt
    // succeeds.
    answer(PATHS.common.agreementInfo, agreementData('<p>关于</p>'))
    await wrapper.get('.agreement__note .agreement__link').trigger('click')
    await vi.waitFor(() => expect(wrapper.get('.rich-text').text()).toBe('关于'))
    expect(wrapper.find('.agreement__note').exists()).toBe(false)
  })

  it('a failed load leaves the page empty, shows why, and never offers the tick', async () => {
    answer(PATHS.common.agreementInfo, null, { code: 500, message: '系统繁忙' })
    const { wrapper, vm } = await mountPage<{ loaded: boolean }>(ROUTE, { from: NOTICE })
    await getFakeKit().router.settle()
    expect(toasts()).toEqual(['系统繁忙'])
    // No agreement was shown, so there is nothing the user could have read and agreed to. The
    // consent row is missing and apply leads to the reminder, not to the dialog.
    expect([vm.loaded, wrapper.get('.rich-text').text()]).toEqual([false, ''])
    expect(wrapper.find('.agreement__consent').exists()).toBe(false)
    await wrapper.get('.agreement__apply').trigger('click')
    expect(toasts()).toEqual(['系统繁忙', '请勾选已阅读'])
  })
})

describe('account cancellation on the cancellation notice', () => {
  it('asks for the tick, and cancelling the dialog clears it', async () => {
    const { wrapper, vm } = await open(NOTICE)
    await wrapper.get('.agreement__apply').trigger('click')
    expect(getFakeKit().feedback.toasts).toMatchObject([
      { title: '请勾选已阅读', icon: 'none', duration: 2000 },
    ])
    // Without the tick the dialog stays closed.
    expect(vm.dialogShow).toBe(false)

    await wrapper.get('.agreement__tick').trigger('click')
    await wrapper.get('.agreement__apply').trigger('click')
    expect(wrapper.get('[role="dialog"]').text()).toContain('该账号将永久注销')
    await wrapper.get('.agreement__dialog-cancel').trigger('click')
    // Cancelling also withdraws the consent: another attempt has to start with the tick again.
    expect([vm.dialogShow, vm.checked]).toEqual([false, false])
    expect(getFakeKit().net.calls(PATHS.user.userOut)).toEqual([])
  })

  it('"《重要提醒》" opens the cancellation agreement', async () => {
    const { wrapper } = await open(NOTICE)
    await wrapper.get('.agreement__link').trigger('click')
    await getFakeKit().router.settle()
    // The link opens the same page once more with a different key, on top of the notice, so going
    // back returns to it.
    expect(getFakeKit().router.stack().at(-1)).toBe(`/${ROUTE}?from=useraccountcancelinfo`)
  })

  it('a confirmed cancellation deletes the account, reloads the settings and opens the home tab', async () => {
    // Set before the mount, so the page starts with a logged-in user.
    Cache.set(LOGIN_STATUS, 'T')
    answer(PATHS.user.userOut, null, { method: 'POST' })
    answer(PATHS.user.logout, null)
    answer(PATHS.common.tokenIsExist, false)
    answer(PATHS.public.globalConfig, { siteName: 'x' })
    answer(PATHS.public.loginConfig, {})
    answer(PATHS.common.theme, { value: 2 })
    const { wrapper } = await open(NOTICE)
    const kit = getFakeKit()
    await confirmCancellation(wrapper)
    expect(kit.feedback.loadings).toEqual(['注销中'])
    // The dialog closes as soon as it is confirmed, while the request is running under the loading
    // message, so it cannot be confirmed twice.
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    // The tab change comes after the cancellation and the steps that follow it, so the test polls
    // for up to 2 seconds.
    await vi.waitFor(() => expect(kit.router.calls.some((c) => c.op === 'switchTab')).toBe(true), {
      timeout: 2000,
    })
    expect(kit.router.calls.find((c) => c.op === 'switchTab')?.url).toBe('/pages/index/index')
    expect(kit.feedback.loadingVisible).toBe(false)
    for (const path of [
      PATHS.user.logout,
      PATHS.common.tokenIsExist,
      PATHS.public.globalConfig,
      PATHS.common.theme,
    ]) {
      // The path is passed as the message, so a failure names the request that was not made.
      expect(kit.net.calls(path).length, path).toBeGreaterThan(0)
    }
    expect(kit.net.calls(PATHS.user.userOut)).toHaveLength(1)
  })

  // The account is already gone at this point, so the end of the local login must not depend on
  // further answers. Here the logout fails and the server even still accepts the token, yet both
  // the store and the cached status have to be cleared.
  it('after a cancellation the local login ends even when the server logout fails', async () => {
    Cache.set(LOGIN_STATUS, 'T')
    answer(PATHS.user.userOut, null, { method: 'POST' })
    answer(PATHS.user.logout, null, { code: 500, message: '系统繁忙' })
    answer(PATHS.common.tokenIsExist, true)
    const { wrapper, vm } = await open(NOTICE)
    await wrapper.get('.agreement__tick').trigger('click')
    await wrapper.get('.agreement__apply').trigger('click')
    await wrapper.get('.agreement__dialog-confirm').trigger('click')
    await vi.waitFor(() => expect(vm.$store.getters.isLogin).toBe(false))
    expect(Cache.get(LOGIN_STATUS)).toBe('')
  })

  it('a failed cancellation shows the message and leaves the user on the notice, logged in', async () => {
    Cache.set(LOGIN_STATUS, 'T')
    answer(PATHS.user.userOut, null, { method: 'POST', code: 500, message: '存在未完成的订单' })
    const { wrapper, vm } = await open(NOTICE)
    const kit = getFakeKit()
    await confirmCancellation(wrapper)
    await vi.waitFor(() => expect(toasts()).toEqual(['存在未完成的订单']))
    expect(kit.feedback.loadingVisible).toBe(false)
    // Logout belongs to the path after a successful cancellation. Calling it here would log the
    // user out of an account that still exists.
    expect(kit.net.calls(PATHS.user.logout)).toEqual([])
    expect(kit.router.stack()).toEqual([`/${ROUTE}?from=${NOTICE}`])
    expect(vm.$store.getters.isLogin).toBe(true)
  })
})
