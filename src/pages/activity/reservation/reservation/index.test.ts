/*
 * Tests the booking page as a whole: service area, day and slot choice, and the order it sends.
 * `open` logs in, sets every answer the page needs and mounts product 9; the tests then call the
 * page's own methods in the order a user would, a day first and then one of its slots. Settling
 * the router between these steps matters, because the slot list is loaded anew for a day. What was
 * booked is read from the stored `reservationInfo` and from the body of the pre-order request.
 */
import { describe, expect, it } from 'vitest'
import { PATHS } from '@/api/paths'
import { getStorageSync } from '@/kit/storage'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { LOGIN_STATUS } from '@/store/cacheKeys'
import Cache from '@/utils/cache'

const ROUTE = 'pages/activity/reservation/reservation/index'
const env = (data: unknown) => ({ data: { code: 200, message: 'success', data } })

/**
 * Encloses the address position used below, 121.5 / 31.2, which lies between 121.4 and 121.6 and
 * between 31.1 and 31.3. The product holds a list of polygons, hence `[square]`.
 */
const square = [
  { lng: 121.4, lat: 31.3 },
  { lng: 121.6, lat: 31.3 },
  { lng: 121.6, lat: 31.1 },
  { lng: 121.4, lat: 31.1 },
]
/**
 * Offers both service modes. Home service comes first from '3,4', which is why the bookings below
 * carry `shippingType` 5 without choosing it.
 */
const product = (o: Record<string, unknown> = {}) => ({
  id: 9,
  name: '保洁',
  image: '',
  deliveryMethod: '3,4',
  serviceAreaSwitch: true,
  serviceAreaRange: JSON.stringify([square]),
  attributeList: [{ attributeName: '时长', optionList: [{ optionName: '2小时' }] }],
  skuMap: { '2小时': { id: 901, sku: '2小时', stock: 9, isDefault: true, price: 128 } },
  merchantLatitude: '31.2',
  merchantLongitude: '121.5',
  ...o,
})
const slots = [
  { attrValueReservationId: 1, timeSlot: '09:00-10:00', stock: 2, isClick: true },
  { attrValueReservationId: 2, timeSlot: '10:00-11:00', stock: 0, isClick: false },
]

interface Booking {
  isServiceAreaRange: boolean
  shippingType: number
  currentTimeId: number
  dateChange(m: string): void
  dayChange(d: string): void
  timeDataTap(s: unknown): void
  book(): Promise<void>
}

/**
 * `productAnswer` lets a test delay or alter the product, and `address: false` answers with no
 * default address; everything else stays bookable.
 */
async function open(o: { productAnswer?: () => Promise<unknown>; address?: boolean } = {}) {
  Cache.set(LOGIN_STATUS, 'T')
  const kit = getFakeKit()
  answer(PATHS.user.addressDefault, o.address === false ? null : { id: 3, realName: '张三', phone: '138' })
  answer(/^address\/location\//, { latitude: '31.2', longitude: '121.5' })
  if (o.productAnswer) kit.net.on('GET', /^reservation\/product\/detail\//, o.productAnswer as never)
  else answer(/^reservation\/product\/detail\//, product())
  answer(PATHS.order.reservationDate, [])
  answer(PATHS.order.reservationTimeSlot, slots)
  answer(PATHS.order.preOrder, { orderNo: 'PRE1' }, { method: 'POST' })
  const page = await mountPage<Booking>(ROUTE, { id: '9' })
  await kit.router.settle()
  return { ...page, kit }
}

const toasts = (kit: ReturnType<typeof getFakeKit>) => kit.feedback.toasts.map((t) => t.title)

describe('reservation booking', () => {
  it('tests the service area once the position and the polygons are both in, whichever comes last', async () => {
    let release: () => void = () => {}
    // `release` is set only when the page asks for the product, so it does nothing until `open`
    // has mounted the page.
    const late = () => new Promise((r) => (release = () => r(env(product()))))
    const { vm, kit } = await open({ productAnswer: late })
    // The address position is in but the polygons are not, so the test of the area cannot have
    // passed yet.
    expect(vm.isServiceAreaRange).toBe(false)
    release()
    await kit.router.settle()
    expect(vm.isServiceAreaRange).toBe(true)
    vm.timeDataTap(slots[0])
    await vm.book()
    // No dialog means that the area was tested again when the product came in, not just when the
    // position did.
    expect(kit.feedback.modals).toEqual([])
  })

  it('a service area that is no JSON gives no polygon: outside, and the page asks', async () => {
    const { vm, kit } = await open({
      productAnswer: () => Promise.resolve(env(product({ serviceAreaRange: '[[{' }))),
    })
    expect(vm.isServiceAreaRange).toBe(false)
    // The answer is given before `book()`, which waits on the dialog. Declining it must end the
    // booking before any pre-order.
    kit.feedback.answerModal({ confirm: false })
    vm.timeDataTap(slots[0])
    await vm.book()
    expect(kit.feedback.modals.map((m) => m.content)).toEqual(['您选择的上门地址不在服务区域内'])
    expect(kit.net.calls(PATHS.order.preOrder)).toEqual([])
  })

  it('books the day tapped, even after the month on show has changed', async () => {
    const { vm, kit } = await open()
    vm.dayChange('2030-05-20')
    await kit.router.settle()
    vm.timeDataTap(slots[0])
    // Changing the month without choosing a day drops the slot tapped for 05-20, so the booking
    // that follows has to ask for a slot.
    vm.dateChange('2030-06')
    await kit.router.settle()
    // the slot list of the new month is empty: the old choice is no choice
    await vm.book()
    expect(toasts(kit)).toEqual(['请选择时间段'])

    vm.dayChange('2030-06-02')
    await kit.router.settle()
    vm.timeDataTap(slots[0])
    await vm.book()
    await kit.router.settle()
    const slotDates = kit.net.calls(PATHS.order.reservationTimeSlot).map((c) => c.query.date)
    // Only the last request is compared, since the earlier days asked for their slots too.
    expect(slotDates.slice(-1)).toEqual(['2030-06-02'])
    expect(JSON.parse(String(getStorageSync('reservationInfo')))).toMatchObject({
      addressId: 3,
      shippingType: 5,
      reservationDate: '2030-06-02',
      reservationTime: '09:00-10:00',
    })
    // One pre-order for two calls of `book()`: the first ended at the toast. 901 is the id of the
    // default SKU, and the date is the day tapped, not the month's first.
    expect(kit.net.calls(PATHS.order.preOrder).map((c) => c.data)).toEqual([
      {
        preOrderType: 'buyNow',
        orderDetails: [
          {
            attrValueId: 901,
            productId: 9,
            productNum: 1,
            attrValueReservationId: 1,
            reservationDate: '2030-06-02',
          },
        ],
      },
    ])
  })

  it('a slot without places cannot be chosen, and a chosen slot tapped again is cleared', async () => {
    const { vm, kit } = await open()
    // This slot has no stock and `isClick` false, so the chosen id stays at 0, which stands for no
    // choice.
    vm.timeDataTap(slots[1])
    expect(vm.currentTimeId).toBe(0)
    vm.timeDataTap(slots[0])
    vm.timeDataTap(slots[0])
    await vm.book()
    expect(toasts(kit)).toEqual(['请选择时间段'])
  })

  it('home service without a default address stops at "请选择地址"', async () => {
    const { wrapper, vm, kit } = await open({ address: false })
    expect(wrapper.text()).toContain('设置上门地址')
    // A slot is missing here as well, but the address is checked first and only its toast appears.
    await vm.book()
    expect(toasts(kit)).toEqual(['请选择地址'])
  })

  it('without a product id says so and asks for nothing', async () => {
    Cache.set(LOGIN_STATUS, 'T')
    answer(PATHS.user.addressDefault, null)
    const { wrapper } = await mountPage(ROUTE, { id: 'abc' })
    expect(wrapper.text()).toContain('缺少商品信息')
    expect(getFakeKit().net.calls(/^reservation\//)).toEqual([])
  })
})
