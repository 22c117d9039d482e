/*
 * Checks the account page: the balance, the entries that depend on the recharge switch, and what
 * happens on failure or late login. The helper sets the account answer, optionally logs in, and
 * mounts, in that order. Navigation is checked by the urls the fake router recorded.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { useAppStore } from '@/store'

const ROUTE = 'pages/users/user_money/index'

/**
 * With login set to false the answer is still registered, so a test can log in later and see the
 * page load.
 */
async function open(account: object | 'fail', login = true) {
  if (account === 'fail') answer(PATHS.wallet.myAccount, null, { code: 500, message: '服务繁忙' })
  else answer(PATHS.wallet.myAccount, account)
  if (login) useAppStore().LOGIN({ token: 't' })
  const page = await mountPage(ROUTE)
  await flushPromises()
  return page
}

describe('my account', () => {
  // Switching recharge off removes three things together: the recharged total, the recharge
  // records and the recharge button.
  it.each([
    [true, ['账户余额(元)', '余额充值(元)', '余额消费(元)', '消费记录', '充值记录']],
    [false, ['账户余额(元)', '余额消费(元)', '消费记录']],
  ])('rechargeSwitch %s shows %j', async (rechargeSwitch, labels) => {
    const { wrapper } = await open({
      nowMoney: '12.50',
      recharge: '300.00',
      monetary: '40.00',
      rechargeSwitch,
    })
    const text = wrapper.text()
    // Loops over the full set of labels, so one that should be hidden fails the case just as a
    // missing one does.
    for (const label of ['账户余额(元)', '余额充值(元)', '余额消费(元)', '消费记录', '充值记录'])
      expect(text.includes(label)).toBe(labels.includes(label))
    expect(wrapper.find('.my-account__recharge').exists()).toBe(rechargeSwitch)
    expect(wrapper.find('.my-account__money').text()).toBe('12.50')
  })

  it('absent amounts show 0; the entries open the bills of their kind', async () => {
    // The switch may also arrive as the number 1, and it shows the recharge entries just as true
    // does.
    const { wrapper } = await open({ rechargeSwitch: 1 })
    expect(wrapper.find('.my-account__money').text()).toBe('0')
    const entries = wrapper.findAll('.my-account__entry')
    await entries[0].trigger('click')
    await entries[1].trigger('click')
    await wrapper.find('.my-account__recharge').trigger('click')
    await getFakeKit().router.settle()
    expect(getFakeKit().router.calls.map((c) => c.url)).toEqual([
      '/pages/users/user_bill/index?type=expenditure',
      '/pages/users/user_bill/index?type=recharge',
      '/pages/users/user_payment/index',
    ])
  })

  it('a failed load shows the message and a retry, never a 0 balance', async () => {
    const { wrapper } = await open('fail')
    // The amount element must be absent altogether: a 0 here would tell the shopper that the money
    // is gone.
    expect(wrapper.find('.my-account__money').exists()).toBe(false)
    expect(wrapper.text()).toContain('服务繁忙')
    answer(PATHS.wallet.myAccount, { nowMoney: '7.00' })
    await wrapper.find('.list-status__retry').trigger('click')
    await flushPromises()
    expect(wrapper.find('.my-account__money').text()).toBe('7.00')
  })

  it('loads once the shopper logs in while the page is open', async () => {
    const { wrapper } = await open({ nowMoney: '3.00' }, false)
    // Shows that the page sent nothing for a guest, so the amount seen later can only come from
    // the login.
    expect(getFakeKit().net.calls(PATHS.wallet.myAccount)).toEqual([])
    useAppStore().LOGIN({ token: 't' })
    await vi.waitFor(() => expect(wrapper.find('.my-account__money').text()).toBe('3.00'))
  })
})
