/*
 * Checks the address list and the address editor together, as both work on the same address book
 * and both lead back into checkout. A case registers answers by path, logs in, mounts one of the
 * two pages and acts through the DOM, or through OnChangeAddress where the region picker would
 * report. Results are read from the page's own state, the toasts and the recorded router calls and
 * requests. All cases run on a fake clock, because the editor leaves a moment after its toast and
 * taps follow one another at set distances.
 */
import { DOMWrapper, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import type { AddressInfo } from '@/api/address'
import { navigateBack, navigateTo } from '@/kit/router'
import { answer, getFakeKit, mountPage, type FakeAnswer } from '@/kit/testing'
import { useAppStore } from '@/store'

const LIST = 'pages/address/user_address_list/index'
const EDIT = 'pages/address/user_address/index'

/**
 * A complete address with four regions; `extra` is spread last, so a case overrides just the
 * fields it is about.
 */
const address = (id: number, extra: Partial<AddressInfo> = {}): AddressInfo => ({
  id,
  realName: '张三',
  phone: '13800138000',
  province: '湖南省',
  provinceId: 430000,
  city: '长沙市',
  cityId: 430100,
  district: '岳麓区',
  districtId: 430104,
  street: '橘子洲街道',
  detail: '麓山南路 1 号',
  isDefault: false,
  ...extra,
})

/**
 * Logs in before mounting and returns once the first load has been answered.
 */
async function open(route: string, query: Record<string, string> = {}) {
  useAppStore().LOGIN({ token: 't' })
  const page = await mountPage<PageVm>(route, query)
  await flushPromises()
  return page
}

// what the cases read and call on either page
interface PageVm {
  addressList: AddressInfo[]
  userAddress: { realName: string; detail: string }
  addressInfoArea: { regionId: number; parentId: number }[]
  OnChangeAddress(list: unknown[]): void
}

const kit = () => getFakeKit()
const toasts = () => kit().feedback.toasts.map((t) => t.title)
/**
 * Joins operation and url into one text. A step without a url, such as navigateBack, is the bare
 * operation.
 */
const moves = () => kit().router.calls.map((c) => `${c.op}${c.url ? ' ' + c.url : ''}`)

beforeEach(() => {
  // Time still passes by itself, so awaited work completes; the cases jump ahead where they need
  // to.
  vi.useFakeTimers({ shouldAdvanceTime: true })
})
afterEach(() => {
  // Lets a pending toast or page change fire while the clock is still fake, so that it does not
  // reach into the next case.
  vi.advanceTimersByTime(1000)
  vi.useRealTimers()
})

describe('the address list', () => {
  it.each([
    [
      'from checkout',
      { orderNo: 'PRE1' },
      ['redirectTo /pages/goods/order_confirm/index?is_address=1&orderNo=PRE1&addressId=2'],
    ],
    [
      'from a booking',
      { id: '7' },
      ['redirectTo /pages/activity/reservation/reservation/index?id=7&addressId=2'],
    ],
    ['from the settings', {}, []],
    ['with a damaged product id', { id: 'x7' }, []],
  ])('a pick %s', async (_n, query, want) => {
    answer(PATHS.user.addressList, [address(1), address(2)])
    const { wrapper } = await open(LIST, query)
    // Index 1 is the second address, hence addressId=2 in the expected urls.
    await wrapper.findAll('.address-list__text')[1].trigger('click')
    // Looks at redirects alone. A pick opened from the settings, or with 'x7' as product id, has
    // nowhere to lead and must give an empty list.
    expect(moves().filter((m) => m.startsWith('redirectTo'))).toEqual(want)
  })

  it('shows each address with its region run together', async () => {
    // The street is empty here and must leave no gap or placeholder between district and detail.
    answer(PATHS.user.addressList, [address(1, { street: '' })])
    const { wrapper } = await open(LIST)
    expect(wrapper.find('.address-list__address').text()).toBe('收货地址：湖南省长沙市岳麓区麓山南路 1 号')
  })

  it('marks exactly one default, and keeps the marks when the server refuses', async () => {
    answer(PATHS.user.addressList, [address(1, { isDefault: true }), address(2)])
    answer(PATHS.user.addressDefaultSet + '2', null)
    const { wrapper, vm } = await open(LIST)
    const radios = () => wrapper.findAll('[role=radio]')
    await radios()[1].trigger('click')
    await flushPromises()
    // The server answers with no data, so the page moves the mark itself: off the first address
    // and onto the second.
    expect(vm.addressList.map((a) => a.isDefault)).toEqual([false, true])
    expect(toasts()).toContain('设置成功')
    answer(PATHS.user.addressDefaultSet + '1', null, { code: 500, message: '设置失败' })
    await radios()[0].trigger('click')
    await flushPromises()
    // After the refusal the second address still holds the mark, in the data and, by the next
    // check, in what the radios report.
    expect(vm.addressList.map((a) => a.isDefault)).toEqual([false, true])
    expect(radios().map((r) => r.attributes('aria-checked'))).toEqual(['false', 'true'])
  })

  it('deletes after asking, without a reload', async () => {
    answer(PATHS.user.addressList, [address(1), address(2)])
    answer(PATHS.user.addressDel + '1', null)
    const { wrapper, vm } = await open(LIST)
    // Each row has its buttons in spans, the second being the deletion, so index 1 over the whole
    // page deletes the first address.
    await wrapper.findAll('.address-list__buttons span')[1].trigger('click')
    await flushPromises()
    expect(kit().feedback.modals[0].content).toBe('确定删除该地址')
    expect(vm.addressList.map((a) => a.id)).toEqual([2])
    // The one list call is from opening the page; the deleted entry is taken out of the list
    // already held.
    expect(kit().net.calls(PATHS.user.addressList)).toHaveLength(1)
  })

  it.each([
    ['setting the default', PATHS.user.addressDefaultSet + '2', '[role=radio]', '默认地址设置失败'],
    ['a deletion', PATHS.user.addressDel + '2', '.address-list__buttons span:nth-child(2)', '地址已被使用'],
  ])("a refused %s shows the server's message and keeps the book", async (_n, path, tap, message) => {
    answer(PATHS.user.addressList, [address(1, { isDefault: true }), address(2)])
    answer(path, null, { method: 'POST', code: 500, message })
    const { wrapper, vm } = await open(LIST)
    // Both selectors match one element per row, so index 1 is address 2 in either case, which is
    // the id in the refused paths.
    const target = wrapper.findAll(tap)[1]
    await target.trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([message])
    // Neither the entry nor its mark may change before the server has agreed.
    expect(vm.addressList.map((a) => [a.id, a.isDefault])).toEqual([
      [1, true],
      [2, false],
    ])
  })

  it('a change while another is unanswered sends nothing, and its radio shows the book', async () => {
    answer(PATHS.user.addressList, [address(1, { isDefault: true }), address(2), address(3)])
    // Will hold the resolver of the pending answer, so the case decides when the server replies.
    let release: (a: FakeAnswer) => void = () => {}
    kit().net.on(
      'POST',
      PATHS.user.addressDefaultSet + '2',
      () => new Promise<FakeAnswer>((r) => (release = r)),
    )
    const { wrapper, vm } = await open(LIST)
    const radios = () => wrapper.findAll('[role=radio]')
    await radios()[1].trigger('click')
    // Two more changes while the first is open: another default, then the deletion of address 1.
    // Both have to be ignored.
    await radios()[2].trigger('click')
    await wrapper.findAll('.address-list__buttons span')[1].trigger('click')
    await flushPromises()
    // A radio that marked itself on the tap would now disagree with the data, so the third must
    // still read as unchecked.
    expect(radios()[2].attributes('aria-checked')).toBe('false')
    // The deletion is stopped before its question; asking first and then doing nothing would
    // mislead the user.
    expect(kit().feedback.modals).toEqual([])
    release({ data: { code: 200, message: '', data: null } })
    await flushPromises()
    expect(vm.addressList.map((a) => a.isDefault)).toEqual([false, true, false])
    // The pattern covers default changes and deletions alike, so the single match is the request
    // for address 2.
    expect(kit().net.calls(/^address\/(default\/set|del)\//)).toHaveLength(1)
  })

  it('a failed load offers to try again, then shows the empty book', async () => {
    answer(PATHS.user.addressList, null, { code: 500, message: '系统繁忙' })
    const { wrapper } = await open(LIST)
    expect(wrapper.text()).toContain('系统繁忙')
    // The retry sends the same request again, so the new answer has to be in place before the tap.
    answer(PATHS.user.addressList, [])
    await wrapper.find('.list-status__retry').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('暂无添加地址~')
  })
})

describe('the address editor', () => {
  // A field left undefined is not touched, while an empty text clears it; the cases on missing
  // values rely on the difference.
  async function fill(
    wrapper: Pick<DOMWrapper<Element>, 'find'>,
    values: { name?: string; phone?: string; detail?: string },
  ) {
    if (values.name !== undefined) await wrapper.find('input[name=real_name]').setValue(values.name)
    if (values.phone !== undefined) await wrapper.find('input[name=phone]').setValue(values.phone)
    if (values.detail !== undefined) await wrapper.find('input[name=detail]').setValue(values.detail)
  }
  const save = async (wrapper: Pick<DOMWrapper<Element>, 'find'>) => {
    await wrapper.find('form').trigger('submit')
    await flushPromises()
  }
  // The first n levels from province down to street, each pointing to the one above: regions(3)
  // has ids 1, 2, 3 with parents 0, 1, 2. Only the street has no children.
  const regions = (n: number) =>
    ['湖南省', '长沙市', '岳麓区', '橘子洲街道'].slice(0, n).map((regionName, i) => ({
      regionName,
      regionId: i + 1,
      parentId: i,
      regionType: i + 1,
      isChild: i < 3,
    }))

  it.each([
    ['no name', { name: '', phone: '13800138000', detail: 'x' }, 4, '请填写收货人姓名'],
    ['no phone', { name: '张三', phone: '', detail: 'x' }, 4, '请填写手机号码'],
    ['a phone starting 12', { name: '张三', phone: '12800138000', detail: 'x' }, 4, '请输入正确的手机号码'],
    ['no region', { name: '张三', phone: '13800138000', detail: 'x' }, 0, '请选择所在地区'],
    ['only two regions', { name: '张三', phone: '13800138000', detail: 'x' }, 2, '请选择所在地区'],
    ['no detail', { name: '张三', phone: '13800138000', detail: ' ' }, 4, '请填写详细地址'],
  ])('refuses %s without a call', async (_n, values, n, message) => {
    const { wrapper, vm } = await open(EDIT)
    await fill(wrapper, values)
    // The regions are set after the fields. Each case breaks one rule and fills the rest, so the
    // toast names that rule: two regions are as good as none, and a detail of one blank counts as
    // empty.
    vm.OnChangeAddress(regions(n))
    await save(wrapper)
    expect(toasts()).toEqual([message])
    expect(kit().net.calls(PATHS.user.addressAdd)).toEqual([])
  })

  it('saves a new address without a street and goes back', async () => {
    answer(PATHS.user.addressAdd, 9)
    // The order number '0' means no order, so the button just saves and the page goes back instead
    // of on to checkout.
    const { wrapper, vm } = await open(EDIT, { orderNo: '0' })
    expect(wrapper.find('button[type=submit]').text()).toBe('立即保存')
    await fill(wrapper, { name: '张三', phone: '13800138000', detail: '麓山南路' })
    vm.OnChangeAddress(regions(3))
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toContain('湖南省/长沙市/岳麓区')
    // the box's own text ticks it
    await wrapper.find('.address-edit__default .van-checkbox__label').trigger('click')
    await save(wrapper)
    // An id of 0 marks a new address. Three regions were chosen, so cityId is 2 from the second
    // and the street is sent as an empty text.
    expect(kit().net.calls(PATHS.user.addressAdd)[0].data).toMatchObject({
      id: 0,
      isDefault: true,
      province: '湖南省',
      cityId: 2,
      district: '岳麓区',
      street: '',
    })
    expect(toasts()).toEqual(['添加成功'])
    // The page stays for a moment so that the toast can be read, then leaves.
    await vi.advanceTimersByTimeAsync(1000)
    expect(moves().at(-1)).toBe('navigateBack')
  })

  it('from checkout saves and leads into the order with the saved address', async () => {
    answer(PATHS.user.addressDetail + '5', address(5))
    answer(PATHS.user.addressEdit, null)
    const { wrapper } = await open(EDIT, { id: '5', orderNo: 'PRE1' })
    // A real order number changes the label, as saving here also picks the address for that order.
    expect(wrapper.find('button[type=submit]').text()).toBe('保存并使用')
    expect(wrapper.text()).toContain('湖南省/长沙市/岳麓区/橘子洲街道')
    await save(wrapper)
    expect(toasts()).toEqual(['修改成功'])
    await vi.advanceTimersByTimeAsync(1000)
    // The edit answer carries no data, so the 5 in the url is the id the page was opened with.
    expect(moves().at(-1)).toBe(
      'redirectTo /pages/goods/order_confirm/index?is_address=1&orderNo=PRE1&addressId=5',
    )
  })

  it('a refused save keeps the form and shows the message', async () => {
    answer(PATHS.user.addressAdd, null, { code: 400, message: '地址数量已达上限' })
    const { wrapper, vm } = await open(EDIT)
    await fill(wrapper, { name: '张三', phone: '13800138000', detail: '麓山南路' })
    vm.OnChangeAddress(regions(4))
    await save(wrapper)
    expect(toasts()).toEqual(['地址数量已达上限'])
    // The indicator must be gone, or the user could not correct the form and try again.
    expect(kit().feedback.loadingVisible).toBe(false)
    expect((wrapper.find('input[name=real_name]').element as HTMLInputElement).value).toBe('张三')
  })

  it('a second tap while the save is out saves once', async () => {
    answer(PATHS.user.addressAdd, 9)
    const { wrapper, vm } = await open(EDIT)
    await fill(wrapper, { name: '张三', phone: '13800138000', detail: '麓山南路' })
    vm.OnChangeAddress(regions(3))
    // Two submits back to back, the second before any answer can have come in.
    await wrapper.find('form').trigger('submit')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    vi.advanceTimersByTime(600)
    // The third submit comes after the answer but before the page has left. It must not add the
    // same address again.
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(kit().net.calls(PATHS.user.addressAdd)).toHaveLength(1)
  })

  it('closed before its toast is read, a saved page moves no other page', async () => {
    answer(PATHS.user.addressAdd, 9)
    useAppStore().LOGIN({ token: 't' })
    // A second page is needed underneath: a late navigateBack would close it, and that is what the
    // case looks for.
    await mountPage('pages/goods_cate/index')
    await navigateTo({ url: `/${EDIT}` })
    await kit().router.settle()
    await flushPromises()
    // The editor was opened through the router, so its instance is taken from the top of the
    // stack, and its root element is wrapped by hand for the form helpers.
    const vm = kit().router.top()!.vm as unknown as { OnChangeAddress(r: unknown[]): void; $el: Element }
    const wrapper = new DOMWrapper(vm.$el)
    await fill(wrapper, { name: '张三', phone: '13800138000', detail: '麓山南路' })
    vm.OnChangeAddress(regions(3))
    await save(wrapper)
    expect(toasts()).toEqual(['添加成功'])
    // The user goes back first, within the moment the page allows for its toast.
    await navigateBack()
    await kit().router.settle()
    await vi.advanceTimersByTimeAsync(1000)
    // The one call is the user's own; the delayed one has to be dropped when the page closes.
    expect(kit().router.calls.filter((c) => c.op === 'navigateBack')).toHaveLength(1)
    expect(kit().router.stack()).toEqual(['/pages/goods_cate/index'])
  })

  it('a map point fills the detail and the four regions, keeping name and phone', async () => {
    answer(PATHS.user.addressMap, {
      detail: '岳麓山风景区',
      province: '湖南省',
      provinceId: 430000,
      city: '长沙市',
      cityId: 430100,
      district: '岳麓区',
      districtId: 430104,
      street: '岳麓街道',
    })
    const { wrapper, vm } = await open(EDIT)
    // Just the name is typed beforehand, to see that filling from the map leaves it alone.
    await fill(wrapper, { name: '李四' })
    await wrapper.find('.address-edit__locate').trigger('click')
    await vi.waitFor(() => expect(vm.userAddress.detail).toBe('岳麓山风景区'))
    expect(kit().net.calls(PATHS.user.addressMap)[0].query).toEqual({ latitude: '28.2', longitude: '112.9' })
    expect(vm.userAddress).toMatchObject({ realName: '李四', detail: '岳麓山风景区' })
    // Pairs of id and parent id: the province hangs under 1 and each further region under the one
    // before it. The map answer names the street without an id, so the last pair begins with 0.
    expect(vm.addressInfoArea.map((r) => [r.regionId, r.parentId])).toEqual([
      [430000, 1],
      [430100, 430000],
      [430104, 430100],
      [0, 430104],
    ])
  })
})
