/*
 * Tests the pure helpers of ./kinds first, then the mounted asset page against a fake kit that
 * answers its requests and records them. Page tests start from open(), which registers the answers
 * before mounting because the page sends its requests while it loads. A later answer() for the
 * same path changes what the next request gets, so its place between two steps matters. Outcomes
 * are read from the rendered text, the toasts and the recorded requests, and the exact counts
 * depend on a record that starts empty for each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { redirectTo } from '@/kit/router'
import { answer, getFakeKit, mountPage, type FakeAnswer } from '@/kit/testing'
import { LOGIN_STATUS } from '@/store/cacheKeys'
import Cache from '@/utils/cache'
import { parseTime } from '@/utils/time'
import { checkAmount, leastCredits, rowTime } from './kinds'

const ROUTE = 'pages/activity/discount_coupon/index'
/**
 * The two chains hold different figures for the same field, so a page that read the wrong chain
 * would show it: voucher is 10 on sub and 200 on mot.
 */
const assets = {
  sub: {
    creditsAvailable: 100,
    redpacket: 12.5,
    discount: 30,
    voucher: 10,
    totalContribution: 120,
    creditsLocked: 5,
  },
  mot: { creditsAvailable: 40, voucher: 200 },
}
/**
 * The sub rate of 0.25 makes the least credits 0.1 / 0.25 = 0.4, which the page shows as 0.4000.
 * The mot rate would give 0.2000.
 */
const market = { sub: { exchangeRate: 0.25 }, mot: { exchangeRate: 0.5 } }
/**
 * The index is part of each row's name, and a test can pass its own prefix, so "old0" and "may0"
 * tell which answer a rendered row came from.
 */
const rowsOf = (n: number, name = '签到') =>
  Array.from({ length: n }, (_, i) => ({ operationType: `${name}${i}`, partyAmount: 1 }))

/**
 * The part of the page's instance that the tests reach into. It is declared by hand, so a renamed
 * member of the page has to be renamed here as well.
 */
interface Vm {
  amount: string
  date: string
  exchange: { open: boolean; amount: string; password: string }
  gift: { open: boolean; amount: string; target: string; password: string }
  pager: { rows: unknown[]; loadMore(): Promise<void>; page: number }
  confirmExchange(): Promise<void>
  confirmGift(): Promise<void>
  onDate(v: { selectedValues: string[] }): void
}
/**
 * Fetched at each use instead of being kept in a constant, so a test works on the kit that is
 * current when it runs.
 */
const kit = () => getFakeKit()
const toasts = () => kit().feedback.toasts.map((t) => t.title)
/**
 * The data of the history requests in the order they were sent; index 0 is the request made on
 * loading.
 */
const historyCalls = () =>
  kit()
    .net.calls(PATHS.talvor.assetHistory)
    .map((c) => c.data as Record<string, unknown>)

/**
 * The login mark and the three answers must be in place before the mount. The default history has
 * 3 rows, fewer than a full page of 50.
 */
async function open(query: Record<string, string>, history: unknown = { list: rowsOf(3) }) {
  Cache.set(LOGIN_STATUS, 'T')
  answer(PATHS.talvor.userAsset, assets)
  answer(PATHS.talvor.marketData, market)
  answer(PATHS.talvor.assetHistory, history)
  const page = await mountPage<Vm>(ROUTE, query)
  await vi.waitFor(() => expect(page.wrapper.text()).not.toContain('加载中...'))
  // Exactly one asset request is expected here. Tests that later check for a reload count from
  // this one.
  await vi.waitFor(() => expect(kit().net.calls(PATHS.talvor.userAsset)).toHaveLength(1))
  await page.wrapper.vm.$nextTick()
  return page
}

/**
 * Returns what the field holds after the page has handled the entry, which can differ from the
 * text typed, because the page cleans and caps it.
 */
async function type(wrapper: Awaited<ReturnType<typeof open>>['wrapper'], id: string, text: string) {
  const input = wrapper.get(`#${id}`)
  ;(input.element as HTMLInputElement).value = text
  // Setting the element's value fires no event by itself; the page learns of the entry through
  // this one.
  await input.trigger('input')
  return (input.element as HTMLInputElement).value
}

// Several tests install fake timers. Restoring here rather than at the end of a test also covers a
// test that fails midway.
afterEach(() => vi.useRealTimers())

describe('confirmation checks', () => {
  // The rows follow the order of the checks. The rows for the least, the maximum and the recipient
  // have an empty password yet expect their own message, which pins the password as the last
  // check. A lone "." is refused because Number('.') is NaN.
  it.each([
    [{ amount: '', held: '10', password: '123456' }, '请输入有效的兑换数量'],
    [{ amount: '0', held: '10', password: '123456' }, '请输入有效的兑换数量'],
    [{ amount: '.', held: '10', password: '123456' }, '请输入有效的兑换数量'],
    [{ amount: '0.3', held: '10', least: '0.4000', password: '' }, '兑换数量不能低于0.4000'],
    [{ amount: '11', held: '10', least: '0.4000', password: '' }, '兑换数量不能超过当前资产'],
    [{ amount: '1', held: '10', extra: () => '请输入目标用户ID', password: '' }, '请输入目标用户ID'],
    [{ amount: '1', held: '10', password: '12345' }, '请输入6位数字交易密码'],
  ])('%j stops at %j', (o, message) => {
    expect(checkAmount(o)).toEqual({ ok: false, message })
  })

  it('passes the amount with all its decimals', () => {
    expect(checkAmount({ amount: '1.23456', held: '10', password: '123456' })).toEqual({
      ok: true,
      amount: 1.23456,
    })
  })

  // A rate of 3 gives 0.1 / 3 = 0.0333 at four decimals. Zero, a missing rate and text give "0",
  // which checkAmount treats as having no least amount.
  it.each([
    [0.25, '0.4000'],
    [0, '0'],
    [undefined, '0'],
    ['x', '0'],
    [3, '0.0333'],
  ])('least credits at rate %j: %j', (rate, least) => {
    expect(leastCredits(rate)).toBe(least)
  })

  // Months count from 0 in the Date constructor, so 4 is May. The date is built and read in local
  // time, so the expected text holds in whatever zone the test runs. Seconds are cut off, not
  // rounded.
  it.each([
    [new Date(2024, 4, 1, 9, 5).getTime(), '2024-05-01 09:05'],
    ['2024-05-01 09:05:33', '2024-05-01 09:05'],
    [undefined, ''],
    ['soon', ''],
  ])('row time %j reads %j', (v, text) => {
    expect(rowTime(v, parseTime)).toBe(text)
  })
})

describe('asset detail page', () => {
  // Without a type the page shows the discount kind with its 30.00. The type "gold" has the same
  // title but belongs to no known kind: it has no asset field, hence 0.00, and no rule, hence the
  // different button label.
  it.each([
    [{}, '折扣券', '30.00', '兑换为可用积分'],
    [{ type: 'credits', chainType: 'mot' }, '可用积分', '40.0000', '兑换为抵用券'],
    [{ type: 'gold' }, '折扣券', '0.00', '兑换可用积分'],
  ])('opened with %j shows %s, amount %s and the button %s', async (query, title, amount, label) => {
    const { wrapper } = await open(query)
    expect(wrapper.get('.detail__title').text()).toBe(title)
    expect(wrapper.get('.detail__amount').text()).toBe(amount)
    expect(wrapper.get('.detail__exchange').text()).toBe(label)
    expect(kit().router.top()?.title).toBe(title)
  })

  // chainOf turns whatever is not "mot" into "sub". Both sides are checked, since showing one
  // chain's amount while asking for another's history would mislead: 10.00 is the sub voucher, and
  // the request carries "sub" too.
  it('an unknown chain is the platform chain throughout: its figures shown and "sub" sent', async () => {
    const { wrapper } = await open({ type: 'voucher', chainType: 'evil&x=1' })
    expect(wrapper.get('.detail__amount').text()).toBe('10.00')
    expect(historyCalls()[0]).toMatchObject({ chainType: 'sub', assetType: 'voucher' })
  })

  it('an unknown kind stops every entry at the amount', async () => {
    const { wrapper, vm } = await open({ type: 'gold' })
    await wrapper.get('.detail__exchange').trigger('click')
    // With nothing held, the cap turns 5 into 0.00. The confirmation then stops at the amount even
    // though the password is valid.
    expect(await type(wrapper, 'ex-amount', '5')).toBe('0.00')
    await type(wrapper, 'ex-pwd', '123456')
    await vm.confirmExchange()
    expect(toasts()).toEqual(['请输入有效的兑换数量'])
  })

  it('credits at rate 0.25: the least is 0.4000, entries are cleaned and capped', async () => {
    const { wrapper, vm } = await open({ type: 'credits' })
    await wrapper.get('.detail__exchange').trigger('click')
    // Read from the whole document body, so the sheet's text is found even when it is rendered
    // outside the page's own element.
    expect(document.body.textContent).toContain('兑换数量（最小：0.4000，最大：100.0000）')
    expect(await type(wrapper, 'ex-amount', '1.2')).toBe('1.2')
    // A second decimal point and what follows it are dropped, leaving 1.2.
    expect(await type(wrapper, 'ex-amount', '1.2.3')).toBe('1.2')
    // An entry above the 100 held is replaced by the held amount in its four-decimal form.
    expect(await type(wrapper, 'ex-amount', '500')).toBe('100.0000')
    // Letters go first and the rest is cut to six digits: 12ab3456789 becomes 123456789, then
    // 123456.
    expect(await type(wrapper, 'ex-pwd', '12ab3456789')).toBe('123456')
    // Typing does not raise an entry to the least amount. 0.3 stays below 0.4 until the
    // confirmation refuses it, before a request is sent.
    await type(wrapper, 'ex-amount', '0.3')
    await vm.confirmExchange()
    expect(toasts()).toEqual(['兑换数量不能低于0.4000'])
    expect(kit().net.calls(PATHS.talvor.exchange)).toEqual([])
  })

  it('a refused exchange shows the server message and keeps the sheet; no reload follows', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so the polling in
    // open() can finish while the test can still jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { wrapper, vm } = await open({ type: 'credits' })
    await wrapper.get('.detail__exchange').trigger('click')
    await type(wrapper, 'ex-amount', '40')
    await type(wrapper, 'ex-pwd', '000000')
    answer(PATHS.talvor.exchange, null, { method: 'POST', code: 400, message: '交易密码错误' })
    await vm.confirmExchange()
    expect(toasts()).toEqual(['交易密码错误'])
    expect(vm.exchange).toMatchObject({ open: true, amount: '40' })
    // 2000 ms is past the 1500 ms after which a success reloads, so the count of one shows that no
    // reload was planned.
    await vi.advanceTimersByTimeAsync(2000)
    expect(kit().net.calls(PATHS.talvor.userAsset)).toHaveLength(1)
  })

  it('an exchange sends once; 1500 ms after success the amount and page 1 of the history come again', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { wrapper, vm } = await open({ type: 'credits' })
    await wrapper.get('.detail__exchange').trigger('click')
    await type(wrapper, 'ex-amount', '40.5')
    await type(wrapper, 'ex-pwd', '123456')
    // A placeholder until the request arrives; the handler below then stores the resolver of its
    // pending promise here.
    let release: (a: FakeAnswer) => void = () => {}
    // The answer is held back so that the second confirmation falls while the first is still under
    // way.
    kit().net.on('POST', PATHS.talvor.exchange, () => new Promise<FakeAnswer>((r) => (release = r)))
    // Neither call is awaited: the first cannot settle before release() runs, and waiting for it
    // here would hang the test.
    void vm.confirmExchange()
    void vm.confirmExchange()
    await wrapper.vm.$nextTick()
    expect(document.body.textContent).toContain('提交中...')
    release({ data: { code: 200, message: '', data: null } })
    await vi.waitFor(() => expect(toasts()).toEqual(['兑换成功']))
    // Two confirmations leave a single request. The amount is sent as the number 40.5, not as the
    // text typed.
    expect(
      kit()
        .net.calls(PATHS.talvor.exchange)
        .map((c) => c.data),
    ).toEqual([
      { chainType: 'sub', fromAsset: 'credit', toAsset: 'voucher', amount: 40.5, tradePassword: '123456' },
    ])
    expect(vm.exchange.open).toBe(false)
    expect(vm.exchange.password).toBe('')
    // Registered before the clock moves, so that the reload finds the new balance: 100 - 40.5 =
    // 59.5.
    answer(PATHS.talvor.userAsset, { sub: { ...assets.sub, creditsAvailable: 59.5 } })
    await vi.advanceTimersByTimeAsync(1500)
    await vi.waitFor(() => expect(vm.amount).toBe('59.5000'))
    // The second 1 shows that the reload starts the history over instead of going on to page 2.
    expect(historyCalls().map((q) => q.page)).toEqual([1, 1])
  })

  it('leaving within 1500 ms of a success sends no reload', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { vm } = await open({ type: 'redPacket' })
    // Fills the sheet directly, without the input fields. The amount of 1 lies within the 12.5
    // held, so the checks pass.
    vm.exchange = { open: true, amount: '1', password: '123456' }
    answer(PATHS.talvor.exchange, null, { method: 'POST' })
    await vm.confirmExchange()
    expect(toasts()).toEqual(['兑换成功'])
    // The fake router is given the target page first, so that the redirect has something to open
    // in place of the asset page.
    kit().router.definePage('pages/goods/news_list/index', { render: () => null })
    await redirectTo({ url: '/pages/goods/news_list/index' })
    await vi.advanceTimersByTimeAsync(2000)
    expect(kit().net.calls(PATHS.talvor.userAsset)).toHaveLength(1)
  })

  it('the gift sheet checks amount, maximum, recipient, password in turn, then gives', async () => {
    const { wrapper, vm } = await open({ type: 'voucher', chainType: 'mot' })
    await wrapper.get('.detail__gift').trigger('click')
    await wrapper.vm.$nextTick()
    // The largest gift is the mot voucher of 200, shown with two decimals because the voucher kind
    // uses formatMoney2.
    expect(wrapper.get('#gift-amount').attributes('placeholder')).toBe('最大可赠送（包含手续费） 200.00')
    // Each step names just the fields it changes; the others keep their values from the step
    // before. The third step therefore repairs the amount, and the fourth the recipient. A
    // recipient of one space counts as missing.
    const steps: [Partial<Vm['gift']>, string][] = [
      [{ amount: '' }, '请输入有效的兑换数量'],
      [{ amount: '201' }, '兑换数量不能超过当前资产'],
      [{ amount: '50', target: ' ' }, '请输入目标用户ID'],
      [{ target: 'TV000002', password: '12' }, '请输入6位数字交易密码'],
    ]
    for (const [change] of steps) {
      Object.assign(vm.gift, change)
      await vm.confirmGift()
    }
    expect(toasts()).toEqual(steps.map((s) => s[1]))
    // The password is the last value still wrong; the amount of 50 and the recipient remain from
    // the loop.
    vm.gift.password = '123456'
    answer(PATHS.talvor.giftVoucher, null, { method: 'POST' })
    await vm.confirmGift()
    expect(
      kit()
        .net.calls(PATHS.talvor.giftVoucher)
        .map((c) => c.data),
    ).toEqual([
      {
        chainType: 'mot',
        assetType: 'voucher',
        amount: 50,
        targetUserId: 'TV000002',
        tradePassword: '123456',
      },
    ])
    // The four refusals are still in the list of toasts, so the success is looked for at its end.
    expect(toasts().at(-1)).toBe('赠送成功')
  })

  // A page holds 50 rows, so 50 leave the list open and 49 end it. The second loadMore() sends
  // nothing, which is why the three "c" rows do not arrive and the total is 50 + 49 = 99. The
  // history here is a bare array, not an object with a list.
  it('history pages on while answers are full: 50 rows go on, 49 stop; a plain array leaves the total at 0', async () => {
    const { vm, wrapper } = await open({ type: 'voucher' }, rowsOf(50))
    answer(PATHS.talvor.assetHistory, rowsOf(49, 'b'))
    await vm.pager.loadMore()
    answer(PATHS.talvor.assetHistory, rowsOf(3, 'c'))
    await vm.pager.loadMore()
    expect(historyCalls().map((q) => q.page)).toEqual([1, 2])
    expect(vm.pager.rows).toHaveLength(99)
    // Only contribution is asked by date in these tests; the voucher history goes out without that
    // key.
    expect(historyCalls()[0]).not.toHaveProperty('queryDate')
    await wrapper.findAll('.detail__line')[0].trigger('click')
    expect(document.body.textContent).toContain('签到0')
  })

  it('contribution asks by date; a new date drops the answer under way and starts again at page 1', async () => {
    const { vm, wrapper } = await open({ type: 'contribution' }, { list: rowsOf(2), totalAmount: 120 })
    expect(wrapper.text()).toContain('累计贡献值：120')
    expect(wrapper.find('.detail__exchange').exists()).toBe(false)
    // Contribution offers no exchange, so the page has no use for a rate and does not ask for one.
    expect(kit().net.calls(PATHS.talvor.marketData)).toEqual([])
    // Compared with the page's own date instead of a fixed day, so the test does not depend on
    // when it runs.
    expect(historyCalls()[0]).toMatchObject({
      assetType: 'contribution',
      queryDate: vm.date,
      page: 1,
      limit: 50,
    })
    let release: (a: FakeAnswer) => void = () => {}
    kit().net.on('GET', PATHS.talvor.assetHistory, () => new Promise<FakeAnswer>((r) => (release = r)))
    vm.onDate({ selectedValues: ['2024', '05', '01'] })
    // Replaces the held handler, so the second date is answered at once while the request for the
    // first is still open.
    answer(PATHS.talvor.assetHistory, { list: rowsOf(1, 'may'), totalAmount: 7 })
    vm.onDate({ selectedValues: ['2024', '05', '02'] })
    // The first date's answer arrives after the second was chosen. Its five rows and its total of
    // 99 must not reach the page.
    release({ data: { code: 200, message: '', data: { list: rowsOf(5, 'old'), totalAmount: 99 } } })
    await vi.waitFor(() => expect(wrapper.text()).toContain('累计贡献值：7'))
    expect(
      historyCalls()
        .slice(1)
        .map((q) => q.queryDate),
    ).toEqual(['2024-05-01', '2024-05-02'])
    expect(wrapper.text()).not.toContain('old0')
    expect(wrapper.text()).toContain('may0')
  })

  it('a failed history page keeps the rows and asks the same page again', async () => {
    const { vm } = await open({ type: 'voucher' }, rowsOf(50))
    answer(PATHS.talvor.assetHistory, null, { code: 500, message: '忙' })
    await vm.pager.loadMore()
    expect(vm.pager.rows).toHaveLength(50)
    // A failed history page raises no toast, unlike a failed amount.
    expect(toasts()).toEqual([])
    answer(PATHS.talvor.assetHistory, rowsOf(1))
    await vm.pager.loadMore()
    // The page number moves on only after a success, so page 2 is asked twice and no rows are
    // skipped.
    expect(historyCalls().map((q) => q.page)).toEqual([1, 2, 2])
  })
})

describe('asset detail without its amount', () => {
  it('a failed amount reads 0.00 and says why', async () => {
    // Set up by hand because open() would register a successful amount.
    Cache.set(LOGIN_STATUS, 'T')
    answer(PATHS.talvor.userAsset, null, { code: 500, message: '资产服务繁忙' })
    answer(PATHS.talvor.marketData, market)
    answer(PATHS.talvor.assetHistory, [])
    const { wrapper } = await mountPage(ROUTE, { type: 'credits' })
    await vi.waitFor(() => expect(toasts()).toEqual(['资产服务繁忙']))
    // Two decimals, although credits that have loaded show four, as in 40.0000.
    expect(wrapper.get('.detail__amount').text()).toBe('0.00')
  })
})
