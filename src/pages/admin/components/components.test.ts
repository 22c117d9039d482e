/*
 * Mounts the shared admin order components one by one, without a page around them, and checks what
 * they render and emit for given props. The header, address and table tests read the wrapper. The
 * PriceChange tests attach the sheet to document.body and query the document, so each unmounts its
 * sheet at the end; otherwise a later query could find a leftover one. Where the sheet lists
 * addresses, their answer is set before mounting and flushPromises lets them arrive.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit } from '@/kit/testing'
import { LOGIN_STATUS } from '@/store/cacheKeys'
import Cache from '@/utils/cache'
import OrderHeader from './OrderHeader.vue'
import OrderAddress from './OrderAddress.vue'
import OrderTable from './OrderTable.vue'
import PriceChange from './PriceChange.vue'

const addresses = [
  { id: 1, receiverName: '售后部', receiverPhone: '400', detail: '张江路 88 号', isDefault: true },
  { id: 2, receiverName: '杭州仓', receiverPhone: '0571', detail: '仓前街道 5 号', isDefault: false },
]

describe('OrderHeader', () => {
  // Each row gives the info, the remark and the titles expected. A work order's title joins
  // service type and status, and refundStatus 1 appends the refunded suffix to it; an unpaid order
  // has no title at all.
  it.each([
    ['an unpaid order: the remark row only', { status: 0 }, '', []],
    [
      'a work order waiting at home',
      { serviceStatus: 2, serviceType: 1, reservationDate: '2025-03-08' },
      '',
      ['上门服务 · 待服务'],
    ],
    [
      'a refunded work order',
      { serviceStatus: 2, serviceType: 1, refundStatus: 1 },
      '',
      ['上门服务 · 待服务 - 已退款'],
    ],
    ['a shipped order', { status: 4 }, '', ['待收货']],
  ])('%s', (_case, info, remark, titles) => {
    const w = mount(OrderHeader, { props: { info, remark } })
    expect(w.findAll('.order-header__title').map((t) => t.text())).toEqual(titles)
  })

  it('shows a remark of blanks as it is, the prompt for none, and reports a tap', async () => {
    const w = mount(OrderHeader, { props: { info: {}, remark: '  ' } })
    // Reads textContent because text() trims, which would make a remark of two blanks look like an
    // empty one.
    expect(w.get('.order-header__remark-text').element.textContent).toBe('  ')
    const empty = mount(OrderHeader, { props: { info: {}, title: '工单' } })
    // The title prop opens the prompt, so "工单" gives "工单未备注…".
    expect(empty.get('.order-header__remark').text()).toBe('工单未备注，点击添加备注信息')
    await empty.get('.order-header__remark').trigger('click')
    expect(empty.emitted('changeRemark')).toHaveLength(1)
  })
})

describe('OrderAddress and OrderTable', () => {
  it('shows the real name without a user name, and calls the phone', async () => {
    const w = mount(OrderAddress, {
      props: { orderInfo: { realName: '林小姐', userPhone: '139', userAddress: '路' } },
    })
    // No user name is given, so realName takes its place, followed by the phone.
    expect(w.findAll('.order-address__who span').map((n) => n.text())).toEqual(['林小姐', '139'])
    await w.get('[aria-label="拨打电话"]').trigger('click')
    // The fake device records the number dialled, which must be the userPhone of the order.
    expect(getFakeKit().device.calls).toEqual(['139'])
  })

  it('lists the rows in order, pictures as thumbnails', () => {
    const w = mount(OrderTable, {
      props: {
        title: '服务信息',
        list: [
          { label: 'A', value: '1' },
          { label: '图', value: ['a.png', 'b.png'], isImage: true },
        ],
      },
    })
    expect(w.findAll('.order-table__label').map((l) => l.text())).toEqual(['A', '图'])
    expect(w.findAll('img')).toHaveLength(2)
  })
})

describe('PriceChange', () => {
  // Mounts the sheet already open, with change true; props come last, so a test can override that.
  function open(props: Record<string, unknown>) {
    Cache.set(LOGIN_STATUS, 'T')
    return mount(PriceChange, { props: { change: true, ...props }, attachTo: document.body })
  }

  it('a remark sheet starts with the remark given and loads no addresses', async () => {
    const w = open({ status: '1', title: '订单', remark: '老顾客', orderInfo: { orderNo: 'A' } })
    expect(document.body.textContent).toContain('订单备注')
    expect((document.querySelector('.price-change__text') as HTMLTextAreaElement).value).toBe('老顾客')
    // Addresses matter just for returns, so a remark sheet must not spend a request on them.
    expect(getFakeKit().net.calls(PATHS.employee.addressList)).toEqual([])
    w.unmount()
  })

  // isRefund picks the wording and whether addresses show. Of these values, 0 is the one that
  // agrees to a return and so needs an address; 1 and 8 agree to a refund, and 8 also changes the
  // title to the receipt confirmation.
  it.each([
    [1, '退款审核', ['同意退款', '拒绝退款'], false],
    [0, '退款审核', ['同意退货', '拒绝退款'], true],
    [8, '确认收货', ['同意退款', '拒绝退款'], false],
  ])('audit with isRefund %s: %s, %j, addresses %s', async (isRefund, title, choices, listed) => {
    // Answered for all three rows, so an absent address list comes from isRefund and not from a
    // lack of data.
    answer(PATHS.employee.addressList, addresses)
    const w = open({ status: '2', isRefund, orderInfo: { refundOrderNo: 'R1' } })
    await flushPromises()
    expect(document.querySelector('.price-change__title')?.textContent).toBe(title)
    expect([...document.querySelectorAll('.price-change__choice')].map((c) => c.textContent?.trim())).toEqual(
      choices,
    )
    expect(document.querySelectorAll('.price-change__address').length).toBe(listed ? 2 : 0)
    w.unmount()
  })

  it('hands back an empty address when none was chosen, the reason on refusal, and resets on reopening', async () => {
    answer(PATHS.employee.addressList, addresses)
    const w = open({ status: '2', isRefund: 0, orderInfo: { refundOrderNo: 'R1' } })
    await flushPromises()
    // Looked up anew at each call, so it also works after the sheet has rendered again.
    const ok = () => (document.querySelector('.price-change__ok') as HTMLElement).click()
    // Confirming without an address still emits: the sheet does not check, it hands over '' and
    // leaves the refusal to its parent.
    ok()
    ;(document.querySelectorAll('.price-change__address')[1] as HTMLElement).click()
    // Lets the chosen address reach the sheet's state and markup before the next confirmation.
    await flushPromises()
    ok()
    ;(document.querySelectorAll('.price-change__choice')[1] as HTMLElement).click()
    await flushPromises()
    const reason = document.querySelector('.price-change__text') as HTMLTextAreaElement
    reason.value = '不符合'
    // Setting value from code fires no event, so the input event is sent by hand for the sheet to
    // take up the reason.
    reason.dispatchEvent(new Event('input'))
    ok()
    // Type 1 agrees and carries merAddressId, as a string although the id is the number 2. Type 2
    // refuses and carries refuse_reason in its place.
    expect(w.emitted('savePrice')?.map((e) => e[0])).toEqual([
      { type: 1, remark: '', merAddressId: '', price: '' },
      { type: 1, remark: '', merAddressId: '2', price: '' },
      { type: 2, remark: '', refuse_reason: '不符合', price: '' },
    ])
    await w.setProps({ change: false })
    await w.setProps({ change: true })
    // Refusal was the last choice, so a checked first choice shows that reopening resets the
    // sheet.
    expect(document.querySelector('.price-change__choice')?.getAttribute('aria-checked')).toBe('true')
    w.unmount()
  })
})
