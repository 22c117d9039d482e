/*
 * Drives the recharge page from choosing a package to opening the payment page, with member data
 * and packages answered by fakes. The mounting helper takes either a package list or the word
 * 'fail', which makes the package request fail while the member data still loads. Fake timers let
 * the tests step over the delay between the confirm tap and the navigation.
 */
import { describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { LOGIN_STATUS } from '@/store/cacheKeys'
import Cache from '@/utils/cache'

const ROUTE = 'pages/member/recharge_amount/index'
const PACKS = [
  { id: 7, rechargeAmount: 100, giftAmount: 10 },
  { id: 8, rechargeAmount: 500, giftAmount: 0 },
  { id: 9, rechargeAmount: 50, giftAmount: 5 },
]

async function open(packs: unknown, query: Record<string, string> = { merId: '1' }) {
  Cache.set(LOGIN_STATUS, 'T')
  answer(`${PATHS.merchant.memberUserInfo}1`, {
    isMerchantMember: true,
    shoppingCreditsBalance: 50,
    giftAmount: 10,
  })
  if (packs === 'fail')
    answer(`${PATHS.merchantMember.creditPackages}1`, null, { code: 500, message: '套餐出错' })
  else answer(`${PATHS.merchantMember.creditPackages}1`, packs)
  const page = await mountPage(ROUTE, query)
  // The empty and the failing package cases wait for this text too, so it has to come from the
  // member data, not from a package.
  await vi.waitFor(() => expect(page.wrapper.text()).toContain('包含赠送 10'))
  return page
}

/**
 * Narrowed to navigateTo calls on the payment route, so other navigation can't affect the
 * assertions.
 */
const paymentOpens = () =>
  getFakeKit()
    .router.calls.filter(
      (c) => c.op === 'navigateTo' && !!c.url?.startsWith('/pages/goods/order_payment/index'),
    )
    .map((c) => c.url ?? '')

const confirm = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
  wrapper.find('.bottom-button__btn').trigger('click')

describe('shopping-credit recharge', () => {
  it('sends the tapped package once, 1000 ms after "确定", however often it is tapped meanwhile', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, which keeps the
    // polling in waitFor going.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { wrapper } = await open(PACKS)
    await vi.waitFor(() => expect(wrapper.findAll('.recharge-grid__tile')).toHaveLength(3))
    // Package 8 has a gift of 0, which must show as a figure and not be left out.
    expect(wrapper.text()).toContain('赠送0 元')
    await wrapper.findAll('.recharge-grid__tile')[1].trigger('click')
    await confirm(wrapper)
    // A second tap within the delay; one payment page in the final list shows that it started
    // nothing more.
    await confirm(wrapper)
    expect(getFakeKit().feedback.loadings).toContain('正在提交中')
    await vi.advanceTimersByTimeAsync(999)
    expect(paymentOpens()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await getFakeKit().router.settle()
    // Index 1 is package 8, hence payPrice=500 and packageId=8.
    expect(paymentOpens()).toEqual([
      '/pages/goods/order_payment/index?orderNo=other&payPrice=500&fromType=shoppingCredits&merId=1&packageId=8',
    ])
    vi.useRealTimers()
  })

  it.each([
    ['no package listed', []],
    ['the packages failing', 'fail'],
  ])('with %s "确定" opens no payment page', async (_case, packs) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { wrapper } = await open(packs)
    await confirm(wrapper)
    // 1500 ms is well past the 1000 ms delay, so a navigation that was merely late would be caught
    // here.
    await vi.advanceTimersByTimeAsync(1500)
    expect(paymentOpens()).toEqual([])
    expect(getFakeKit().feedback.toasts.map((t) => t.title)).toContain('请选择充值套餐')
    if (packs === 'fail') expect(wrapper.text()).toContain('套餐出错')
    vi.useRealTimers()
  })

  it('without a merchant says so and asks nothing', async () => {
    Cache.set(LOGIN_STATUS, 'T')
    const { wrapper } = await mountPage(ROUTE, {})
    expect(wrapper.text()).toContain('缺少店铺信息')
    // Matches on part of the path, so a request counts whatever id follows it.
    expect(getFakeKit().net.calls(/shopping\/credits/)).toEqual([])
  })
})
