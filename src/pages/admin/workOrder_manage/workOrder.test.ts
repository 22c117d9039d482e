/*
 * Tests the pages of the service staff: home, list and detail of work orders. Each test registers
 * answers by path, opens a page through open and then reads the text and the recorded requests.
 * The home page fetches a staff token before its other calls, the list switches between claimable
 * and own orders while keeping the search text, and the detail offers its button according to
 * status and evidence. Answers are replaced between two steps to show that a retry or a finished
 * action really loads again.
 */
import { describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { getStorageSync } from '@/kit/storage'
import { LOGIN_STATUS } from '@/store/cacheKeys'
import Cache from '@/utils/cache'

const S = PATHS.staff
const net = () => getFakeKit().net
const toasts = () => getFakeKit().feedback.toasts.map((t) => t.title)
/**
 * Keeps the order in which requests were made, so index 0 is the first call to a path and at(-1)
 * the latest.
 */
const sent = (path: string) => net().requests.filter((r) => r.path === path)
/**
 * By default total equals the number of entries, which describes a result that fits on one page.
 */
const page = (list: unknown[], total = list.length) => ({ list, total })

/**
 * One number feeds both order numbers, so wo(2) has WO2 and SO2. The default status 3 without a
 * refund is the state in which the detail page can offer "服务完成"; overrides are spread last and
 * win.
 */
const wo = (n: number, o: Record<string, unknown> = {}) => ({
  workOrderNo: `WO${n}`,
  orderNo: `SO${n}`,
  serviceType: 1,
  serviceStatus: 3,
  refundStatus: 0,
  allocateType: 1,
  userName: '林小姐',
  userPhone: '139',
  userAddress: '人民大道1号',
  productName: '上门保洁',
  price: '199.00',
  payNum: 1,
  ...o,
})

/**
 * Waits for the navigation to settle, not for particular content, so callers still wait for the
 * text they expect.
 */
async function open(route: string, query: Record<string, string> = {}) {
  const p = await mountPage(route, query)
  await getFakeKit().router.settle()
  return p
}

describe('service-staff home', () => {
  it('logs in first without a token, then loads settings, the staff member and the list with it', async () => {
    // Seeds the customer's login but no staff token, which is what makes the home page call the
    // staff login first.
    Cache.set(LOGIN_STATUS, 'U')
    answer(S.login, { token: 'W1' })
    answer(S.reservationConfig, { serviceEvidenceSwitch: 1 })
    answer(S.info, { merName: '自营店', name: '演示服务员', awaitWorkNum: 2, workedNum: 5 })
    answer(S.workOrderPage, page([wo(1)]))
    const { wrapper } = await open('pages/admin/workOrder_manage/index')
    // the first page of a run is compiled on the spot: a busy machine takes a while
    await vi.waitFor(() => expect(wrapper.text()).toContain('WO1'), { timeout: 15000 })
    // The exact order matters: the login has to come first because the three calls behind it carry
    // its token.
    expect(net().requests.map((r) => r.path)).toEqual([S.login, S.reservationConfig, S.info, S.workOrderPage])
    // The slice leaves out the login, which cannot carry a token it is only asking for. The token
    // is searched among the header values, so the header's name does not matter here.
    expect(
      net()
        .requests.slice(1)
        .every((r) => Object.values(r.header).includes('W1')),
    ).toBe(true)
    expect(sent(S.workOrderPage)[0].query).toMatchObject({ status: '3', page: '1', limit: '10' })
    expect(getStorageSync('reservationConfig')).toEqual({ serviceEvidenceSwitch: 1 })
    expect(wrapper.text()).toContain('待服务工单')
    expect(wrapper.text()).toContain('暂无更多～')
  })

  it('a refused staff login says why and retries, without "暂无订单~"', async () => {
    Cache.set(LOGIN_STATUS, 'U')
    answer(S.login, null, { code: 400, message: '您还不是服务人员' })
    const { wrapper } = await open('pages/admin/workOrder_manage/index')
    await vi.waitFor(() => expect(wrapper.text()).toContain('您还不是服务人员'))
    // A refused login must not look like an empty list, so the empty text may appear only after a
    // list has really been loaded.
    expect(wrapper.text()).not.toContain('暂无订单~')
    // The retry runs the whole chain again from the login, so the calls behind it need answers as
    // well.
    answer(S.login, { token: 'W1' })
    answer(S.reservationConfig, {})
    answer(S.info, {})
    answer(S.workOrderPage, page([]))
    await wrapper.get('.detail-problem__retry').trigger('click')
    await vi.waitFor(() => expect(wrapper.text()).toContain('暂无订单~'))
  })
})

describe('service-staff list', () => {
  it.each([
    ['claimable', '1', S.awaitReceivePage, false],
    ['own', '2', S.workOrderPage, true],
  ])('%s list: its call, chips and calendar', async (_c, orderType, path, own) => {
    Cache.set(LOGIN_STATUS, 'U')
    // Both rows get the same order, so the differences checked below come from orderType alone.
    answer(path, page([wo(1, { serviceStatus: 1, allocateType: 0 })]))
    const { wrapper } = await open('pages/admin/workOrder_manage/workOrder_list', { orderType })
    await vi.waitFor(() => expect(wrapper.text()).toContain('WO1'))
    // Tests for the key and not for its value: the claimable list must leave status out
    // altogether, and an empty status would fail here.
    expect('status' in sent(path)[0].query).toBe(own)
    expect(wrapper.find('.order-category').exists()).toBe(own)
    expect(wrapper.find('.staff-list__calendar').exists()).toBe(own)
  })

  it('keeps the search text across the tabs and a chip sends its status', async () => {
    Cache.set(LOGIN_STATUS, 'U')
    answer(S.workOrderPage, page([]))
    answer(S.awaitReceivePage, page([]))
    const { wrapper } = await open('pages/admin/workOrder_manage/workOrder_list', { orderType: '2' })
    await wrapper.get('input').setValue('保洁')
    await wrapper.get('form').trigger('submit')
    await wrapper
      .findAll('.order-category__chip')
      .find((b) => b.text() === '服务中')!
      .trigger('click')
    // Text and status must arrive in the same request, which shows that the chip did not drop the
    // search.
    await vi.waitFor(() =>
      expect(sent(S.workOrderPage).at(-1)?.query).toMatchObject({ keywords: '保洁', status: '3' }),
    )
    await wrapper
      .findAll('.bottom-tabs__item')
      .find((b) => b.text() === '接单')!
      .trigger('click')
    await vi.waitFor(() => expect(sent(S.awaitReceivePage).at(-1)?.query.keywords).toBe('保洁'))
    // The status chosen by the chip belongs to the own list and must not travel to the claimable
    // one, although the keyword does.
    expect('status' in sent(S.awaitReceivePage).at(-1)!.query).toBe(false)
  })

  it('a page answering 500 shows a retry that asks that page again', async () => {
    Cache.set(LOGIN_STATUS, 'U')
    answer(S.workOrderPage, null, { code: 500, message: '系统繁忙' })
    const { wrapper } = await open('pages/admin/workOrder_manage/workOrder_list', { orderType: '2' })
    await vi.waitFor(() => expect(wrapper.text()).toContain('重新加载'))
    // The failed answer held no order, so WO2 on screen can only come from the retry.
    answer(S.workOrderPage, page([wo(2)]))
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '重新加载')!
      .trigger('click')
    await vi.waitFor(() => expect(wrapper.text()).toContain('WO2'))
  })
})

describe('service-staff detail', () => {
  it('shows forms only when they are JSON, the sections, and finishes once evidence is in', async () => {
    Cache.set(LOGIN_STATUS, 'U')
    // The two form texts are a matched pair: the broken one must hide its section without stopping
    // the page, while the valid one must show. The evidence form also makes "服务完成" available at
    // status 3.
    answer(
      `${S.workOrderInfo}WO1`,
      wo(1, {
        reservationFormData: '{broken',
        serviceEvidenceFormId: 3,
        serviceEvidenceForm: '[{"title":"说明","value":"好"}]',
      }),
    )
    const { wrapper } = await open('pages/admin/workOrder_manage/workOrder_detail', { workOrderNo: 'WO1' })
    await vi.waitFor(() => expect(wrapper.text()).toContain('服务过程留凭'))
    expect(wrapper.text()).not.toContain('表单信息')
    expect(wrapper.text()).toContain('打卡信息')
    // The loading sign must be gone even though one of the forms could not be parsed.
    expect(getFakeKit().feedback.loadingVisible).toBe(false)
    expect(wrapper.findAll('.order-bar__btn').map((b) => b.text())).toEqual(['服务完成'])
    answer(`${S.serviceEnd}WO1`, null, { method: 'POST' })
    // Replaced before the tap, so the load that follows the finish returns status 4, for which no
    // button remains.
    answer(`${S.workOrderInfo}WO1`, wo(1, { serviceStatus: 4 }))
    await wrapper.get('.order-bar__btn').trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('服务完成成功'))
    await vi.waitFor(() => expect(wrapper.find('.order-bar__btn').exists()).toBe(false))
  })

  // The first row opens the page without an order number and gets the page's own message; the
  // second passes on the server's message for WO9.
  it.each([
    ['no number', {}, '工单号有误'],
    ['a failed load', { workOrderNo: 'WO9' }, '工单不存在'],
  ])('%s says so and offers what it can', async (_c, query, text) => {
    Cache.set(LOGIN_STATUS, 'U')
    answer(`${S.workOrderInfo}WO9`, null, { code: 404, message: '工单不存在' })
    const { wrapper } = await open('pages/admin/workOrder_manage/workOrder_detail', query)
    await vi.waitFor(() => expect(wrapper.text()).toContain(text))
  })

  it('an empty remark stays open with "请输入备注" and sends nothing', async () => {
    Cache.set(LOGIN_STATUS, 'U')
    answer(`${S.workOrderInfo}WO1`, wo(1))
    const { wrapper, vm } = await open('pages/admin/workOrder_manage/workOrder_detail', {
      workOrderNo: 'WO1',
    })
    await vi.waitFor(() => expect(wrapper.text()).toContain('WO1'))
    // Calls the handler directly with two spaces. Blanks alone count as no remark, so a plain test
    // for an empty string would not be enough.
    await (vm as unknown as { saveRemark(e: { remark: string }): Promise<void> }).saveRemark({ remark: '  ' })
    expect(toasts()).toContain('请输入备注')
    expect(sent(S.remark)).toEqual([])
  })
})
