/*
 * Tests the staff clock-in page and the evidence form of a work order. insideArea and
 * evidenceFields are called directly with plain values, while the other tests mount a page and
 * read its text, toasts and requests. Answers are registered before the step that needs them, and
 * replacing one before a retry plays a server that has recovered. openCheckin covers the normal
 * start with record and address loaded; the tests in which one of them fails mount the page
 * themselves.
 */
import { describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { setStorageSync } from '@/kit/storage'
import { LOGIN_STATUS } from '@/store/cacheKeys'
import Cache from '@/utils/cache'
import { evidenceFields } from '../../goods/service_record/index.vue'
import { insideArea } from './checkin.vue'

const S = PATHS.staff
const kit = () => getFakeKit()
const toasts = () => kit().feedback.toasts.map((t) => t.title)
const sent = (path: string) => kit().net.requests.filter((r) => r.path === path)
/**
 * Serves as the customer's place and as the phone's position, so the distance is zero unless a
 * test moves one of them.
 */
const CUSTOMER = { latitude: 31.2304, longitude: 121.4737 }
/**
 * The defaults check the area with a limit of 500 and ask for no photo. Overrides are spread last
 * and therefore win.
 */
const rules = (o: Record<string, unknown> = {}) => ({
  ...CUSTOMER,
  clockInAddressSwitch: 1,
  clockInDistance: 500,
  clockInPhotoSwitch: 0,
  userName: '林小姐',
  userPhone: '139',
  userAddress: '人民大道1号',
  ...o,
})

describe('the service area', () => {
  // 0.0045° of latitude is about 0.50 km; 0.0044° about 0.49 km
  it.each([
    ['switch off, wherever the phone is', { clockInAddressSwitch: 0 }, null, true],
    ['0.50 km away is outside (500 is not below 500)', {}, 0.0045, false],
    ['0.49 km away is inside', {}, 0.0044, true],
    ['no position known', {}, null, false],
  ])('%s', (_c, o, offset, inside) => {
    const here =
      offset === null ? null : { latitude: CUSTOMER.latitude + offset, longitude: CUSTOMER.longitude }
    // The position goes into storage as well as into the argument. With a null offset this test
    // sets neither.
    if (here) {
      setStorageSync('user_latitude', here.latitude)
      setStorageSync('user_longitude', here.longitude)
    }
    // The two rows without a position differ only in the switch: off gives true, on gives false. A
    // missing position therefore counts as outside only while the area is checked.
    expect(insideArea(rules(o), here, CUSTOMER)).toBe(inside)
  })

  it('nothing is inside before the record has loaded', () => {
    // Phone and customer stand on the same spot here, so the false can only come from the missing
    // record.
    expect(insideArea(null, CUSTOMER, CUSTOMER)).toBe(false)
  })
})

/**
 * Returns only once the looked-up address is on screen, so a tap made afterwards sends that
 * address and not the empty one. It needs an address answer that succeeds, which is why the
 * failure tests do not use it.
 */
async function openCheckin(record: Record<string, unknown>) {
  Cache.set(LOGIN_STATUS, 'U')
  // The spread keeps the other fields of the fake fix and replaces just the coordinates.
  kit().location.fix = { ...kit().location.fix, ...CUSTOMER }
  answer(`${S.clockInInfo}WO1`, record)
  answer(S.coordinateAddress, { address: '人民大道附近' })
  const page = await mountPage('pages/admin/workOrder_manage/checkin', { workOrderNo: 'WO1' })
  await kit().router.settle()
  await vi.waitFor(() => expect(page.wrapper.text()).toContain('人民大道附近'), { timeout: 15000 })
  return page
}

describe('clocking in', () => {
  it('without photos asks, then sends an empty remark and no photos', async () => {
    const { wrapper } = await openCheckin(rules())
    answer(S.clockIn, null, { method: 'POST' })
    await wrapper.get('.checkin__btn').trigger('click')
    await vi.waitFor(() => expect(wrapper.text()).toContain('打卡成功'))
    // Compares the whole body: remark and photo must be present as empty strings, not left out.
    expect(sent(S.clockIn)[0].data).toEqual({
      workOrderNo: 'WO1',
      address: '人民大道附近',
      clockInRemark: '',
      clockInPhoto: '',
    })
  })

  it('a refusal shows "打卡失败"; "重新打卡" brings the form, which wants a photo', async () => {
    const { wrapper } = await openCheckin(rules())
    answer(S.clockIn, null, { method: 'POST', code: 400, message: '不在服务时间' })
    await wrapper.get('.checkin__btn').trigger('click')
    await vi.waitFor(() => expect(wrapper.text()).toContain('打卡失败，请再试一次'))
    expect(toasts()).toContain('不在服务时间')
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '重新打卡')!
      .trigger('click')
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '确认打卡')!
      .trigger('click')
    expect(toasts()).toContain('请上传打卡照片')
    // The count is still the one refused attempt. The form's confirm stops before sending when no
    // photo is there, even though the record has clockInPhotoSwitch 0.
    expect(sent(S.clockIn)).toHaveLength(1)
  })

  it('never sends the "获取位置中..." placeholder as the address', async () => {
    Cache.set(LOGIN_STATUS, 'U')
    // With the area check off the button works without a position, so the tap is possible while
    // the placeholder is still showing.
    answer(`${S.clockInInfo}WO1`, rules({ clockInAddressSwitch: 0 }))
    answer(S.coordinateAddress, null, { code: 500, message: '定位服务繁忙' })
    answer(S.clockIn, null, { method: 'POST' })
    const { wrapper } = await mountPage('pages/admin/workOrder_manage/checkin', { workOrderNo: 'WO1' })
    await vi.waitFor(() => expect(wrapper.get('.checkin__btn').text()).toContain('点击打卡'))
    expect(wrapper.text()).toContain('获取位置中...')
    await wrapper.get('.checkin__btn').trigger('click')
    await vi.waitFor(() => expect(sent(S.clockIn)).toHaveLength(1))
    expect(sent(S.clockIn)[0].data).toMatchObject({ address: '' })
  })

  it('a record that fails to load says so, stays "无法打卡" and loads again on a retry', async () => {
    Cache.set(LOGIN_STATUS, 'U')
    kit().location.fix = { ...kit().location.fix, ...CUSTOMER }
    answer(`${S.clockInInfo}WO1`, null, { code: 500, message: '系统繁忙' })
    answer(S.coordinateAddress, { address: '人民大道附近' })
    const { wrapper } = await mountPage('pages/admin/workOrder_manage/checkin', { workOrderNo: 'WO1' })
    await vi.waitFor(() => expect(wrapper.text()).toContain('系统繁忙'))
    // Same rule as insideArea with a null record: the phone is at the customer's place, yet
    // clocking in stays closed.
    expect(wrapper.get('.checkin__btn').text()).toContain('无法打卡')
    // Must be replaced before the tap, or the retry would meet the 500 again.
    answer(`${S.clockInInfo}WO1`, rules())
    await wrapper.get('.checkin__retry').trigger('click')
    await vi.waitFor(() => expect(wrapper.get('.checkin__btn').text()).toContain('点击打卡'))
  })

  it('outside the area the button says "无法打卡" and stays disabled', async () => {
    // 0.01° of latitude is about 1.1 km, well over the limit of 500. The record moves while the
    // phone stays at CUSTOMER.
    const { wrapper } = await openCheckin(rules({ latitude: CUSTOMER.latitude + 0.01 }))
    expect(wrapper.get('.checkin__btn').text()).toContain('无法打卡')
    // Checks that the attribute is present, because a disabled attribute may well have an empty
    // value.
    expect(wrapper.get('.checkin__btn').attributes('disabled')).toBeDefined()
  })
})

describe('the evidence form', () => {
  it('orders the fields by their keys as texts and reads no broken definition', () => {
    // As texts "10" comes before "2", since "1" sorts before "2". JavaScript lists such integer
    // keys in ascending number order, 2 then 10, so the expected order needs an explicit sort.
    const def = JSON.stringify({ '2': { key: '2' }, '10': { key: '10' } })
    expect(evidenceFields(def).map((f) => f.key)).toEqual(['10', '2'])
    // Text that cannot be parsed gives an empty list instead of an exception.
    expect(evidenceFields('{broken')).toEqual([])
  })

  it('a form that fails to load offers no "确定" until a retry has brought it', async () => {
    Cache.set(LOGIN_STATUS, 'U')
    answer(S.evidenceForm, null, { code: 500, message: '系统繁忙' })
    const { wrapper } = await mountPage('pages/goods/service_record/index', { workOrderNo: 'WO1' })
    await vi.waitFor(() => expect(wrapper.text()).toContain('系统繁忙'))
    expect(wrapper.text()).not.toContain('确定')
    // formValue is JSON text inside the answer, so the page has to parse it a second time to get
    // its fields.
    answer(S.evidenceForm, {
      formValue: JSON.stringify({ '1': { key: '1', name: 'uploadPicture', title: '现场照片' } }),
    })
    await wrapper.get('.service-record__retry').trigger('click')
    await vi.waitFor(() => expect(wrapper.text()).toContain('确定'))
  })
})
