/*
 * Tests the dispatcher's pages for work orders: list, detail and reschedule. staff seeds both
 * logins and open mounts the page, in that order, after which the tests click through the DOM and
 * read toasts and requests. In the detail tests the answer for the order is replaced before an
 * action, so the buttons shown afterwards prove that the page loaded it again. bookingFault, the
 * check behind the reschedule form, is also tested alone with one row for each case.
 */
import { describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { LOGIN_STATUS, MANAGER_STATUS } from '@/store/cacheKeys'
import Cache from '@/utils/cache'
import { bookingFault } from './reschedule.vue'

const W = PATHS.workerOrder
/**
 * The order number is part of the path, so this answer serves WO1 alone.
 */
const DETAIL = `${PATHS.employee.workOrderDetail}WO1`
const kit = () => getFakeKit()
const toasts = () => kit().feedback.toasts.map((t) => t.title)
const sent = (path: string) => kit().net.requests.filter((r) => r.path === path)

/**
 * Starts at status 1, where the detail page offers "改约" and "派单". The product sits in a nested
 * orderDetail, so an override replaces that object as a whole.
 */
const wo = (o: Record<string, unknown> = {}) => ({
  workOrderNo: 'WO1',
  orderNo: 'SO1',
  serviceType: 1,
  serviceStatus: 1,
  refundStatus: 0,
  userName: '林小姐',
  userPhone: '13912345678',
  userAddress: '人民大道1号',
  orderDetail: { productName: '上门保洁', price: '199.00', payNum: 1 },
  ...o,
})

/**
 * Sets the customer's login and the manager's token. Call it before open, so that the page finds
 * both when it starts.
 */
function staff() {
  Cache.set(LOGIN_STATUS, 'U')
  Cache.set(MANAGER_STATUS, 'M')
}

async function open(route: string, query: Record<string, string> = {}) {
  const p = await mountPage(route, query)
  await kit().router.settle()
  return p
}

describe('dispatcher list', () => {
  it('searches once per new text and each chip sends its status', async () => {
    staff()
    answer(W.list, { list: [], total: 0 })
    const { wrapper } = await open('pages/admin/work_order/index')
    // The opening load has to be counted first; the later count of two rests on it.
    await vi.waitFor(() => expect(sent(W.list)).toHaveLength(1), { timeout: 15000 })
    await wrapper.get('input').setValue('WO1')
    await wrapper.get('form').trigger('submit')
    // The second submit repeats the same text and must send nothing, so the count goes from one to
    // two and not to three.
    await wrapper.get('form').trigger('submit')
    await vi.waitFor(() => expect(sent(W.list)).toHaveLength(2))
    // "全部" comes last on purpose of the sequence: by then another chip is active, so status 0 is a
    // real change. The search text from above must be in each of these requests.
    for (const [chip, status] of [
      ['待领取', '1'],
      ['已取消', '9'],
      ['全部', '0'],
    ]) {
      await wrapper
        .findAll('.order-category__chip')
        .find((b) => b.text() === chip)!
        .trigger('click')
      await vi.waitFor(() => expect(sent(W.list).at(-1)?.query).toMatchObject({ status, workOrderNo: 'WO1' }))
    }
  })
})

describe('dispatcher detail', () => {
  it('dispatches through the popup and reloads after success', async () => {
    staff()
    answer(DETAIL, wo())
    answer(W.staffList, [{ id: 1, name: '演示服务员', phone: '138' }])
    const { wrapper } = await open('pages/admin/work_order/detail', { workOrderNo: 'WO1' })
    await vi.waitFor(() => expect(wrapper.text()).toContain('上门保洁'))
    expect(wrapper.findAll('.order-bar__btn').map((b) => b.text())).toEqual(['改约', '派单'])
    await wrapper
      .findAll('.order-bar__btn')
      .find((b) => b.text() === '派单')!
      .trigger('click')
    // Looks in the whole document and not in the wrapper, so the popup is found even when it is
    // attached outside the page's element. The card below is clicked through the document for the
    // same reason.
    await vi.waitFor(() => expect(document.body.textContent).toContain('演示服务员'))
    expect(sent(W.staffList)[0].query).toMatchObject({ keywords: '', status: '1' })
    answer(W.assign, null, { method: 'POST' })
    // Has to be in place before the card is clicked, since the page reloads as soon as the
    // dispatch succeeds.
    answer(DETAIL, wo({ serviceStatus: 2 }))
    ;(document.querySelector('.order-assign__card') as HTMLElement).click()
    await vi.waitFor(() => expect(toasts()).toContain('派单成功'))
    // A single order is still sent as a list of numbers.
    expect(sent(W.assign)[0].data).toEqual({ serviceStaffId: 1, workOrderNoList: ['WO1'] })
    // At status 2 the order has someone assigned, so "改派" takes the place of "派单" and moves to the
    // front.
    await vi.waitFor(() =>
      expect(wrapper.findAll('.order-bar__btn').map((b) => b.text())).toEqual(['改派', '改约']),
    )
  })

  it('force-finish reloads and leaves no bar; a pull-down reloads and ends', async () => {
    staff()
    answer(DETAIL, wo({ serviceStatus: 3 }))
    const { wrapper, vm } = await open('pages/admin/work_order/detail', { workOrderNo: 'WO1' })
    await vi.waitFor(() => expect(wrapper.text()).toContain('强制完成'))
    answer(W.forceFinish, null, { method: 'POST' })
    answer(DETAIL, wo({ serviceStatus: 4 }))
    await wrapper
      .findAll('.order-bar__btn')
      .find((b) => b.text() === '强制完成')!
      .trigger('click')
    // The bar vanishes only if the page has loaded the order again and seen status 4.
    await vi.waitFor(() => expect(wrapper.find('.order-bar__btn').exists()).toBe(false))
    // Taken after the reload that followed the finish, so the one extra call below belongs to the
    // pull-down.
    const before = sent(DETAIL).length
    const { callHook } = await import('@/kit/shell/pageHooks')
    // Runs the page hook by hand, as no pull gesture takes place in this test.
    callHook(vm, 'onPullDownRefresh')
    await vi.waitFor(() => expect(sent(DETAIL).length).toBe(before + 1))
    await vi.waitFor(() => expect(kit().feedback.loadingVisible).toBe(false))
  })

  it('a detail without orderDetail still shows its info rows', async () => {
    staff()
    // The spread copies the undefined over the default, so the order arrives without its product.
    answer(DETAIL, wo({ orderDetail: undefined }))
    const { wrapper } = await open('pages/admin/work_order/detail', { workOrderNo: 'WO1' })
    await vi.waitFor(() => expect(wrapper.text()).toContain('订单号'))
    expect(wrapper.text()).not.toContain('上门保洁')
  })
})

describe('reschedule checks', () => {
  // A valid booking with a date and no slot. Each failing row spoils one part of it, so the
  // message can be traced to that field.
  const f = (o: Record<string, string> = {}) => ({
    reservationDate: '2026-03-08',
    reservationTimeSlot: '',
    userName: '林',
    userPhone: '13912345678',
    userAddress: '人民大道1号',
    ...o,
  })
  // The last column is the message, and an empty one means the booking passes. Type 1 needs a
  // visit address, for which two characters are too short, while type 2 accepts none. For the
  // phone, five digits fail and seven pass, and a hyphen after the area code is allowed.
  it.each([
    ['a date alone passes', f(), 1, ''],
    ['no date nor slot', f({ reservationDate: '' }), 1, '请选择预约时间'],
    ['no contact', f({ userName: '' }), 1, '请输入联系人'],
    ['five digits', f({ userPhone: '12345' }), 1, '请输入正确的联系电话'],
    ['seven digits', f({ userPhone: '1234567' }), 1, ''],
    ['a landline with its area code', f({ userPhone: '021-12345678' }), 1, ''],
    ['11 digits from 12', f({ userPhone: '12012345678' }), 1, ''],
    ['a two-character visit address', f({ userAddress: '人民' }), 1, '请输入上门地址'],
    ['in store without address', f({ userAddress: '' }), 2, ''],
  ])('%s', (_c, form, type, fault) => {
    expect(bookingFault(form, type)).toBe(fault)
  })

  it('refuses 5 digits on the page, then sends the booking once', async () => {
    staff()
    // The order already has a date and a slot, so the phone is the one field the test must change.
    answer(DETAIL, wo({ reservationDate: '2026-03-08', reservationTimeSlot: '09:00-11:00' }))
    const { wrapper } = await open('pages/admin/work_order/reschedule', { workOrderNo: 'WO1' })
    await vi.waitFor(() => expect(wrapper.text()).toContain('预约方式'))
    const phone = wrapper.get('input[type="tel"]')
    await phone.setValue('12345')
    const confirm = () => wrapper.get('.bottom-button__btn')
    await confirm().trigger('click')
    expect(toasts()).toContain('请输入正确的联系电话')
    // The blanks around the number must be gone in the request, as the body checked below shows.
    await phone.setValue(' 13912345678 ')
    answer(W.reschedule, null, { method: 'POST' })
    await confirm().trigger('click')
    // Clicked again before the first request is waited for. The second click must not send another
    // booking, so the count stays at one.
    await confirm().trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('改约成功'))
    expect(sent(W.reschedule)).toHaveLength(1)
    expect(sent(W.reschedule)[0].data).toMatchObject({ userPhone: '13912345678', workOrderNoList: ['WO1'] })
  })
})
