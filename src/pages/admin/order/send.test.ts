/*
 * Drives the page that ships an order, or edits a shipment already made, and checks the body it
 * sends for each delivery method. staff() prepares the cache and the answers before open() mounts
 * the page; after that the tests mostly call the page's own handlers and write to its form. A
 * successful send or edit leaves the page after a delay, so those tests run on a faked clock.
 * Failures must keep the form and send nothing further.
 */
import { describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { LOGIN_STATUS, MANAGER_STATUS } from '@/store/cacheKeys'
import Cache from '@/utils/cache'

const ROUTE = 'pages/admin/order/send'
const E = PATHS.employee
const net = () => getFakeKit().net
const toasts = () => getFakeKit().feedback.toasts.map((t) => t.title)
const sent = () =>
  net()
    .calls(E.orderSend)
    .map((c) => c.data as Record<string, unknown>)

/**
 * What is left to ship is payNum less deliveryNum: 1, 2 and 0, so 3 pieces in all. The third line
 * is fully sent and shows how the page treats a line with nothing left.
 */
const lines = [
  { id: 11, productName: '耳机', payNum: 1, deliveryNum: 0, refundNum: 0 },
  { id: 12, productName: '四件套', payNum: 3, deliveryNum: 1, refundNum: 0 },
  { id: 13, productName: '杯子', payNum: 1, deliveryNum: 1, refundNum: 0 },
]

/**
 * With waybill 1 the page offers the choice of shipment kind, with 0 it hides it. The switch is
 * read from the cache, so it is set before mounting.
 */
function staff(o: Record<string, unknown> = {}, waybill = 0) {
  Cache.set(LOGIN_STATUS, 'U')
  Cache.set(MANAGER_STATUS, 'M')
  Cache.set('electrPrintingSwitch', waybill)
  answer(E.expressSearch, {
    list: [
      { code: 'SF', name: '顺丰速运' },
      { code: 'ZTO', name: '中通快递' },
    ],
  })
  // totalNum 5 is the number bought (1 + 3 + 1), deliberately different from the 3 still to ship.
  answer(`${E.orderInfo}SO1`, { orderNo: 'SO1', secondType: 0, totalNum: 5, orderDetailList: lines, ...o })
  answer(E.deliveryPersonnel, { list: [{ personnelName: '李师傅', personnelPhone: '13700000001' }] })
  answer(E.electInfo, { senderUsername: '张', senderPhone: '13900000000', senderAddr: '路' })
  answer(E.orderSend, null)
}

/**
 * The handlers the tests call directly; the indexes are positions in the page's lists of methods,
 * kinds and companies, counted from 0.
 */
type Vm = Record<string, unknown> & {
  pickMethod(i: number): void
  pickKind(i: number): void
  pickCompany(i: number): void
  toggleSplit(on: boolean): void
  shipNow(): Promise<void>
  saveEdit(): Promise<void>
  scan(): Promise<void>
  form: Record<string, unknown>
}

async function open(query: Record<string, string> = { orderNo: 'SO1' }) {
  const page = await mountPage<Vm>(ROUTE, query)
  // The form takes its order number from the query; waiting for it keeps a test from writing to a
  // form that is not yet filled.
  await vi.waitFor(() => expect(page.vm.form.orderNo).toBe(query.orderNo ?? ''))
  await getFakeKit().router.settle()
  return page
}

describe('ship page', () => {
  it('a whole courier shipment: asks for the number, takes a scanned one, sends every line once', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    staff()
    const { wrapper, vm } = await open()
    // 1 + 2 + 0 pieces left, not the 5 bought.
    expect(wrapper.get('.ship__count').text()).toBe('共3件')
    expect(wrapper.text()).not.toContain('发货类型：')
    await vm.shipNow()
    expect(toasts()).toEqual(['请输入快递单号'])
    // Sets what the fake scanner returns next; scan() puts it into the form, so the following send
    // passes the number check.
    getFakeKit().scan.next = 'SF1000000001'
    await vm.scan()
    expect(getFakeKit().scan.requests).toEqual([{ scanType: ['barCode'] }])
    // Two sends at once and a third after the success must make one request: the page blocks both
    // while sending and once sent.
    await Promise.all([vm.shipNow(), vm.shipNow()])
    await vm.shipNow()
    expect(sent()).toHaveLength(1)
    // No company was picked, so SF is the first of the answered list. A whole shipment names each
    // line with what is left of it, including the finished one with 0.
    expect(sent()[0]).toMatchObject({
      expressRecordType: 1,
      deliveryType: 'express',
      isSplit: false,
      expressCode: 'SF',
      expressNumber: 'SF1000000001',
      detailList: [
        { orderDetailId: 11, num: 1 },
        { orderDetailId: 12, num: 2 },
        { orderDetailId: 13, num: 0 },
      ],
    })
    // A template belongs to the waybill kind and must stay out of an ordinary courier shipment.
    expect(sent()[0]).not.toHaveProperty('expressTempId')
    expect(toasts()).toEqual(['请输入快递单号', '操作成功'])
    // Leaving is delayed after the success toast; moving the clock on reaches it without waiting.
    await vi.advanceTimersByTimeAsync(500)
    expect(getFakeKit().router.calls.map((c) => c.op)).toContain('navigateBack')
    vi.useRealTimers()
  })

  it('a failed shipment says why and keeps the form', async () => {
    staff()
    answer(E.orderSend, null, { code: 400, message: '该订单不能发货' })
    const { vm } = await open()
    vm.form.expressNumber = 'SF1'
    await vm.shipNow()
    expect(toasts()).toEqual(['该订单不能发货'])
    expect(vm.form.expressNumber).toBe('SF1')
  })

  it('the waybill: templates of the chosen company, a late answer of another dropped, 2 only by courier', async () => {
    staff({}, 1)
    let release: (() => void) | undefined
    // The answer for SF hangs until release is called, while another company is answered at once.
    // That lets the answers arrive in the opposite order to the choices.
    net().on('GET', E.expressTemplate, (req) =>
      req.query.com === 'SF'
        ? new Promise(
            (r) =>
              (release = () =>
                r({
                  data: {
                    code: 200,
                    message: '',
                    data: { data: { data: [{ temp_id: 'sf', title: '顺丰单', pic: 'p' }] } },
                  },
                })),
          )
        : {
            data: {
              code: 200,
              message: '',
              data: { data: { data: [{ temp_id: 'zto', title: '中通单', pic: 'q' }] } },
            },
          },
    )
    const { wrapper, vm } = await open()
    expect(wrapper.text()).toContain('发货类型：')
    vm.pickKind(1)
    // Index 1 is ZTO, chosen while the templates of SF, the company chosen at first, are still to
    // come.
    vm.pickCompany(1)
    await vi.waitFor(() => expect(wrapper.text()).toContain('中通单'))
    // The SF answer arrives after ZTO's templates are on screen; taking it would offer a template
    // that does not fit the chosen company.
    release?.()
    await vi.waitFor(() => expect(net().calls(E.expressTemplate)).toHaveLength(2))
    expect(wrapper.text()).toContain('中通单')
    // Five digits fail the phone check before anything is sent, so the first request recorded is
    // the corrected one.
    vm.form.toTel = '12345'
    await vm.shipNow()
    expect(toasts()).toEqual(['请输入正确寄件人电话'])
    vm.form.toTel = '13900000000'
    await vm.shipNow()
    expect(sent()[0]).toMatchObject({ expressRecordType: 2, expressTempId: 'zto', expressCode: 'ZTO' })
  })

  // Method 2 is the merchant's own courier and 1 is no shipping. Kind 1, the waybill, is picked
  // before the method and must not leak through: expressRecordType falls back to 1.
  it.each([
    ['a merchant courier with the waybill kind still chosen', 2, 'merchant', 1],
    ['no shipping', 1, 'noNeed', 1],
  ])('%s goes with expressRecordType %s… as %s', async (_case, method, deliveryType, recordType) => {
    staff({}, 1)
    // No templates at all, so these methods must not insist on one.
    answer(E.expressTemplate, { data: { data: [] } })
    const { vm } = await open()
    vm.pickKind(1)
    vm.pickMethod(method)
    await vm.shipNow()
    expect(sent()[0]).toMatchObject({ deliveryType, expressRecordType: recordType })
  })

  it('split: only the chosen lines, counted, and a split waybill needs a line', async () => {
    staff({}, 1)
    answer(E.expressTemplate, { data: { data: [{ temp_id: 'sf', title: '顺丰单', pic: 'p' }] } })
    const { wrapper, vm } = await open()
    vm.toggleSplit(true)
    await vm.$nextTick()
    // lines with nothing left are not offered
    expect(wrapper.findAll('.split-order__line')).toHaveLength(2)
    // Splitting starts with no line chosen, so the count drops from 3 to 0.
    expect(wrapper.get('.ship__count').text()).toBe('共0件')
    vm.pickKind(1)
    await vi.waitFor(() => expect(wrapper.text()).toContain('顺丰单'))
    await vm.shipNow()
    expect(toasts()).toEqual(['请先选择商品'])
    await wrapper.findAll('.split-order__box')[1].trigger('click')
    await wrapper.findAll('.split-order__step')[3].trigger('click')
    expect(wrapper.get('.ship__count').text()).toBe('共2件')
    await vm.shipNow()
    // Unlike a whole shipment, a split one leaves out the lines that were not chosen instead of
    // sending them with 0.
    expect(sent()[0]).toMatchObject({ isSplit: true, detailList: [{ orderDetailId: 12, num: 2 }] })
  })

  it('virtual goods: no method choice nor split, sent as "noNeed" without a check', async () => {
    staff({ secondType: 2 })
    const { wrapper, vm } = await open()
    await vi.waitFor(() => expect(wrapper.text()).toContain('虚拟发货'))
    expect(wrapper.find('.ship__card .van-switch').exists()).toBe(false)
    // Sent without a courier number: the check that stops an empty number for couriers does not
    // apply here.
    await vm.shipNow()
    expect(sent()[0]).toMatchObject({ deliveryType: 'noNeed', expressRecordType: 1 })
  })

  it('edit: the shipment\u2019s courier kept, its own kind sent, then the record page in its place', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    staff()
    // The query's index 1 selects the second shipment, id 8. Its method differs from the first
    // one's, so taking the wrong entry would show in the form and in the request.
    answer(`${PATHS.order.invoiceList}SO1`, {
      invoiceList: [
        { id: 7, deliveryType: 'noNeed' },
        { id: 8, deliveryType: 'merchant', deliveryCarrier: '王师傅', carrierPhone: '13700000002' },
      ],
    })
    answer(E.invoiceUpdate, null)
    const { wrapper, vm } = await open({ orderNo: 'SO1', type: '2', index: '1' })
    await vi.waitFor(() => expect(vm.form.id).toBe(8))
    expect(vm.form.deliveryCarrier).toBe('王师傅')
    expect(wrapper.find('.ship__count').exists()).toBe(false)
    await vm.saveEdit()
    expect(net().calls(E.invoiceUpdate)[0].data).toMatchObject({
      id: 8,
      deliveryType: 'merchant',
      deliveryCarrier: '王师傅',
    })
    await vi.advanceTimersByTimeAsync(500)
    // A redirect replaces the form in the stack, so going back from the record does not return to
    // it. The index goes along to show the same shipment.
    expect(getFakeKit().router.calls.at(-1)).toMatchObject({
      op: 'redirectTo',
      url: '/pages/admin/logistics/record?orderNo=SO1&index=1',
    })
    vi.useRealTimers()
  })

  it('without an order number says so and sends nothing', async () => {
    staff()
    const { wrapper } = await mountPage(ROUTE, {})
    expect(wrapper.text()).toContain('订单号有误')
    // The whole request log is empty, so not even the company list is asked for.
    expect(net().requests).toEqual([])
  })

  it('an order that fails to load says why and ships nothing until a retry has loaded it', async () => {
    staff()
    answer(`${E.orderInfo}SO1`, null, { code: 500, message: '服务繁忙' })
    const { wrapper } = await mountPage<Vm>(ROUTE, { orderNo: 'SO1' })
    await vi.waitFor(() => expect(wrapper.find('.ship__problem').text()).toContain('服务繁忙'))
    // A function, so the button is read again after the retry has redrawn the page.
    const ok = () => wrapper.get('.ship__ok')
    expect(ok().attributes('disabled')).toBeDefined()
    await ok().trigger('click')
    expect(sent()).toEqual([])
    answer(`${E.orderInfo}SO1`, { orderNo: 'SO1', secondType: 0, totalNum: 5, orderDetailList: lines })
    await wrapper.get('.ship__retry').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.ship__problem').exists()).toBe(false))
    expect(ok().attributes('disabled')).toBeUndefined()
  })
})
