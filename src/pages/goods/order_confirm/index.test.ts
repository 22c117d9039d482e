/*
 * Drives the order confirmation page from loading a pre-order to creating the order, and checks
 * the requests it sends, the totals it shows and the page it opens next. `record` and `merchant`
 * build the loaded pre-order, `computed` builds the answer to a price computation, and `open`
 * registers them with two addresses and two pickup stores before mounting. Tests then change a
 * choice, which asks for a new computation, or call `submit`. The helpers `created` and
 * `computations` read the posted bodies back from the fake network, in the order they were sent.
 * Every case runs on a mocked clock that the hooks below install and remove.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { OrderComputedRequest, OrderCreateRequest } from '@/api/order'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { setStorageSync } from '@/kit/storage'
import { useAppStore } from '@/store'

import type OrderConfirm from './index.vue'

// the custom form is a lazy control: its first import can take a while on a busy machine
const FORM_LOAD = { timeout: 5000 }

const ROUTE = 'pages/goods/order_confirm/index'
type Vm = InstanceType<typeof OrderConfirm>

/**
 * One merchant with both delivery and pickup available, a single line of 199 and one unused coupon
 * of 20 from 100. `userCouponId: 0` means that none is chosen. Overrides are spread last and
 * shallowly, so an `orderInfoList` passed in replaces the whole list.
 */
const merchant = (merId: number, o: Record<string, unknown> = {}) => ({
  merId,
  merName: `店${merId}`,
  shippingType: 1,
  deliveryMethodMer: '1,2',
  takeTheirSwitch: true,
  userCouponId: 0,
  freightFee: 0,
  couponFee: 0,
  merCouponUserList: [
    { id: 11, merId, money: 20, minPrice: 100, name: '满100减20', isChoose: true, isChecked: false },
  ],
  orderInfoList: [{ productId: 1, productName: '耳机', image: 'a.png', price: 199, payNum: 1 }],
  ...o,
})

/**
 * The base is an ordinary order with address 1 and nothing deducted, so goods total and amount to
 * pay are both 199. Cases turn it into a reservation, a group buy or a points order by overriding
 * `type` or `secondType`.
 */
const record = (o: Record<string, unknown> = {}) => ({
  type: 0,
  secondType: 0,
  orderProNum: 1,
  addressId: 1,
  merchantInfoList: [merchant(1)],
  platCouponUserList: [{ id: 51, merId: 0, money: 8, minPrice: 50, name: '平台券', isChoose: true }],
  platCouponFee: 0,
  platUserCouponId: 0,
  merCouponFee: 0,
  proTotalFee: 199,
  freightFee: 0,
  payFee: 199,
  integralDeductionSwitch: true,
  userIntegral: 500,
  surplusIntegral: 500,
  deductionPrice: 0,
  systemFormValue: '',
  systemFormId: 0,
  talvorRegistered: false,
  ...o,
})

/**
 * The points figures fit the base record: 100 of its 500 are used and 400 are left. The caller
 * picks `payFee` alone, which lets a test recognise which answer reached the page.
 */
const computed = (payFee: number) => ({
  merOrderResponseList: [{ freightFee: 0, couponFee: 0, merCouponUserList: [] }],
  platCouponUserList: [],
  payFee,
  proTotalFee: 199,
  surplusIntegral: 400,
  usedIntegral: 100,
  integralDeductionSwitch: true,
})

const kit = () => getFakeKit()
// A page opened by an earlier case may still be loading on a busy machine; its unanswered calls are not
// this page's toasts.
const toasts = () =>
  kit()
    .feedback.toasts.map((t) => t.title)
    .filter((t) => t !== 'no handler')
/**
 * Collects attempts, refused ones included, so its length tells how often the page tried to create
 * an order rather than how many were made.
 */
const created = () =>
  kit()
    .net.calls(PATHS.order.create)
    .map((c) => c.data as OrderCreateRequest & Record<string, unknown>)
/**
 * The order of the requests is kept: index 0 is the first choice a test made, index 1 the second.
 */
const computations = () =>
  kit()
    .net.calls(PATHS.order.computedPrice)
    .map((c) => c.data as OrderComputedRequest)

/**
 * Both addresses and both stores are answered up front, so a case can switch to number 2 without
 * further setup. The pre-order is answered for `PRE1` alone, the number in the default query.
 */
async function open(data: unknown = record(), query: Record<string, string> = { orderNo: 'PRE1' }) {
  useAppStore().LOGIN({ token: 't' })
  answer(PATHS.order.loadPreOrder + 'PRE1', data)
  answer(PATHS.user.addressDetail + '1', {
    id: 1,
    realName: '张三',
    phone: '13800000000',
    province: '上海市',
  })
  answer(PATHS.user.addressDetail + '2', {
    id: 2,
    realName: '李四',
    phone: '13900000000',
    province: '浙江省',
  })
  answer(PATHS.order.takeTheir + '1', {
    addressDetail: '一号店地址',
    phone: '021',
    latitude: '31',
    longitude: '121',
  })
  answer(PATHS.order.takeTheir + '2', {
    addressDetail: '二号店地址',
    phone: '022',
    latitude: '30',
    longitude: '120',
  })
  const page = await mountPage<Vm>(ROUTE, query)
  await flushPromises()
  return page
}

/**
 * The tap starts asynchronous work; the flush lets immediate answers arrive, so callers can check
 * toasts and requests straight away. An answer held back by a test stays pending past it.
 */
async function submit(wrapper: VueWrapper) {
  await wrapper.find('.oc__submit').trigger('click')
  await flushPromises()
}

// Here the mocked clock also moves along with real time, so polling and lazily loaded parts make
// progress, while a test can still jump ahead by a second.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
})
afterEach(async () => {
  // a page this one opened finishes loading here, not in the next test's fresh kit
  const calls = kit().router.calls
  // Going back is left out when looking for the last opened page, then searched for from that call
  // onwards. After a `navigateTo` followed by a `navigateBack`, `closed` is true and nothing is
  // awaited, since that page will not be on top of the stack again.
  const last = calls.filter((c) => c.op !== 'navigateBack').at(-1)
  // unless it was closed again
  const closed = !!last && calls.slice(calls.lastIndexOf(last)).some((c) => c.op === 'navigateBack')
  if (last && !closed)
    await vi.waitFor(() => expect(kit().router.stack().at(-1)).toBe(last.url), { timeout: 5000 })
  await flushPromises()
  // Timers due within the next 2 s run now, while the test's own kit is still in place; after the
  // switch to real timers they would no longer fire.
  vi.advanceTimersByTime(2000)
  vi.useRealTimers()
})

describe('opening', () => {
  // A missing number, an empty one and "0" count alike as no pre-order. The record is answered all
  // the same, so the message comes from the check of the query and not from a failed request.
  it.each([{}, { orderNo: '' }, { orderNo: '0' }])(
    'without a pre-order number (%o) says so and calls nothing',
    async (q) => {
      const { wrapper } = await open(record(), q as Record<string, string>)
      expect(wrapper.find('.oc__failed').text()).toBe('订单信息有误，请返回重新下单')
      expect(kit().net.calls(/order\/load\/pre/)).toEqual([])
    },
  )

  it('an unreachable server leaves a retry that loads the pre-order', async () => {
    useAppStore().LOGIN({ token: 't' })
    // The request itself breaks off here, unlike an answer with code 500, so the page has no
    // server message to show and falls back on its own text.
    kit().net.on('GET', PATHS.order.loadPreOrder + 'PRE1', 'fail')
    const { wrapper } = await mountPage<Vm>(ROUTE, { orderNo: 'PRE1' })
    await flushPromises()
    expect(wrapper.find('.oc__failed').text()).toContain('请求失败')
    answer(PATHS.order.loadPreOrder + 'PRE1', record())
    await wrapper.find('.oc__retry').trigger('click')
    await flushPromises()
    expect(wrapper.find('.oc__submit').text()).toBe('立即下单')
  })

  it('a pre-order without lines opens the order list', async () => {
    await open(record({ merchantInfoList: [merchant(1, { orderInfoList: [] })] }))
    await vi.waitFor(() => expect(kit().router.stack().at(-1)).toBe('/pages/goods/order_list/index'))
  })

  // The record proposes address 1. Only the query address 2 changes the basis of the price and
  // costs one computation; 1 is what was already priced, and "0" stands for no choice.
  it.each([
    ['a query address that differs', '2', 1],
    ['the proposed address', '1', 0],
    ['no query address', '0', 0],
  ])('%s (query address %s): computations at load', async (_n, addressId, count) => {
    answer(PATHS.order.computedPrice, computed(199))
    await open(record(), { orderNo: 'PRE1', addressId })
    expect(computations()).toHaveLength(count)
  })

  it.each([
    ['virtual goods', { secondType: 2 }],
    ['a reservation', { secondType: 7 }],
    ['type 7', { type: 7 }],
  ])('%s shows no address card', async (_n, o) => {
    // The record still carries `addressId: 1`, so the card is missing because of the kind of order
    // and not for want of an address.
    const { wrapper } = await open(record(o))
    expect(wrapper.find('.oc__address').exists()).toBe(false)
  })
})

describe('choices', () => {
  it('a group buy whose merchant only allows pickup shows its stores and no tabs', async () => {
    // With pickup as the single delivery method there is nothing to choose between, hence no tabs,
    // and the store takes the place of the address card.
    const { wrapper } = await open(
      record({ type: 2, merchantInfoList: [merchant(1, { deliveryMethodMer: '2', shippingType: 2 })] }),
    )
    await flushPromises()
    expect(wrapper.find('.oc__tabs').exists()).toBe(false)
    expect(wrapper.find('.oc__address').exists()).toBe(false)
    expect(wrapper.find('.oc__store').text()).toContain('一号店地址')
  })

  // Address 0 means none is set. The refusal has to come before the request, so the test checks
  // that no creation was sent as well as which toast appeared.
  it('without an address the card asks for one and merchant delivery refuses to submit', async () => {
    const { wrapper } = await open(record({ addressId: 0 }))
    expect(wrapper.find('.oc__address').text()).toBe('设置收货地址')
    await submit(wrapper)
    expect(toasts()).toEqual(['请选择收货地址'])
    expect(created()).toEqual([])
  })

  it('a chosen coupon and points are sent and the answer replaces the total', async () => {
    // The same answer serves both computations below, first for the coupon and then for the
    // points. The 171 and the 100 points on screen are values from this answer, not sums done by
    // the page.
    answer(PATHS.order.computedPrice, computed(171))
    const { wrapper, vm } = await open()
    vm.couponTap(vm.merchantOrderVoList[0].merCouponUserList!, 1, 0)
    await flushPromises()
    await wrapper.find('.ocw__row').trigger('click')
    await wrapper.find('.ocw__btn').trigger('click')
    await flushPromises()
    // The coupon goes out with its merchant's entry, and confirming the chooser is what sends it;
    // the tap on the row comes first because the chooser reports a tapped row.
    expect(computations()[0].orderMerchantRequestList[0].userCouponId).toBe(11)
    await wrapper.find('.oc__integral [role=checkbox]').trigger('click')
    await flushPromises()
    expect(computations()[1].isUseIntegral).toBe(true)
    expect(wrapper.find('.oc__total').text()).toBe('￥171')
    expect(wrapper.find('.oc__integral').text()).toContain('使用积分 100')
  })

  // Each row holds a way to make a choice, a way to read it back and the value before it. The
  // server refuses the computation, so the choice must return to that value; otherwise the page
  // would submit something the displayed total does not include.
  it.each([
    [
      'the coupon',
      (vm: Vm) => vm.ChangCoupons({ id: 11, merId: 1, money: 20, minPrice: 100, isChecked: true }),
      (vm: Vm) => vm.orderMerchantRequestList[0].userCouponId,
      0,
    ],
    [
      'the platform coupon',
      (vm: Vm) => vm.ChangCoupons({ id: 51, merId: 0, money: 8, minPrice: 50, isChecked: true }),
      (vm: Vm) => vm.platUserCouponId,
      0,
    ],
    ['points', (vm: Vm) => vm.ChangeIntegral(), (vm: Vm) => vm.isUseIntegral, false],
    [
      'the delivery',
      (vm: Vm) => vm.getShippingType({ shippingType: 2 }),
      (vm: Vm) => vm.orderMerchantRequestList[0].shippingType,
      1,
    ],
  ])('a refused computation puts back %s', async (_n, choose, read, before) => {
    answer(PATHS.order.computedPrice, null, { code: 500, message: '优惠券不可用' })
    const { vm } = await open()
    choose(vm)
    await flushPromises()
    expect(read(vm)).toBe(before)
    expect(toasts()).toContain('优惠券不可用')
  })

  it('only the newest computation is applied', async () => {
    // Each request parks its resolver here, which lets the test answer them in the reverse order.
    const pending: ((payFee: number) => void)[] = []
    kit().net.on(
      'POST',
      PATHS.order.computedPrice,
      () =>
        new Promise((resolve) => {
          pending.push((payFee) => resolve({ data: { code: 200, message: 'ok', data: computed(payFee) } }))
        }),
    )
    const { wrapper, vm } = await open()
    vm.ChangeIntegral()
    vm.ChangeIntegral()
    // The second request is answered first with 150, then the older one with 120. The total must
    // stay at 150, because the late answer belongs to a choice that has since been changed.
    pending[1](150)
    await flushPromises()
    pending[0](120)
    await flushPromises()
    expect(wrapper.find('.oc__total').text()).toBe('￥150')
  })

  it('a pickup store lands on the merchant it was fetched for', async () => {
    answer(PATHS.order.computedPrice, computed(199))
    const { vm } = await open(record({ merchantInfoList: [merchant(1), merchant(2)] }))
    vm.openShowBox(vm.merchantOrderVoList[1], 1)
    vm.getShippingType({ shippingType: 2 })
    // The active merchant moves back to the first while the store of the second is still being
    // fetched. The answer has to go to the merchant it was asked for; placed by the current
    // `activeIndex`, it would land on the wrong one.
    vm.activeIndex = 0
    await flushPromises()
    expect(vm.merchantOrderVoList[1].addressDetail).toBe('二号店地址')
    expect(vm.merchantOrderVoList[0].addressDetail).toBeUndefined()
  })

  // The order comes with coupon 11 chosen, yet the list marks it as unchecked. Confirming without
  // a tap closes the chooser, keeps 11 and asks for no computation, rather than reading the
  // unchecked row as a removal.
  it('the coupon chooser reports nothing when no row was tapped in this opening', async () => {
    const { wrapper, vm } = await open(record({ merchantInfoList: [merchant(1, { userCouponId: 11 })] }))
    vm.couponTap(vm.merchantOrderVoList[0].merCouponUserList!, 1, 0)
    await flushPromises()
    await wrapper.find('.ocw__btn').trigger('click')
    await flushPromises()
    expect(vm.orderMerchantRequestList[0].userCouponId).toBe(11)
    expect(computations()).toEqual([])
    expect(vm.coupon.coupon).toBe(false)
  })
})

describe('creating the order', () => {
  it('one tap burst creates one order; after it a tap only opens its payment page', async () => {
    // Assigned once the creation request is made, so the order stays in progress until the test
    // lets it finish.
    let release!: () => void
    kit().net.on(
      'POST',
      PATHS.order.create,
      () =>
        new Promise((resolve) => {
          release = () =>
            resolve({ data: { code: 200, message: 'ok', data: { orderNo: 'OR9', payPrice: 199 } } })
        }),
    )
    const { wrapper } = await open()
    await submit(wrapper)
    // A full second lies between the taps, so the second one is held back by the unfinished
    // request and not merely by following too closely.
    vi.advanceTimersByTime(1000)
    await submit(wrapper)
    expect(created()).toHaveLength(1)
    release()
    await flushPromises()
    vi.advanceTimersByTime(1000)
    await submit(wrapper)
    expect(created()).toHaveLength(1)
    // One redirect comes from the finished creation and one from the later tap, both with the
    // number and price of the same order `OR9`.
    expect(
      kit()
        .router.calls.filter((c) => c.op === 'redirectTo')
        .map((c) => c.url),
    ).toEqual([
      '/pages/goods/order_payment/index?orderNo=OR9&payPrice=199',
      '/pages/goods/order_payment/index?orderNo=OR9&payPrice=199',
    ])
  })

  it('sends the choices, and a refused creation leaves the page ready to submit again', async () => {
    answer(PATHS.order.create, null, { code: 500, message: '库存不足' })
    const { wrapper } = await open()
    await submit(wrapper)
    expect(toasts()).toEqual(['库存不足'])
    // The whole body is compared, so an extra field with a value, such as a booking contact, would
    // fail here as much as a missing one.
    expect(created()[0]).toEqual({
      addressId: 1,
      isUseIntegral: false,
      orderMerchantRequestList: [{ shippingType: 1, merId: 1, remark: '', userCouponId: 0 }],
      preOrderNo: 'PRE1',
      platUserCouponId: 0,
      talvorSubVoucherAmount: 0,
      talvorMotVoucherAmount: 0,
      systemFormId: 0,
      orderExtend: '',
      talvorTradePassword: '',
    })
    vi.advanceTimersByTime(1000)
    await submit(wrapper)
    expect(created()).toHaveLength(2)
  })

  // a form of one text field, 姓名
  const nameForm = JSON.stringify({
    a: { name: 'texts', key: 'n', timestamp: 1, titleConfig: { val: '姓名' }, titleShow: { val: true } },
  })

  it("a pre-order with a form shows it with a copy per piece and sends every copy's answers", async () => {
    answer(PATHS.order.create, { orderNo: 'OR3', payPrice: 199 })
    // Two pieces of one product, together with `formDataSubmitType: 1` below, make the page show
    // the form twice.
    const line = { productId: 1, productName: '耳机', image: 'a.png', price: 199, payNum: 2 }
    const { wrapper } = await open(
      record({
        systemFormValue: nameForm,
        systemFormId: 4,
        formDataSubmitType: 1,
        merchantInfoList: [merchant(1, { orderInfoList: [line] })],
      }),
    )
    await vi.waitFor(() => expect(wrapper.findAll('.system-form__input')).toHaveLength(2), FORM_LOAD)
    const inputs = wrapper.findAll('.system-form__input')
    await inputs[0].setValue('张三')
    await inputs[1].setValue('李四')
    await submit(wrapper)
    // `orderExtend` is a string holding one inner list per copy, in the order shown. It is
    // compared as text, so `title` has to come before `value` in each answer.
    expect(created()).toMatchObject([
      {
        systemFormId: 4,
        orderExtend: JSON.stringify([[{ title: '姓名', value: '张三' }], [{ title: '姓名', value: '李四' }]]),
      },
    ])
  })

  it('a form left unanswered sends no order', async () => {
    const { wrapper } = await open(record({ systemFormValue: nameForm }))
    await vi.waitFor(() => expect(wrapper.findAll('.system-form__input')).toHaveLength(1), FORM_LOAD)
    await submit(wrapper)
    // The message counts copies from 1, so the first form is named as number 1 and not 0.
    expect(toasts()).toEqual(['请填写第1个表单的姓名'])
    expect(created()).toEqual([])
  })

  it.each([
    ['an ordinary order', 0, false],
    ['a reservation', 7, true],
  ])('the booking contact and %s', async (_n, secondType, sent) => {
    // Stored before the page opens, as a booking step would leave it. An ordinary order must
    // ignore it and leave both keys out of the body; a reservation sends them and takes the stored
    // address 2 in place of the proposed 1.
    setStorageSync('reservationInfo', {
      addressId: 2,
      shippingType: 4,
      reservationName: '王五',
      reservationPhone: '13700000000',
    })
    answer(PATHS.order.create, { orderNo: 'OR1', payPrice: 1 })
    const { wrapper } = await open(record({ secondType }))
    await submit(wrapper)
    const body = created()[0]
    expect('reservationName' in body).toBe(sent)
    expect('reservationPhone' in body).toBe(sent)
    if (sent) expect(body.addressId).toBe(2)
  })

  // Both voucher amounts on the line are 0, so this exchange requires no vouchers and can be
  // submitted without a trade password.
  const points = () =>
    record({
      secondType: 1,
      payFee: 0,
      merchantInfoList: [
        merchant(1, {
          orderInfoList: [{ productId: 7, payNum: 1, settleSubVoucher: 0, settleMotVoucher: 0 }],
        }),
      ],
    })

  // The price in the creation answer decides the next step, not the `payFee` of 0 in the record:
  // with 0 the page pays at once, with 5 it opens the payment page and sends no payment itself.
  it.each([
    ['nothing to pay: paid at once by balance', 0, 'yue'],
    ['something to pay: the payment page', 5, 'payment'],
  ])('a points order with %s', async (_n, payPrice, next) => {
    answer(PATHS.order.create, { orderNo: 'OR7', payPrice })
    answer(PATHS.order.pay, { payType: 'yue' })
    const { wrapper } = await open(points())
    expect(wrapper.find('.oc__submit').text()).toBe('确认兑换')
    await submit(wrapper)
    const pays = kit()
      .net.calls(PATHS.order.pay)
      .map((c) => c.data)
    if (next === 'yue') {
      expect(pays).toEqual([{ orderNo: 'OR7', payChannel: 'yue', payType: 'yue', scene: 1177 }])
    } else {
      expect(pays).toEqual([])
      expect(kit().router.calls.at(-1)?.url).toBe('/pages/goods/order_payment/index?orderNo=OR7&payPrice=5')
    }
  })

  // The order exists by the time the payment is refused, so the page leads on to paying `OR7`
  // rather than leaving the buyer where a second order could be made.
  it('a refused at-once pay opens the payment page of the order made', async () => {
    answer(PATHS.order.create, { orderNo: 'OR7', payPrice: 0 })
    answer(PATHS.order.pay, null, { code: 500, message: '余额不足' })
    const { wrapper } = await open(points())
    await submit(wrapper)
    expect(kit().router.calls.at(-1)?.url).toBe('/pages/goods/order_payment/index?orderNo=OR7&payPrice=0')
  })

  it('a full group offers to open a new one instead of paying', async () => {
    answer(PATHS.order.create, { orderNo: 'OR5', payPrice: 9, groupBuyIsFull: 1 })
    // The product and the activity number of this line return in the address opened below, as
    // `id=2` and `gd=5`.
    const line = { productId: 2, payNum: 1, groupBuyActivityId: 5 }
    const { wrapper } = await open(
      record({ type: 2, merchantInfoList: [merchant(1, { orderInfoList: [line] })] }),
    )
    await submit(wrapper)
    expect(wrapper.find('.oc__popup').text()).toContain('该团已拼成，是否自行开团？')
    // Checked before the tap: with a full group the page must wait for the buyer's decision and
    // not go on to payment by itself.
    expect(kit().router.calls.filter((c) => c.op === 'redirectTo')).toEqual([])
    await wrapper.find('.oc__popup-go').trigger('click')
    expect(kit().router.calls.at(-1)).toMatchObject({
      op: 'navigateTo',
      url: '/pages/goods/goods_details/index?id=2&mt=2&gd=5',
    })
  })
})

describe('choosing the address', () => {
  // The three regions form a chain: ids 1, 2, 3 with parents 0, 1, 2, so each one lies inside the
  // region before it.
  const regions = ['湖南省', '长沙市', '岳麓区'].map((regionName, i) => ({
    regionName,
    regionId: i + 1,
    parentId: i,
    regionType: i + 1,
    isChild: true,
  }))

  // from the address card: a pick on the list, or a new address saved from the list
  const steps: [string, number, string, () => Promise<void>][] = [
    [
      'picked on the list',
      2,
      '李四',
      async () => {
        // Index 1 is the second entry of the list, address 2; the first is the address the order
        // already uses.
        const list = kit().router.top()!.vm!.$el as Element
        ;(list.querySelectorAll('.address-list__text')[1] as HTMLElement).click()
      },
    ],
    [
      'added from the list',
      9,
      '王五',
      async () => {
        ;(kit().router.top()!.vm as unknown as { addAddress(): void }).addAddress()
        // The edit page has to be open before it is read from the top of the router, otherwise
        // `edit` would still be the list.
        await kit().router.settle()
        await flushPromises()
        const edit = kit().router.top()!.vm as unknown as {
          userAddress: { realName: string; phone: string; detail: string }
          OnChangeAddress(r: unknown[]): void
          formSubmit(): Promise<void>
        }
        // Fields and region are set on the component directly and must be in place before
        // `formSubmit`, which works on what it finds there.
        Object.assign(edit.userAddress, { realName: '王五', phone: '13700000000', detail: '一号' })
        edit.OnChangeAddress(regions)
        await edit.formSubmit()
        // Runs the timers due in the second after saving, so that a delayed return from the edit
        // page takes place within this step.
        await vi.advanceTimersByTimeAsync(1000)
      },
    ],
  ]

  it.each(steps)('%s: one confirmation stays, showing and sending it', async (_n, id, name, choose) => {
    // The first entry is the default and also the address of the order, so a choice that got lost
    // would show as 张三 and as id 1.
    answer(PATHS.user.addressList, [
      { id: 1, realName: '张三', phone: '13800000000', province: '上海市', isDefault: true },
      { id: 2, realName: '李四', phone: '13900000000', province: '浙江省', isDefault: false },
    ])
    // The server answers a new address with its id, 9; the detail registered next lets the page
    // look up that same id.
    answer(PATHS.user.addressAdd, 9)
    answer(PATHS.user.addressDetail + '9', {
      id: 9,
      realName: '王五',
      phone: '13700000000',
      province: '湖南省',
    })
    answer(PATHS.order.computedPrice, computed(188))
    // Refused on purpose: the body is recorded all the same, and the page does not move on to
    // payment.
    answer(PATHS.order.create, null, { code: 500, message: '库存不足' })
    const { wrapper } = await open()
    await wrapper.find('.oc__address').trigger('click')
    await kit().router.settle()
    await flushPromises()
    await choose()
    await kit().router.settle()
    await flushPromises()
    // One entry, the original address: the order page that was opened first is back, with no
    // second confirmation on top. The single computation below shows that the new address was
    // priced once.
    expect(kit().router.stack()).toEqual(['/pages/goods/order_confirm/index?orderNo=PRE1'])
    expect(wrapper.find('.oc__address').text()).toContain(name)
    expect(computations().map((c) => c.addressId)).toEqual([id])
    expect(wrapper.text()).toContain('188')
    await submit(wrapper)
    expect(created().map((c) => c.addressId)).toEqual([id])
  })
})
