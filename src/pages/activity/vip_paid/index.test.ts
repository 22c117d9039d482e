/*
 * Checks the paid membership page, from the two helpers that word the gift line and build the
 * payment link to whole purchases. The page cases load the card list, tap through choice,
 * agreement and buy button, and read which urls the fake router was asked to open. Payment opens
 * after a short delay, so those cases run on a fake clock and step it forward. Agreement comes
 * first: a buy without the tick leads to a popup and not to the payment page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { LOGIN_STATUS } from '@/store/cacheKeys'
import Cache from '@/utils/cache'
import { giftText, svipPayUrl } from './index.vue'

const ROUTE = 'pages/activity/vip_paid/index'
const cards = [
  {
    id: 1,
    name: '月卡',
    label: '特惠',
    price: 19.9,
    originalPrice: '30.00',
    giftBalance: 10,
    isFirstChargeGive: true,
  },
  { id: 2, name: '年卡', label: '', price: 168, originalPrice: 240, giftBalance: 0 },
]
const opened = () =>
  getFakeKit()
    .router.calls.filter((c) => c.op === 'navigateTo')
    .map((c) => c.url)

/**
 * Any code but 200 turns the answer into a failure with a fixed message. Waiting for the call and
 * one more tick lets the page draw what it got.
 */
async function open(info: unknown, code = 200) {
  Cache.set(LOGIN_STATUS, 'T')
  answer(PATHS.svip.svipInfo, info, code === 200 ? {} : { code, message: '会员服务维护中' })
  answer(PATHS.product.memberList, { list: [] })
  const page = await mountPage<{ isAgree: boolean; chosen: number }>(ROUTE)
  await vi.waitFor(() => expect(getFakeKit().net.calls(PATHS.svip.svipInfo)).toHaveLength(1))
  await page.wrapper.vm.$nextTick()
  return page
}

afterEach(() => {
  vi.useRealTimers()
})

describe('paid membership page', () => {
  it.each([
    [cards[0], ' 首次开通立送10元余额 '],
    [{ ...cards[0], isFirstChargeGive: false }, ' 现在购买立送10元余额 '],
    [cards[1], ''],
    [{ id: 3, price: 1 }, ''],
  ])('gift line of %j is %j', (card, text) => {
    // The wording turns on isFirstChargeGive, but a balance of 0 or a missing one gives no line at
    // all.
    expect(giftText(card)).toBe(text)
  })

  it('puts price and id into the payment link encoded', () => {
    // The ids and prices are deliberately hostile to a query string: '9.9&payPrice=0' must stay
    // one value as 9.9%26payPrice%3D0, or a second payPrice would enter the link.
    expect(svipPayUrl({ id: '1&x=2' as unknown as number, price: '9.9&payPrice=0' })).toBe(
      '/pages/goods/order_payment/index?orderNo=other&payPrice=9.9%26payPrice%3D0&fromType=svip&cardId=1%26x%3D2',
    )
  })

  it('a non-member confirms the agreement in the popup; two quick taps open one payment page', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { wrapper, vm } = await open({ isPaidMember: false, cardList: cards, benefitsList: [] })
    expect(wrapper.text()).toContain('首次开通立送10元余额')
    // The original price arrives as '30.00' and is shown without its empty decimals.
    expect(wrapper.text()).toContain('原价¥30')
    await wrapper.get('.svip__buy').trigger('click')
    await wrapper.vm.$nextTick()
    expect(document.body.textContent).toContain('确认开通')
    expect(opened()).toEqual([])
    // The popup's button is searched in the whole document by its label, outside the page's
    // wrapper.
    const goOn = [...document.querySelectorAll('.svip__confirm button')].find(
      (b) => b.textContent === '继续开通',
    )!
    ;(goOn as HTMLElement).click()
    // Going on in the popup ticks the agreement as well, so a later tap needs no second
    // confirmation.
    expect(vm.isAgree).toBe(true)
    await vi.advanceTimersByTimeAsync(600)
    // This tap falls after the first submission has begun and before the payment page has opened.
    // One loading entry shows that it started no second submission.
    await wrapper.get('.svip__buy').trigger('click')
    expect(getFakeKit().feedback.loadings).toEqual(['正在提交中'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(opened()).toEqual([
      '/pages/goods/order_payment/index?orderNo=other&payPrice=19.9&fromType=svip&cardId=1',
    ])
    expect(getFakeKit().feedback.loadingVisible).toBe(false)
  })

  it('ticked first, a tap on another card pays for that one at once', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { wrapper } = await open({
      isPaidMember: true,
      paidMemberExpirationTime: '2027-06-30',
      cardList: cards,
    })
    expect(wrapper.text()).toContain('SVIP会员至2027-06-30')
    await wrapper.findAll('.svip__offer')[1].trigger('click')
    await wrapper.get('.svip__tick').trigger('click')
    // The second card gives a balance of 0, so the gift line of the first card has to vanish with
    // the choice.
    expect(wrapper.text()).not.toContain('立送')
    await wrapper.get('.svip__buy').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(opened()).toEqual([
      '/pages/goods/order_payment/index?orderNo=other&payPrice=168&fromType=svip&cardId=2',
    ])
    // unticked again, the popup comes back before any payment
    await wrapper.get('.svip__tick').trigger('click')
    // Steps the clock on between the earlier purchase and the next tap, so that the tap is judged
    // by the missing tick.
    await vi.advanceTimersByTimeAsync(600)
    await wrapper.get('.svip__buy').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(document.body.textContent).toContain('确认开通')
    // The single opening is the payment made above; the popup has added none.
    expect(opened()).toHaveLength(1)
  })

  it.each([
    [
      'a permanent member',
      { isPaidMember: true, isPermanentPaidMember: true, cardList: cards },
      '永久SVIP会员',
    ],
    ['no cards on sale', { isPaidMember: false, cardList: [] }, ''],
  ])('%s sees no cards and cannot buy', async (_n, info, text) => {
    const { wrapper } = await open(info)
    expect(wrapper.text()).toContain(text)
    // A permanent member gets no button even though cards are on sale, and an empty list takes it
    // away from a non-member.
    expect(wrapper.find('.svip__buy').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('开通SVIP')
  })

  it('a failed record shows the server message and leaves the page usable', async () => {
    const { wrapper } = await open(null, 500)
    expect(getFakeKit().feedback.toasts.map((t) => t.title)).toEqual(['会员服务维护中'])
    expect(wrapper.text()).toContain('会员尊享权益')
    // The benefits link does not depend on the failed answer and still opens at the first benefit.
    await wrapper.get('.svip__more').trigger('click')
    expect(opened()).toEqual(['/pages/activity/vip_paid_benefits/index?currentIndex=0'])
  })
})
