/*
 * Follows a recharge from the choice of an amount to the payment app and on to the account page.
 * The helper prepares three answers, for packages, pay methods and the created order, then mounts
 * and waits until the balance has arrived. From there tests pick a package or type an amount,
 * submit, and compare the orders sent, the requests handed to the payment provider and the toasts.
 * A fake clock runs throughout, because submitting and leaving the page involve delays.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { useAppStore } from '@/store'
import type UserPayment from './index.vue'

const ROUTE = 'pages/users/user_payment/index'
const PACKS = [
  { id: 11, price: 50, giveMoney: 5 },
  { id: 12, price: 100, giveMoney: 12 },
]
/**
 * All four methods are switched on, yet the page is expected to list only the two pay apps, since
 * a balance top-up is not offered from the balance or credits.
 */
const ALL = { payWechatOpen: true, aliPayStatus: true, yuePayStatus: true, shoppingCreditsStatus: true }
/**
 * Named as the server sends it; the hand-off test below shows the renamed form the payment
 * provider receives.
 */
const JS = {
  appId: 'wx1',
  nonceStr: 'n',
  partnerid: 'p',
  prepayid: 'wxRC1',
  timeStamp: '1700000000',
  paySign: 's',
}

type Vm = InstanceType<typeof UserPayment>

/**
 * The platform is set before the mount and decides the channel: ios yields wechatIos, and leaving
 * it out yields wechatAndroid.
 */
async function open(o: { packs?: unknown[]; flags?: object; platform?: string; login?: boolean } = {}) {
  answer(PATHS.wallet.rechargeConfig, { packageList: o.packs ?? PACKS, noticeList: ['说明一'] })
  answer(PATHS.order.payConfig, { ...(o.flags ?? ALL), userBalance: 88 })
  answer(PATHS.wallet.rechargeCreate, { jsConfig: JS, alipayRequest: 'out_trade_no=RC1' }, { method: 'POST' })
  if (o.platform) useAppStore().SYSTEM_PLATFORM(o.platform)
  if (o.login !== false) useAppStore().LOGIN({ token: 't' })
  const page = await mountPage<Vm>(ROUTE)
  // The balance of 88 signals that the pay settings have been applied. A guest's page loads none,
  // so waiting there would time out.
  if (o.login !== false) await vi.waitFor(() => expect(page.vm.nowMoney).toBe(88))
  await flushPromises()
  return page
}

const kit = () => getFakeKit()
const toasts = () => kit().feedback.toasts.map((t) => t.title)
const orders = () =>
  kit()
    .net.calls(PATHS.wallet.rechargeCreate)
    .map((r) => r.data)

/**
 * Taps the own-amount tile first, as a shopper would, which also unmarks the package. Setting the
 * element's value alone would not inform the page, hence the input event.
 */
async function type(wrapper: VueWrapper, text: string) {
  const input = wrapper.find('.recharge__input')
  await wrapper.find('.recharge__own').trigger('click')
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
}

async function submit(wrapper: VueWrapper) {
  await wrapper.find('.recharge__submit').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
})
afterEach(() => {
  // Lets timers due within a second fire on the fake clock before it is removed, so that they do
  // not linger into the next test.
  vi.advanceTimersByTime(1000)
  vi.useRealTimers()
})

describe('what the page offers', () => {
  it('marks the first package and offers only the pay apps, the first chosen', async () => {
    const { wrapper, vm } = await open()
    await vi.waitFor(() => expect(wrapper.findAll('.recharge-grid__tile--on')).toHaveLength(1))
    expect(wrapper.find('.recharge-grid__tile--on').text()).toContain('￥50')
    expect(wrapper.text()).toContain('赠送5 元')
    expect(vm.cartArr.map((m) => m.value)).toEqual(['weixin', 'alipay'])
    expect(vm.payType).toBe('weixin')
    expect(wrapper.text()).toContain('注意事项：')
  })

  it('with only the balance enabled offers nothing and asks for a method', async () => {
    // With only the balance enabled the method list is empty, and submitting must stop before an
    // order is created.
    const { wrapper, vm } = await open({ flags: { yuePayStatus: true } })
    expect(vm.cartArr).toEqual([])
    await submit(wrapper)
    expect(toasts()).toContain('请选择支付方式')
    expect(orders()).toEqual([])
  })

  it('without packages marks the own amount and sends groupDataId 0', async () => {
    const { wrapper } = await open({ packs: [] })
    expect(wrapper.find('.recharge__own').classes()).toContain('recharge-grid__tile--on')
    await type(wrapper, '20')
    await submit(wrapper)
    // A typed amount goes out as the number 20 with groupDataId 0, meaning that no package was
    // chosen.
    expect(orders()).toEqual([{ payChannel: 'wechatAndroid', price: 20, payType: 'weixin', groupDataId: 0 }])
  })

  it('a login while open loads the packages and the pay methods', async () => {
    const { vm } = await open({ login: false })
    expect(vm.cartArr).toEqual([])
    useAppStore().LOGIN({ token: 't' })
    await vi.waitFor(() => expect(vm.cartArr.map((m) => m.value)).toEqual(['weixin', 'alipay']))
    expect(vm.packageList).toHaveLength(2)
  })

  it('a failed settings load says so and offers a retry', async () => {
    // Does not use the helper, because that would register a working package answer and wait for a
    // balance this case does not supply.
    answer(PATHS.wallet.rechargeConfig, null, { code: 500, message: '服务繁忙' })
    useAppStore().LOGIN({ token: 't' })
    answer(PATHS.order.payConfig, { ...ALL })
    const { wrapper } = await mountPage<Vm>(ROUTE)
    await vi.waitFor(() => expect(wrapper.find('.recharge__failed').exists()).toBe(true))
    expect(toasts()).toContain('服务繁忙')
    answer(PATHS.wallet.rechargeConfig, { packageList: PACKS })
    await wrapper.find('.recharge__retry').trigger('click')
    await flushPromises()
    expect(wrapper.find('.recharge__failed').exists()).toBe(false)
    // Two packages plus the own-amount tile.
    expect(wrapper.findAll('.recharge-grid__tile')).toHaveLength(3)
  })
})

describe('choosing and sending', () => {
  it('sends the first package at once, without amount checks', async () => {
    const { wrapper } = await open({ platform: 'ios' })
    await submit(wrapper)
    // The reverse of a typed amount: the package id identifies the purchase and the price stays
    // empty, so the empty price must not trip the amount checks.
    expect(orders()).toEqual([{ payChannel: 'wechatIos', price: '', payType: 'weixin', groupDataId: 11 }])
  })

  it('a package tap empties the own amount; the own tile unmarks the package', async () => {
    const { wrapper, vm } = await open()
    await type(wrapper, '30')
    expect(vm.rechar_id).toBe('')
    await vi.waitFor(() => expect(wrapper.findAll('.recharge-grid__tile--on')).toHaveLength(1))
    expect(wrapper.find('.recharge__own').classes()).toContain('recharge-grid__tile--on')
    // Index 1 is the second package, id 12. Tapping it has to clear the typed 30 from both the
    // state and the visible input, so that only one choice is in force.
    await wrapper.findAll('.recharge-grid__tile')[1].trigger('click')
    expect(vm.money).toBe('')
    expect(vm.rechar_id).toBe(12)
    expect((wrapper.find('.recharge__input').element as HTMLInputElement).value).toBe('')
  })

  // The limit itself is 50000, so 50001 is the first whole amount refused. An empty amount and one
  // of zero get different messages.
  it.each([
    ['', '充值金额必须为数字'],
    ['.', '充值金额必须为数字'],
    ['0.00', '充值金额不能为0'],
    ['50001', '充值金额最大值为50000'],
  ])('own amount %j: %s, nothing sent', async (text, toast) => {
    const { wrapper } = await open()
    await type(wrapper, text)
    await submit(wrapper)
    expect(toasts()).toContain(toast)
    expect(orders()).toEqual([])
  })

  it('cleans what is typed: 1.234 leaves 1.23 and that goes out by Alipay', async () => {
    const { wrapper, vm } = await open()
    await type(wrapper, '1.234')
    expect((wrapper.find('.recharge__input').element as HTMLInputElement).value).toBe('1.23')
    await wrapper.findAll('.recharge__method')[1].trigger('click')
    await submit(wrapper)
    // The extra decimal is cut, not sent, and the price is the number 1.23. The Alipay order text
    // is then handed over exactly as the server returned it.
    expect(orders()).toEqual([{ payChannel: 'alipayApp', price: 1.23, payType: 'alipay', groupDataId: 0 }])
    expect(kit().pay.requests).toEqual([{ provider: 'alipay', orderInfo: 'out_trade_no=RC1' }])
    expect(vm.paid).toBe(true)
  })
})

describe('the hand-off', () => {
  it('hands WeChat the shared order mapping, says 支付成功 and gives way to my account', async () => {
    const { wrapper } = await open()
    await submit(wrapper)
    // The mapping lower-cases the names, turns paySign into sign and converts the timestamp from
    // text to a number. The package value is constant and does not come from the server's answer.
    expect(kit().pay.requests).toEqual([
      {
        provider: 'wxpay',
        orderInfo: {
          appid: 'wx1',
          noncestr: 'n',
          package: 'Sign=WXPay',
          partnerid: 'p',
          prepayid: 'wxRC1',
          timestamp: 1700000000,
          sign: 's',
        },
      },
    ])
    expect(toasts()).toContain('支付成功')
    // The page moves on only after a delay that leaves the success toast readable, and it
    // redirects, so going back does not return to the finished payment.
    await vi.advanceTimersByTimeAsync(1000)
    expect(kit().router.calls.at(-1)).toMatchObject({
      op: 'redirectTo',
      url: '/pages/users/user_money/index',
    })
  })

  it.each([
    ['cancel', '取消支付'],
    ['fail', '支付失败'],
  ] as const)('a %s hand-off says %s and lets the shopper pay again', async (outcome, toast) => {
    const { wrapper } = await open()
    kit().pay.outcome = outcome
    await submit(wrapper)
    expect(toasts()).toContain(toast)
    // Puts some time between the two taps, so the second counts as a new attempt. Two orders are
    // expected, since a retry creates a fresh one.
    vi.advanceTimersByTime(600)
    kit().pay.outcome = 'success'
    await submit(wrapper)
    expect(orders()).toHaveLength(2)
  })

  it('sends once while the order or the hand-off is open, and nothing after success', async () => {
    const { wrapper } = await open()
    // Keeps the payment app open until the test settles it, to observe the page while the outcome
    // is still unknown.
    kit().pay.hold = true
    await submit(wrapper)
    // Two seconds lie between the taps, so this is about the open hand-off and not about quick
    // double taps.
    vi.advanceTimersByTime(2000)
    await submit(wrapper)
    expect(orders()).toHaveLength(1)
    kit().pay.settle('success')
    await flushPromises()
    vi.advanceTimersByTime(600)
    // After success the lock stays on: a further tap must not charge the shopper again while the
    // page is waiting to leave.
    await submit(wrapper)
    expect(orders()).toHaveLength(1)
    expect(wrapper.find('.recharge__submit').attributes('disabled')).toBeDefined()
  })

  it('a refused order shows the server message and keeps the choice', async () => {
    const { wrapper, vm } = await open()
    // Replaces the order answer after opening. The refusal comes before the hand-off, so the
    // provider must see no request and package 11 stays selected for another try.
    answer(PATHS.wallet.rechargeCreate, null, { method: 'POST', code: 500, message: '充值未开启' })
    await submit(wrapper)
    expect(toasts()).toContain('充值未开启')
    expect(kit().pay.requests).toEqual([])
    expect(vm.rechar_id).toBe(11)
  })
})
