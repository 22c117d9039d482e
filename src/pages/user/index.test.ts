/*
 * Mounts the user tab on the fake kit and checks what it shows, which requests it makes and where
 * its entries lead. The login is written to the cache and the answers are scripted before the page
 * is opened; after that a test taps the wrapper or calls the page's own methods. Requests finish
 * after the page has opened, so most results are polled. The store, the cache and the router stack
 * show the outcome where the screen does not.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { PATHS } from '@/api/paths'
import { navigateBack } from '@/kit/router'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { store } from '@/store'
import { LOGIN_STATUS, SELECT_MERID, UID } from '@/store/cacheKeys'
import Cache from '@/utils/cache'
import { showMenuEntry } from './index.vue'

// Passes the markup through unchanged, so the agreement test sees exactly what was built from the
// text. Vitest moves this call above the imports, so the page already gets the replacement.
vi.mock('@/utils/sanitizeHtml', () => ({ sanitizeHtml: (html: string) => html }))

const ROUTE = 'pages/user/index'

/**
 * Declares the page members the tests use by name, so that mountPage can type the instance.
 */
interface Vm {
  talvorRegistered: boolean
  agreementShow: boolean
  merchantShow: boolean
  onTalvorTap(): Promise<void>
  toggle(): void
}

/**
 * Has to run before open(), because the tab decides what to load from the login it finds. A later
 * answer() for the same path replaces the one set here, which is how tests give other merchants or
 * a fuller user centre. The three counters differ, so a swapped pair would show.
 */
function loggedIn(uid = 1) {
  Cache.set(LOGIN_STATUS, 'T')
  Cache.set(UID, uid)
  answer(PATHS.account.centerInfo, {
    id: uid,
    nickname: '演示',
    couponCount: 3,
    collectCount: 2,
    browseNum: 5,
  })
  answer(PATHS.account.orderNum, { awaitPayCount: 2, refundCount: 1 })
  answer(PATHS.account.centerMenu, { centerMenu: [], isEmployee: true })
  answer(PATHS.talvor.checkStatus, { isRegistered: false })
  answer(PATHS.employee.merchantBelongList, [])
}

async function open() {
  const page = await mountPage<Vm>(ROUTE)
  // Waits for the router only, not for the requests, so tests that need loaded data poll for it.
  await getFakeKit().router.settle()
  return page
}

const top = () => getFakeKit().router.stack().at(-1)

describe('me tab', () => {
  it('logged out: the login entry, counters at 0, and the settings icon prompts even after a prompt', async () => {
    answer(PATHS.account.centerMenu, { centerMenu: [] })
    // A return address left from an earlier prompt must not keep the settings icon from prompting
    // again.
    Cache.set('login_back_url', '/pages/user/index')
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('请点击登录')
    expect(wrapper.findAll('.user__counter-num').map((n) => n.text())).toEqual(['0', '0', '0'])
    await wrapper.get('.user__setting').trigger('click')
    await vi.waitFor(() => expect(getFakeKit().feedback.modals.map((m) => m.title)).toEqual(['登录提示']))
    expect(getFakeKit().net.calls(PATHS.account.centerInfo)).toEqual([])
  })

  it('logged in: the counters and the order badges above 0', async () => {
    loggedIn()
    const { wrapper } = await open()
    await vi.waitFor(() =>
      expect(wrapper.findAll('.user__counter-num').map((n) => n.text())).toEqual(['3', '2', '5']),
    )
    // Pairs each order entry with its badge text, or with '' where there is no badge. Only two
    // counts are in the answer, so the other four entries must stay bare.
    const badges = () =>
      wrapper
        .findAll('.user__order')
        .map((o) => [
          o.attributes('data-order'),
          o.find('.user__badge').exists() ? o.find('.user__badge').text() : '',
        ])
    // the order counts are asked for once the user centre is painted
    await vi.waitFor(() =>
      expect(badges()).toEqual([
        ['待付款', '2'],
        ['待发货', ''],
        ['待使用', ''],
        ['待收货', ''],
        ['待评价', ''],
        ['售后/退款', '1'],
      ]),
    )
    expect(wrapper.text()).not.toContain('请点击登录')
  })

  describe.each([
    ['a logout', () => store.commit('LOGOUT')],
    // the tab's own token check answering false
    ['a dead token', () => store.commit('UPDATE_LOGIN', '')],
  ])('after %s the tab keeps nothing of the account', (_, endLogin) => {
    // Reads everything on the tab that belongs to the account in one go, so the state before and
    // after the end of the login can be compared field by field. The avatar is '' when no such
    // image is rendered.
    const shown = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => ({
      avatar: wrapper
        .findAll('img.user__avatar')
        .map((i) => i.attributes('src'))
        .join(),
      name: wrapper.find('.user__name').exists(),
      counters: wrapper.findAll('.user__counter-num').map((n) => n.text()),
      badges: wrapper.findAll('.user__badge').length,
      svip: wrapper.find('.user__bar--svip').exists(),
      banner: wrapper.find('.user__banner').exists(),
      login: wrapper.text().includes('请点击登录'),
    })

    it('what it showed', async () => {
      loggedIn()
      // Replaces the plain user centre of loggedIn() with one that has an avatar, a paid-member
      // entrance and a banner, so that each of them is there to disappear.
      answer(PATHS.account.centerInfo, {
        id: 1,
        nickname: '演示',
        avatar: '/a.png',
        couponCount: 3,
        paidMemberPaidEntrance: 1,
        centerBanner: [{ pic: '/b.png', url: '' }],
      })
      const { wrapper } = await open()
      // The order counts are requested after the user centre, so two badges mean that both answers
      // have arrived.
      await vi.waitFor(() => expect(shown(wrapper)).toMatchObject({ avatar: '/a.png', badges: 2 }))
      expect(shown(wrapper)).toMatchObject({ name: true, svip: true, banner: true, login: false })
      endLogin()
      await flushPromises()
      expect(shown(wrapper)).toMatchObject({
        name: false,
        counters: ['0', '0', '0'],
        badges: 0,
        svip: false,
        banner: false,
        login: true,
      })
      expect(shown(wrapper).avatar).not.toBe('/a.png')
    })

    it('an answer that arrives after it', async () => {
      loggedIn()
      const { wrapper, vm } = await open()
      await vi.waitFor(() => expect(shown(wrapper).badges).toBe(2))
      let release = (): void => {}
      // A count of 4 would bring a badge back if the tab still took the answer.
      const late = { data: { code: 200, message: '', data: { awaitPayCount: 4 } } }
      getFakeKit().net.on('GET', PATHS.account.orderNum, () => new Promise((r) => (release = () => r(late))))
      ;(vm as unknown as { getOrderData(): void }).getOrderData()
      // The order is the point of the test: the request is out, the login ends, and only then does
      // the answer arrive.
      endLogin()
      release()
      await flushPromises()
      expect(shown(wrapper).badges).toBe(0)
    })
  })

  it("opened with its user centre on the way, the tab's other calls go out once it is shown", async () => {
    loggedIn()
    let release = (): void => {}
    const centre = { data: { code: 200, message: '', data: { id: 1, nickname: '演示' } } }
    getFakeKit().net.on(
      'GET',
      PATHS.account.centerInfo,
      () => new Promise((r) => (release = () => r(centre))),
    )
    const { wrapper } = await open()
    const others = [PATHS.account.centerMenu, PATHS.account.orderNum, PATHS.employee.merchantBelongList]
    // While the user centre is unanswered, none of the other calls has gone out. Once the name is
    // on screen each goes out once, and the user centre itself is not asked for a second time.
    expect(others.map((p) => getFakeKit().net.calls(p).length)).toEqual([0, 0, 0])
    release()
    await vi.waitFor(() => expect(wrapper.find('.user__name').text()).toBe('演示'))
    await vi.waitFor(() => expect(others.map((p) => getFakeKit().net.calls(p).length)).toEqual([1, 1, 1]))
    expect(getFakeKit().net.calls(PATHS.account.centerInfo)).toHaveLength(1)
  })

  // Columns are the address, promoter, staff and the expected result. The spread page follows the
  // promoter flag alone and the workbench the staff flag alone; the service page is hidden even
  // with both set, and the kefu page is shown with neither.
  it.each([
    ['/pages/service/index', true, true, false],
    ['/pages/users/user_spread_user/index', false, true, false],
    ['/pages/users/user_spread_user/index', true, false, true],
    ['/pages/admin/work/index', true, false, false],
    ['/pages/admin/work/index', false, true, true],
    ['/pages/users/kefu/index', false, false, true],
  ])('menu entry %s (promoter %s, staff %s) shown: %s', (url, promoter, staff, shown) => {
    expect(showMenuEntry(url, promoter, staff)).toBe(shown)
  })
})

describe('TALVOR bar', () => {
  it('a cached consent of this user skips the check; another user is asked again', async () => {
    loggedIn(1)
    // The key ends in the user id, so a consent counts for one account. With the key of user 1
    // present, the tap goes on without asking the server.
    Cache.set('TALVOR_AGREED_1', '1')
    Cache.set('TALVOR_AGREED_2', '1')
    const { vm } = await open()
    await vm.onTalvorTap()
    await getFakeKit().router.settle()
    expect(getFakeKit().net.calls(PATHS.talvor.agreementCheck)).toEqual([])
    expect(top()).toBe('/pages/users/join_talvor/index')
  })

  it('an agreed user without an account goes to the join page, with an account to the assets page', async () => {
    loggedIn(1)
    answer(PATHS.talvor.agreementCheck, { agreed: true })
    const { vm } = await open()
    await vm.onTalvorTap()
    await getFakeKit().router.settle()
    expect(top()).toBe('/pages/users/join_talvor/index')
    // The server's yes is remembered under the user's key, so a later tap can skip the check.
    expect(Cache.get('TALVOR_AGREED_1')).toBe('1')
    // Returns to the tab first, so the second tap starts from the same place as the first.
    await navigateBack()
    vm.talvorRegistered = true
    await vm.onTalvorTap()
    await getFakeKit().router.settle()
    expect(top()).toBe('/pages/activity/user_assets/index')
  })

  // A check that fails counts like a missing consent: the dialog opens, and the user is not let
  // through on an error.
  it.each([
    ['not agreed', () => answer(PATHS.talvor.agreementCheck, { agreed: false })],
    ['a failed check', () => answer(PATHS.talvor.agreementCheck, null, { code: 500, message: 'x' })],
  ])('%s opens the agreement dialog', async (_case, script) => {
    loggedIn(1)
    script()
    answer(PATHS.talvor.agreementContent, { agreementContent: '第一条 总则' })
    const { vm, wrapper } = await open()
    await vm.onTalvorTap()
    expect(vm.agreementShow).toBe(true)
    await vi.waitFor(() => expect(wrapper.find('.talvor-agree__text').exists()).toBe(true))
  })

  it('agreeing: refused until read, then agreed once; a short text counts as read once drawn', async () => {
    loggedIn(1)
    answer(PATHS.talvor.agreementCheck, { agreed: false })
    answer(PATHS.talvor.agreementContent, { agreementContent: '第一条 <b>总则</b>' })
    answer(PATHS.talvor.agreementAgree, null, { method: 'POST' })
    const { vm, wrapper } = await open()
    await vm.onTalvorTap()
    await vi.waitFor(() => expect(wrapper.find('.talvor-agree__text').exists()).toBe(true))
    // happy-dom lays nothing out: the text is "short" (no height to scroll)
    await vi.waitFor(() => expect(wrapper.get('.talvor-agree__confirm').text()).toBe('我已阅读并同意'))
    // The heading is wrapped in h3, while the tags inside the text are escaped and appear as plain
    // characters.
    expect(wrapper.get('.talvor-agree__text').element.innerHTML).toBe(
      '<h3>第一条 &lt;b&gt;总则&lt;/b&gt;</h3>',
    )
    await wrapper.get('.talvor-agree__confirm').trigger('click')
    // The second tap comes before the dialog has been seen to close, and there must still be only
    // one agree request.
    await wrapper.get('.talvor-agree__confirm').trigger('click')
    await vi.waitFor(() => expect(vm.agreementShow).toBe(false))
    expect(getFakeKit().net.calls(PATHS.talvor.agreementAgree)).toHaveLength(1)
    await getFakeKit().router.settle()
    expect(top()).toBe('/pages/users/join_talvor/index')
  })
})

describe('switching into the workbench', () => {
  // Only the id and the shop name vary, so merchant(1) and merchant(2) differ in nothing else that
  // could affect the choice.
  const merchant = (merId: number) => ({
    merId,
    role: '1,2',
    name: 's',
    currentMerchant: { name: `店${merId}` },
  })

  it('one merchant is activated on every tap and the manager token kept', async () => {
    loggedIn(2)
    answer(PATHS.employee.merchantBelongList, [merchant(1)])
    // The activation address ends in the merchant's id, so the answer is scripted for merchant 1
    // alone.
    answer(PATHS.employee.merchantActive + '1', { token: 'M', electrPrintingSwitch: 1 })
    const { vm } = await open()
    // toggle() decides by the merchants already in the store, so the list has to be there before
    // the tap.
    await vi.waitFor(() => expect(vm.$store.getters.merchantEmployeeList).toHaveLength(1))
    vm.toggle()
    await vi.waitFor(() => expect(top()).toBe('/pages/admin/work/index'))
    expect([
      vm.$store.getters.managerToken,
      vm.$store.getters.selectMerId,
      Cache.get('electrPrintingSwitch'),
    ]).toEqual(['M', 1, 1])
  })

  // Rows give the list, the merchant chosen earlier and whether the popup is expected. Two
  // merchants with 2 chosen lead straight to the workbench; without a choice, or with an empty
  // list, the popup opens.
  it.each([
    ['several and one chosen', [merchant(1), merchant(2)], 2, false],
    ['several and none chosen', [merchant(1), merchant(2)], null, true],
    ['none', [], null, true],
  ])(
    '%s merchants: the popup or the workbench, without an activation',
    async (_case, list, chosen, popup) => {
      loggedIn(2)
      if (chosen !== null) Cache.set(SELECT_MERID, chosen)
      answer(PATHS.employee.merchantBelongList, list)
      const { vm } = await open()
      // Waits for the request and not for the length of the list, which would never grow in the
      // row without merchants.
      await vi.waitFor(() =>
        expect(getFakeKit().net.calls(PATHS.employee.merchantBelongList)).toHaveLength(1),
      )
      await getFakeKit().router.settle()
      vm.toggle()
      await getFakeKit().router.settle()
      expect(vm.merchantShow).toBe(popup)
      expect(top() === '/pages/admin/work/index').toBe(!popup)
      expect(getFakeKit().net.calls(PATHS.employee.merchantActive + '1')).toEqual([])
    },
  )

  it('a refused merchant login says why, stays on the tab, and a second tap meanwhile sends nothing', async () => {
    loggedIn(2)
    answer(PATHS.employee.merchantBelongList, [merchant(1)])
    answer(PATHS.employee.merchantActive + '1', null, { code: 500, message: '商户已停用' })
    const { vm } = await open()
    await vi.waitFor(() => expect(vm.$store.getters.merchantEmployeeList).toHaveLength(1))
    // Both taps run without a pause, so the second meets the first one's unanswered activation and
    // must send nothing.
    vm.toggle()
    vm.toggle()
    await vi.waitFor(() => expect(getFakeKit().feedback.toasts.map((t) => t.title)).toEqual(['商户已停用']))
    expect(getFakeKit().net.calls(PATHS.employee.merchantActive + '1')).toHaveLength(1)
    expect(top()).toBe('/pages/user/index')
    expect(vm.$store.getters.managerToken).toBeFalsy()
  })

  it('a chosen merchant that no longer employs the user is cleared on show', async () => {
    loggedIn(2)
    // The list holds merchant 1 only, so the remembered 9 matches nobody and the choice becomes
    // null once the list has arrived.
    Cache.set(SELECT_MERID, 9)
    answer(PATHS.employee.merchantBelongList, [merchant(1)])
    const { vm } = await open()
    await vi.waitFor(() => expect(vm.$store.getters.selectMerId).toBeNull())
  })

  it('a merchant id the server sends as text is the same merchant as the chosen number', async () => {
    loggedIn(2)
    Cache.set(SELECT_MERID, 1)
    answer(PATHS.employee.merchantBelongList, [
      { ...merchant(1), merId: '1' },
      { ...merchant(2), merId: '2' },
    ])
    const { vm } = await open()
    // The choice is 1 from the start, so checking it before the list has arrived would prove
    // nothing. With '1' and 1 taken as different, the choice would be cleared at this point.
    await vi.waitFor(() => expect(vm.$store.getters.merchantEmployeeList).toHaveLength(2))
    expect(vm.$store.getters.selectMerId).toBe(1)
  })
})
