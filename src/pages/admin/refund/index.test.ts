/*
 * Checks the amount, the quantities and the request body of a refund that staff make directly, for
 * whole and split refunds. open() answers the order's lines and mounts the page; tests then switch
 * modes through the instance and choose lines through the rendered controls. The amount shown
 * follows the choice, and confirming passes through a dialog before the request goes out.
 */
import { describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { LOGIN_STATUS, MANAGER_STATUS } from '@/store/cacheKeys'
import Cache from '@/utils/cache'

const ROUTE = 'pages/admin/refund/index'
const E = PATHS.employee
const net = () => getFakeKit().net
const sent = () =>
  net()
    .calls(E.directRefund)
    .map((c) => c.data)

type Vm = { whole(): void; splitMode(): void; confirm(): Promise<void>; toggleAll(): void }

async function open(lines: unknown[], query: Record<string, string> = {}) {
  Cache.set(LOGIN_STATUS, 'U')
  Cache.set(MANAGER_STATUS, 'M')
  answer(`${E.order}SO1/detail/list`, lines)
  answer(E.directRefund, null)
  // The caller's query is spread last and may override type and sdType, which decide the modes
  // offered and whether work orders are chosen.
  const page = await mountPage<Vm>(ROUTE, { orderNo: 'SO1', type: '0', sdType: '0', ...query })
  await vi.waitFor(() => expect(net().calls(`${E.order}SO1/detail/list`)).toHaveLength(1))
  await page.vm.$nextTick()
  return page
}

/**
 * Reads the input's current value, which is where the page puts the computed amount.
 */
const amount = (w: Awaited<ReturnType<typeof open>>['wrapper']) =>
  (w.get('.direct-refund__amount').element as HTMLInputElement).value
/**
 * payPrice covers the whole line: 99.9 for 3 is 33.30 each, so 2 come to 66.60.
 */
const nuts = { id: 21, productName: '坚果', payNum: 3, refundNum: 0, payPrice: 99.9 }
const works = [301, 302, 303].map((id) => ({ id, workOrderNo: `WO${id}` }))
/**
 * Three work orders share 300, so each one refunded counts 100.
 */
const cleaning = { id: 31, productName: '保洁', payNum: 3, refundNum: 0, payPrice: 300, workOrderList: works }

describe('direct refund', () => {
  it('2 of 3 paid 99.9: 66.60 and (2); the dialog\u2019s cancel sends nothing; confirmed it sends once', async () => {
    const { wrapper, vm } = await open([nuts])
    expect(amount(wrapper)).toBe('99.90')
    vm.splitMode()
    await vm.$nextTick()
    expect(amount(wrapper)).toBe('0.00')
    await wrapper.get('.split-order__box').trigger('click')
    await wrapper.findAll('.split-order__step')[0].trigger('click')
    expect(amount(wrapper)).toBe('66.60')
    expect(wrapper.get('.direct-refund__ok').text()).toBe('确认(2)')
    // Applies to the next dialog only; the later ones are confirmed without any setting.
    getFakeKit().feedback.answerModal({ confirm: false })
    await vm.confirm()
    expect(sent()).toEqual([])
    // Two confirms together and one after the success must lead to a single request.
    await Promise.all([vm.confirm(), vm.confirm()])
    await vm.confirm()
    expect(getFakeKit().feedback.modals.at(-1)?.content).toBe('确定退款￥66.60吗？')
    expect(sent()).toEqual([
      { orderNo: 'SO1', returnType: 2, detailList: [{ orderDetailId: 21, num: 2, workOrderIdList: [] }] },
    ])
  })

  it('2 of 3 work orders of 300: 200.00 in one entry; whole, the line with 3 and no work orders', async () => {
    const { wrapper, vm } = await open([cleaning], { sdType: '7' })
    vm.splitMode()
    await vm.$nextTick()
    // The first and the third are chosen, not neighbours, so the ids sent show that the choice
    // itself is used and not just a count.
    await wrapper.findAll('.split-order__work')[0].trigger('click')
    await wrapper.findAll('.split-order__work')[2].trigger('click')
    expect(amount(wrapper)).toBe('200.00')
    await vm.confirm()
    vm.whole()
    await vm.$nextTick()
    expect(amount(wrapper)).toBe('300.00')
    ;(vm as unknown as { sent: boolean }).sent = false
    // A finished refund blocks another one, so the page's flag is cleared above to send a second
    // time from the same mount.
    await vm.confirm()
    // Split, num is the number of work orders chosen and their ids go as strings. Whole, the line
    // goes with its full 3 and an empty list.
    expect(sent()).toEqual([
      {
        orderNo: 'SO1',
        returnType: 2,
        detailList: [{ orderDetailId: 31, num: 2, workOrderIdList: ['301', '303'] }],
      },
      { orderNo: 'SO1', returnType: 1, detailList: [{ orderDetailId: 31, num: 3, workOrderIdList: [] }] },
    ])
  })

  // A group buy and a punch card can be refunded whole only. The card's amount comes from
  // verifyRefundPrice, 150, and not from the 99.9 paid.
  it.each([
    ['a group buy', [nuts], { type: '2' }, '99.90', ['整单退款']],
    ['a punch card', [{ ...nuts, secondType: 8, verifyRefundPrice: 150 }], {}, '150.00', ['整单退款']],
    ['a normal order', [nuts], {}, '99.90', ['整单退款', '分单退款']],
  ])('%s shows %s with %j', async (_case, lines, query, shown, modes) => {
    const { wrapper } = await open(lines, query)
    expect(amount(wrapper)).toBe(shown)
    expect(wrapper.findAll('.direct-refund__mode').map((m) => m.text())).toEqual(modes)
  })

  it('back to whole restores every quantity; lines with nothing left go with 0', async () => {
    const done = { id: 22, productName: '杯子', payNum: 1, refundNum: 1, payPrice: 10 }
    const { wrapper, vm } = await open([nuts, done])
    vm.splitMode()
    await vm.$nextTick()
    // Changes a quantity in split mode, to prove that nothing of it survives the way back: the
    // line is sent with 3 again.
    await wrapper.findAll('.split-order__step')[0].trigger('click')
    vm.whole()
    await vm.confirm()
    expect(sent()[0]).toEqual({
      orderNo: 'SO1',
      returnType: 1,
      detailList: [
        { orderDetailId: 21, num: 3, workOrderIdList: [] },
        { orderDetailId: 22, num: 0, workOrderIdList: [] },
      ],
    })
  })
})
