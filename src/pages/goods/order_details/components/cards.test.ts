/*
 * Mounts the pickup card and the reservation card on their own and checks their texts, the events
 * they emit and the device calls behind their buttons. The customer-service answer is set before
 * each mount, and a small shared merchant part is spread with the few fields a case changes. Taps
 * on the service button go through one helper, which reports the calls, toasts and top page left
 * afterwards.
 */
import { flushPromises, mount } from '@vue/test-utils'
import type { MerchantOrder, OrderLine } from '@/api/order'
import { describe, expect, it } from 'vitest'
import { reLaunch } from '@/kit/router'
import { answer, getFakeKit } from '@/kit/testing'
import Cache from '@/utils/cache'
import ReservationInfo from './ReservationInfo.vue'
import topOrderInfo from './topOrderInfo.vue'

// a line with only what a card reads
const line = (o: Partial<OrderLine> = {}) => o as OrderLine
const part: Partial<MerchantOrder> = {
  merId: 1,
  merName: '店',
  merAddressDetail: '张江路',
  verifyCode: '6632',
  orderInfoList: [line()],
}
const SERVICE = /^merchant\/customer\/service\//

async function tapService(w: ReturnType<typeof mount>, text: string) {
  // Relaunching first gives the router a known page, so the top page returned below shows where
  // the tap led.
  await reLaunch({ url: '/pages/index/index' })
  await w
    .findAll('button')
    .find((b) => b.text() === text)!
    .trigger('click')
  // Lets the click handler's promises run before the router is settled and the records are read.
  await flushPromises()
  const kit = getFakeKit()
  await kit.router.settle()
  return {
    calls: kit.device.calls,
    toasts: kit.feedback.toasts.map((t) => t.title),
    top: kit.router.stack().at(-1),
  }
}

describe('the pickup card', () => {
  it.each([
    [8, '请尽快前往店铺核销', '导航至商家'],
    [0, '请尽快前往自提点提货', '导航至自提点'],
  ])('of product type %s reads %s and %s', async (secondType, hint, nav) => {
    answer(SERVICE, {})
    const w = mount(topOrderInfo, { props: { orderInfo: part, secondType } })
    expect(w.text()).toContain(hint)
    expect(w.text()).toContain(nav)
  })

  it.each([
    ['a points order calls the platform', 1, '4000000000'],
    ['any other order calls the merchant', 0, '4008001234'],
  ])('%s', async (_case, secondType, number) => {
    // The two sources hold different numbers, so the number dialled tells which one was used: the
    // cached platform setting for product type 1, the merchant's answer for 0.
    Cache.set('platChatConfig', { serviceType: 'phone', servicePhone: '4000000000' })
    answer(SERVICE, { serviceType: 'phone', servicePhone: '4008001234' })
    const w = mount(topOrderInfo, { props: { orderInfo: part, secondType } })
    await flushPromises()
    expect((await tapService(w, '联系客服')).calls).toEqual([number])
  })

  it('a failed customer-service load hands over an empty record: the service is unavailable', async () => {
    answer(SERVICE, null, { code: 500, message: 'x' })
    const w = mount(topOrderInfo, { props: { orderInfo: part, secondType: 0 } })
    await flushPromises()
    const r = await tapService(w, '联系客服')
    expect([r.calls, r.toasts]).toEqual([[], ['暂无客服']])
  })
})

describe('the reservation card', () => {
  it('an in-store service shows its code block before the picture arrives, and copies the code', async () => {
    answer(SERVICE, {})
    const w = mount(ReservationInfo, { props: { orderInfo: { ...part, shippingType: 4 }, codeUrl: '' } })
    expect(w.text()).toContain('核销码')
    // The card has more than one copy control; the second, at index 1, emits the verify code of
    // the shared part.
    await w.findAll('.reservation__copy')[1].trigger('click')
    expect(w.emitted('copy')).toEqual([['6632']])
  })

  it('a home service without staff has no staff rows, no call button and no code', () => {
    answer(SERVICE, {})
    const w = mount(ReservationInfo, {
      props: { orderInfo: { ...part, shippingType: 5, userAddress: '世纪大道' } },
    })
    expect(w.text()).not.toContain('服务人员')
    expect(w.text()).not.toContain('拨打电话')
    expect(w.text()).not.toContain('核销码')
  })

  it('a home service with staff offers a call to the first of them', async () => {
    answer(SERVICE, {})
    const staffList = [
      { name: '李师傅', phone: '13900000000' },
      { name: '王师傅', phone: '13700000000' },
    ]
    // Staff are read from the order line, so the list of the shared part is replaced whole. With
    // two people listed, only the first phone may be emitted.
    const w = mount(ReservationInfo, {
      props: { orderInfo: { ...part, shippingType: 5, orderInfoList: [line({ staffList })] } },
    })
    await w
      .findAll('button')
      .find((b) => b.text() === '拨打电话')!
      .trigger('click')
    expect(w.emitted('makePhone')).toEqual([['13900000000']])
  })
})
