/*
 * Mounts the settings page with a prepared login and works it through its visible rows and logout
 * button. login() fills the cache and answer() sets the server replies, both before mountPage(),
 * since the page asks for the real-name status as it opens. Taps then lead to modals, toasts and
 * navigation, which the tests read from the fake kit with waitFor because the answers arrive
 * asynchronously.
 */
import { describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { LOGIN_STATUS, UID, USER_INFO } from '@/store/cacheKeys'
import Cache from '@/utils/cache'

const ROUTE = 'pages/users/user_setting/index'

/**
 * The user object decides which rows appear, so each test passes just the fields it needs.
 */
function login(user: Record<string, unknown>) {
  Cache.set(LOGIN_STATUS, 'T')
  Cache.set(UID, 1)
  Cache.set(USER_INFO, user)
}

/**
 * Finds a row by the start of its text, because the status or version follows the label in the
 * same row. The result is undefined when the row is not rendered, which the first test uses as its
 * proof of absence.
 */
const row = (wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper'], label: string) =>
  wrapper.findAll('.setting__row').find((r) => r.text().startsWith(label))

describe('settings page', () => {
  it('shows the status and the version; no login password row without a phone', async () => {
    login({ nickname: 'n' })
    answer(PATHS.account.realNameStatus, { verified: true })
    getFakeKit().runtime.version = '1.1.8'
    const { wrapper } = await mountPage(ROUTE)
    await vi.waitFor(() => expect(row(wrapper, '实名认证')?.text()).toContain('已认证'))
    expect(row(wrapper, '当前版本')?.text()).toContain('当前版本1.1.8')
    expect(row(wrapper, '修改登录密码')).toBeUndefined()
  })

  it.each([
    ['修改支付密码', '您尚未加入TALVOR生态，无法设置支付密码', '确定'],
    ['实名认证', '您尚未加入TALVOR生态，无法进行实名认证', '去开通'],
  ])('%s without a TALVOR id offers joining', async (label, content, confirmText) => {
    login({ phone: '13800000001' })
    answer(PATHS.account.realNameStatus, { verified: false })
    // isRegistered is true here while the id is empty, so it is the missing id that brings up the
    // offer.
    answer(PATHS.talvor.checkStatus, { isRegistered: true, talvorUserId: '' })
    const { wrapper } = await mountPage(ROUTE)
    await row(wrapper, label)!.trigger('click')
    await vi.waitFor(() =>
      expect(getFakeKit().feedback.modals).toMatchObject([{ title: '提示', content, confirmText }]),
    )
    // Lets the navigation that follows the modal finish, so that a further move by the join page
    // is already recorded when the calls are filtered.
    await getFakeKit().router.settle()
    // the join page itself moves a registered user on to the assets page
    expect(
      getFakeKit()
        .router.calls.filter((c) => c.op === 'navigateTo')
        .map((c) => c.url),
    ).toEqual(['/pages/users/join_talvor/index'])
  })

  it('a TALVOR user opens the payment password page', async () => {
    login({ phone: '13800000001' })
    answer(PATHS.account.realNameStatus, {})
    answer(PATHS.talvor.checkStatus, { isRegistered: true, talvorUserId: 'T1' })
    const { wrapper } = await mountPage(ROUTE)
    await row(wrapper, '修改支付密码')!.trigger('click')
    // The payment password page must be on top of the stack, so no join offer came in between.
    await vi.waitFor(() =>
      expect(getFakeKit().router.stack().at(-1)).toBe('/pages/users/user_trade_pwd_edit/index'),
    )
  })

  it('logout asks, and a confirmed logout ends on the home tab logged out', async () => {
    login({ phone: '1' })
    answer(PATHS.account.realNameStatus, {})
    answer(PATHS.user.logout, null)
    answer(PATHS.common.tokenIsExist, false)
    const { wrapper, vm } = await mountPage(ROUTE)
    // No modal answer is set in this test, and the logout still goes through: the fake kit
    // confirms a modal unless told otherwise.
    await wrapper.get('.setting__logout').trigger('click')
    await vi.waitFor(() => expect(vm.$store.getters.isLogin).toBe(false))
    // Modals stay in the record after they are answered, so the wording can be checked once the
    // logout is over.
    expect(getFakeKit().feedback.modals[0]).toMatchObject({ title: '提示', content: '确认退出登录?' })
    await vi.waitFor(() =>
      expect(
        getFakeKit().router.calls.some((c) => c.op === 'switchTab' && c.url === '/pages/index/index'),
      ).toBe(true),
    )
  })

  it('a refused logout shows why, keeps the page and can be tried again', async () => {
    login({ phone: '1' })
    answer(PATHS.account.realNameStatus, {})
    // net.on takes the raw response, so the code, message and data envelope is written out here.
    getFakeKit().net.on('GET', PATHS.user.logout, { data: { code: 500, message: '退出失败', data: null } })
    const { wrapper, vm } = await mountPage(ROUTE)
    await wrapper.get('.setting__logout').trigger('click')
    await vi.waitFor(() => expect(getFakeKit().feedback.toasts.map((t) => t.title)).toEqual(['退出失败']))
    expect(vm.$store.getters.isLogin).toBe(true)
    // The stack holds paths with a leading slash while ROUTE has none.
    expect(getFakeKit().router.stack().at(-1)).toBe('/' + ROUTE)
    await wrapper.get('.setting__logout').trigger('click')
    // A second modal proves that the failed attempt did not leave the button locked.
    await vi.waitFor(() => expect(getFakeKit().feedback.modals).toHaveLength(2))
  })
})
