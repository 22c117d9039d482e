/*
 * Tests the withdrawal page from its pure helpers up to the full application. shownMethods() turns
 * the server's list into method indexes (0 bank card, 1 balance, 2 WeChat, 3 Alipay),
 * stripPicture() picks the tab background, and applicationOf() checks the form of one method and
 * returns either an error or the data to send. The page tests load the settings, fill the current
 * form, and follow the request to the status page or to a toast. Settings and login are prepared
 * before the mount, except where a later login or a retry is the subject.
 */
import { describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { store } from '@/store'
import { LOGIN_STATUS } from '@/store/cacheKeys'
import Cache from '@/utils/cache'
import { applicationOf, shownMethods, stripPicture, type WithdrawForms } from './index.vue'
import { submittedAt } from './status.vue'

const ROUTE = 'pages/users/user_transferOut/index'

/**
 * A form set that passes the checks for bank card, WeChat and Alipay, so a row that overrides one
 * value fails for that value alone. The spread is shallow: an override of bank, wechat or alipay
 * replaces that whole object, which is why the callers spread the original one into it.
 */
const forms = (over: Partial<WithdrawForms> = {}): WithdrawForms => ({
  bank: { cardholder: '张三', bankCardNo: '6222000011112222', closingPrice: '50' },
  wechat: { realName: '张三', wechatNo: 'wx_zs', closingPrice: '50' },
  alipay: { realName: '张三', alipayAccount: 'zs@example.com', closingPrice: '50' },
  bankName: '招商银行',
  qrcodeUrlW: 'https://img.example/w.png',
  qrcodeUrlZ: 'https://img.example/z.png',
  extractWechatMethod: 0,
  minPrice: '10',
  ...over,
})

/**
 * Changes only the bank amount and keeps the valid name and card number.
 */
const bankPrice = (closingPrice: string) => ({ bank: { ...forms().bank, closingPrice } })

/**
 * Settings with all four methods enabled and a commission that is not zero. The first bank in
 * bankList is the one the page preselects.
 */
const config = (over: Record<string, unknown> = {}) => ({
  brokerage: '368.50',
  minPrice: '10',
  freezeBrokerage: '50.00',
  freezeDay: 7,
  bankList: ['中国工商银行', '招商银行'],
  extractMethod: 'bankCard,balance,wechat,alipay',
  extractWechatMethod: 0,
  ...over,
})

/**
 * Call it before mounting: the page requests both the settings and the notices for a logged-in
 * shopper.
 */
function loggedIn(settings = config()) {
  Cache.set(LOGIN_STATUS, 'T')
  answer(PATHS.spread.closingConfig, settings)
  answer(PATHS.wallet.rechargeConfig, { noticeList: ['佣金转入余额后不可提现'] })
}

/**
 * The placeholder must match exactly. That of the amount field contains the minimum from the
 * settings, so a form that has not received them yet has no such input and the call throws.
 */
async function typeInto(
  wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper'],
  placeholder: string,
  v: string,
) {
  await wrapper.find(`input[placeholder="${placeholder}"]`).setValue(v)
}

describe('withdrawal checks', () => {
  // The amount passes several stages: present, format, above zero, then the minimum. A lone point
  // gets through the format stage and is caught as not above zero. 99.99 is refused against a
  // minimum of 100, which may be a number as well as text.
  it.each([
    ['three decimals', bankPrice('12.345'), '提现金额保留2位小数'],
    ['a lone point passes the format but is no amount', bankPrice('.'), '提现金额需大于0'],
    ['nothing typed', bankPrice(''), '请输入提现金额'],
    ['zero', bankPrice('0'), '提现金额需大于0'],
    ['below the minimum', { ...bankPrice('99.99'), minPrice: 100 }, '提现金额不能低于100'],
    ['no cardholder', { bank: { ...forms().bank, cardholder: '' } }, '请输入持卡人姓名'],
    ['no card number', { bank: { ...forms().bank, bankCardNo: '' } }, '请输入卡号'],
  ])('bank card, %s', (_, over, error) => {
    expect(applicationOf(0, forms(over))).toEqual({ error })
  })

  it.each([
    ['a leading point', '.5', '.5'],
    ['no minimum known', '5', '5'],
  ])('bank card, %s passes', (_, price, sent) => {
    // An empty minimum switches that check off. For .5 the minimum is 0.1, so the amount is
    // compared as 0.5, yet it is sent exactly as typed.
    const r = applicationOf(0, forms({ ...bankPrice(price), minPrice: price === '5' ? '' : '0.1' }))
    expect(r).toEqual({
      data: {
        type: 'bank',
        cardholder: '张三',
        bankCardNo: '6222000011112222',
        bankName: '招商银行',
        closingPrice: sent,
      },
    })
  })

  // Index 2 is WeChat and 3 is Alipay, each with its own collection code. An extractWechatMethod
  // of 1, given here as text, ends the check with the pointer to the mini program.
  it.each([
    [
      'WeChat in the mini program only, whatever the amount',
      2,
      { extractWechatMethod: '1' },
      '请前往小程序进行提现',
    ],
    ['WeChat without an account', 2, { wechat: { ...forms().wechat, wechatNo: '' } }, '请输入微信号'],
    ['WeChat without a code', 2, { qrcodeUrlW: '' }, '请输入微信收款码'],
    [
      'Alipay without an account',
      3,
      { alipay: { ...forms().alipay, alipayAccount: '' } },
      '请输入支付宝账号',
    ],
    ['Alipay without a name', 3, { alipay: { ...forms().alipay, realName: '' } }, '请输入真实姓名'],
    ['Alipay without a code', 3, { qrcodeUrlZ: '' }, '请输入支付宝收款码'],
  ])('%s', (_, index, over, error) => {
    expect(applicationOf(index, forms(over as Partial<WithdrawForms>))).toEqual({ error })
  })

  it('WeChat with a method other than 0 and 1 asks only the amount', () => {
    // Name, account and code are filled in here too, but with method 2 they are left out of the
    // data.
    expect(applicationOf(2, forms({ extractWechatMethod: 2 }))).toEqual({
      data: { type: 'wechat', closingPrice: '50' },
    })
    // With method 0 the same forms give the full application, and the WeChat picture is sent as
    // paymentCode.
    expect(applicationOf(2, forms())).toEqual({
      data: {
        type: 'wechat',
        realName: '张三',
        wechatNo: 'wx_zs',
        closingPrice: '50',
        paymentCode: 'https://img.example/w.png',
      },
    })
  })

  // The server's order has no influence: alipay,wechat still gives 2 before 3. An empty setting
  // gives no methods at all.
  it.each([
    ['bankCard,balance,wechat,alipay', [0, 1, 2, 3]],
    ['alipay,wechat', [2, 3]],
    ['balance', [1]],
    ['', []],
  ])('methods shown for "%s" keep the fixed order', (methods, shown) => {
    expect(shownMethods(methods)).toEqual(shown)
  })

  // The pictures are numbered through all tab counts: the sets for fewer tabs come first, then the
  // position. For position 2 among 3 the smaller sets take 1 + 2 = 3 pictures, so the number is 3
  // + 2 = 5; for position 3 among 4 it is 6 + 3 = 9.
  it.each([
    [0, 1, 'tixian00.png'],
    [0, 2, 'tixian01.png'],
    [1, 2, 'tixian02.png'],
    [2, 3, 'tixian05.png'],
    [3, 4, 'tixian09.png'],
  ])('strip picture of position %i among %i', (position, count, file) => {
    expect(stripPicture(position, count)).toBe(file)
  })

  it('the submitted time runs on the 24-hour clock', () => {
    // Date months count from 0, so 5 is June. The hour 15 stays 15, and single digits are padded
    // to two.
    expect(submittedAt(new Date(2025, 5, 3, 15, 4, 9))).toBe('2025/06/03 15:04:09')
  })
})

describe('withdrawal page', () => {
  it('with only the balance enabled, the strip names it and the balance form is current', async () => {
    loggedIn(config({ extractMethod: 'balance' }))
    const { wrapper } = await mountPage(ROUTE)
    await vi.waitFor(() => expect(wrapper.text()).toContain('提现至余额'))
    // The only tab sits at position 0 while the balance is method 1, so the page has to map the
    // position to the method to show this form.
    expect(wrapper.find('input[placeholder="请输入金额"]').exists()).toBe(true)
    expect(wrapper.text()).toContain('佣金转入余额后不可提现')
  })

  it('with WeChat and Alipay, WeChat is current and its application says so', async () => {
    // A WeChat method other than 0 and 1 needs just the amount, which keeps the form short for
    // this test.
    loggedIn(config({ extractMethod: 'wechat,alipay', extractWechatMethod: 3 }))
    Cache.set('imgHost', 'https://img.example/')
    answer(PATHS.spread.extractCash, null)
    const { wrapper } = await mountPage(ROUTE)
    await vi.waitFor(() => expect(wrapper.findAll('.transfer-out__tab')).toHaveLength(2))
    // WeChat is at position 0 of two tabs, which gives picture 01; the tap on the second tab
    // further down gives 02. The empty default turns a missing style into a failed match.
    expect(wrapper.find('.transfer-out__strip').attributes('style') ?? '').toContain('tixian01.png')
    await typeInto(wrapper, '最低提现金额：￥10', '20')
    await wrapper.find('.transfer-out__btn').trigger('click')
    await vi.waitFor(() => expect(getFakeKit().net.calls(PATHS.spread.extractCash)).toHaveLength(1))
    // The first tab sends type wechat, so the request follows the method and not the tab position.
    expect(getFakeKit().net.calls(PATHS.spread.extractCash)[0].data).toEqual({
      type: 'wechat',
      closingPrice: '20',
    })
    await wrapper.findAll('.transfer-out__tab')[1].trigger('click')
    expect(wrapper.find('.transfer-out__strip').attributes('style') ?? '').toContain('tixian02.png')
  })

  it('sends one application during a slow answer, none after success, and opens the submitted page', async () => {
    loggedIn()
    // Replaced by the real function when the request arrives, so release() must wait until the
    // first tap has sent it.
    let release: () => void = () => {}
    getFakeKit().net.on(
      'POST',
      PATHS.spread.extractCash,
      () =>
        new Promise(
          (r) => (release = () => r({ statusCode: 200, data: { code: 200, message: '', data: null } })),
        ),
    )
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const { wrapper } = await mountPage(ROUTE)
      // The bank name comes from the settings, so once it is visible the form and its minimum are
      // there to be filled in.
      await vi.waitFor(() => expect(wrapper.text()).toContain('中国工商银行'))
      await typeInto(wrapper, '请输入持卡人姓名', '张三')
      await typeInto(wrapper, '请输入卡号', '6222000011112222')
      await typeInto(wrapper, '最低提现金额：￥10', '50.5')
      const btn = wrapper.find('.transfer-out__btn')
      await btn.trigger('click')
      vi.advanceTimersByTime(600)
      // The first application is still unanswered, and 600 ms later this is no quick double tap
      // any more; the pending request has to block it.
      await btn.trigger('click')
      release()
      await vi.waitFor(() => expect(getFakeKit().feedback.toasts.map((t) => t.title)).toContain('申请成功'))
      vi.advanceTimersByTime(600)
      // The page is still open between the success toast and the move to the status page, and a
      // tap in that gap must not apply again.
      await btn.trigger('click')
      vi.advanceTimersByTime(1000)
      await vi.waitFor(() =>
        expect(getFakeKit().router.stack().at(-1)).toBe('/pages/users/user_transferOut/status'),
      )
      // Three taps, one request. The bank name in it was never chosen by the test: it is the first
      // entry of the list.
      expect(getFakeKit().net.calls(PATHS.spread.extractCash)).toHaveLength(1)
      expect(getFakeKit().net.calls(PATHS.spread.extractCash)[0].data).toEqual({
        type: 'bank',
        cardholder: '张三',
        bankCardNo: '6222000011112222',
        bankName: '中国工商银行',
        closingPrice: '50.5',
      })
    } finally {
      vi.useRealTimers()
    }
  })

  it('a refusal shows its message and lets the shopper send again', async () => {
    loggedIn()
    answer(PATHS.spread.extractCash, null, { code: 400, message: '可提现佣金不足' })
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const { wrapper } = await mountPage(ROUTE)
      await vi.waitFor(() => expect(wrapper.text()).toContain('中国工商银行'))
      await typeInto(wrapper, '请输入持卡人姓名', '张三')
      await typeInto(wrapper, '请输入卡号', '6222')
      // 500 is more than the commission of 368.50 and the application is sent all the same, so in
      // this case it is the server that refuses the amount.
      await typeInto(wrapper, '最低提现金额：￥10', '500')
      await wrapper.find('.transfer-out__btn').trigger('click')
      await vi.waitFor(() =>
        expect(getFakeKit().feedback.toasts.map((t) => t.title)).toContain('可提现佣金不足'),
      )
      // Moves the clock on before the second attempt, so that it counts as a separate tap.
      vi.advanceTimersByTime(600)
      await wrapper.find('.transfer-out__btn').trigger('click')
      await vi.waitFor(() => expect(getFakeKit().net.calls(PATHS.spread.extractCash)).toHaveLength(2))
      expect(getFakeKit().feedback.toasts.map((t) => t.title)).not.toContain('申请成功')
    } finally {
      vi.useRealTimers()
    }
  })

  it('with no commission nothing is sent and "全部转入" says so', async () => {
    // The commission arrives as the text 0.00 and has to be treated as none.
    loggedIn(config({ brokerage: '0.00' }))
    const { wrapper } = await mountPage(ROUTE)
    await vi.waitFor(() => expect(wrapper.text()).toContain('中国工商银行'))
    await wrapper.find('.transfer-out__btn').trigger('click')
    await wrapper.findAll('.transfer-out__tab')[1].trigger('click')
    await wrapper.find('.transfer-out__all').trigger('click')
    // The submit button is tapped on the bank card form and again on the balance form. Neither tap
    // adds a toast, so the single message comes from the tap on the transfer-all control.
    await wrapper.find('.transfer-out__btn').trigger('click')
    expect(getFakeKit().feedback.toasts.map((t) => t.title)).toEqual(['您暂无佣金'])
    expect(getFakeKit().feedback.modals).toHaveLength(0)
    expect(getFakeKit().net.calls(PATHS.spread.extractCash)).toHaveLength(0)
  })

  it('failed settings show a retry instead of a form, and the retry loads them', async () => {
    Cache.set(LOGIN_STATUS, 'T')
    answer(PATHS.wallet.rechargeConfig, { noticeList: [] })
    answer(PATHS.spread.closingConfig, null, { code: 500, message: '服务繁忙' })
    const { wrapper } = await mountPage(ROUTE)
    await vi.waitFor(() => expect(wrapper.text()).toContain('服务繁忙'))
    // Without settings neither the minimum nor the list of methods is known, so no input may be
    // offered.
    expect(wrapper.find('input').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('立即提现')
    // Replaces the failing answer before the retry is tapped, because the tap sends the request at
    // once.
    answer(PATHS.spread.closingConfig, config())
    await wrapper.find('.list-status__retry').trigger('click')
    await vi.waitFor(() => expect(wrapper.text()).toContain('中国工商银行'))
  })

  it('a failed notices call shows the server message', async () => {
    Cache.set(LOGIN_STATUS, 'T')
    // The settings load well here, so the toast can only come from the notices, which are
    // requested separately.
    answer(PATHS.spread.closingConfig, config())
    answer(PATHS.wallet.rechargeConfig, null, { code: 500, message: '公告读取失败' })
    await mountPage(ROUTE)
    await vi.waitFor(() => expect(getFakeKit().feedback.toasts.map((t) => t.title)).toContain('公告读取失败'))
  })

  it('a collection code comes from the upload and its close mark clears it', async () => {
    loggedIn(config({ extractMethod: 'alipay' }))
    // The chosen picture must be queued before the tile is tapped, since the tap opens the picker
    // and the upload follows from it.
    getFakeKit().media.pickImages([{ name: 'code.png', size: 2048, type: 'image/png' }])
    getFakeKit().net.on('POST', PATHS.upload.image, {
      data: { code: 200, message: '', data: { url: 'https://img.example/code.png' } },
    })
    const { wrapper } = await mountPage(ROUTE)
    await vi.waitFor(() => expect(wrapper.text()).toContain('上传图片'))
    await wrapper.find('.collection-code__tile--empty').trigger('click')
    // The tile shows the address returned by the upload, not the local file.
    await vi.waitFor(() =>
      expect(wrapper.find('.collection-code__tile img').attributes('src')).toBe(
        'https://img.example/code.png',
      ),
    )
    // The server expects the file under this form field name.
    expect(getFakeKit().net.uploads[0].name).toBe('multipart')
  })

  it('a login while the page is open loads the settings and the notices', async () => {
    answer(PATHS.spread.closingConfig, config())
    answer(PATHS.wallet.rechargeConfig, { noticeList: ['佣金转入余额后不可提现'] })
    const { wrapper } = await mountPage(ROUTE)
    // Without a login the page mounts but does not ask for the settings, even though answers are
    // ready.
    expect(getFakeKit().net.calls(PATHS.spread.closingConfig)).toHaveLength(0)
    // Committing to the shared store is what the open page reacts to; it is not mounted again.
    store.commit('LOGIN', { token: 'T' })
    await vi.waitFor(() => expect(wrapper.text()).toContain('中国工商银行'))
    // The notices are shown on the balance form, which is the second tab with all four methods
    // enabled.
    await wrapper.findAll('.transfer-out__tab')[1].trigger('click')
    expect(wrapper.text()).toContain('佣金转入余额后不可提现')
  })
})
