/*
 * Checks the display filters, most of them through one table that lists given values and expected
 * answers under each filter's name. The table is flattened into one test per row, and the test
 * looks up the filter by that name. Date parsing is tested apart because its expected values are
 * computed. The merchant type filter is apart too, since its names come from the store, which has
 * to be filled first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createAppPinia, store } from '@/store'
import * as filters from './index'

type Case = [unknown, unknown]

/**
 * The keys must equal the exported names. An expected undefined means that the filter has no text
 * for the code. The row 'constructor' catches a lookup that reaches inherited object members,
 * which would return a function. In filterEmpty the number 0 becomes a dash, but the text '0.00'
 * is not empty and stays.
 */
const tables: Record<string, Case[]> = {
  couponTypeFilter: [
    [1, '店铺'],
    [2, '商品'],
    [3, '通用'],
    [4, '品类'],
    [5, '品牌'],
    [6, '跨店'],
    ['3', '通用'],
    [0, undefined],
    [7, undefined],
  ],
  memberRefundListStatusFilter: [
    [0, '待审核'],
    [1, '商家拒绝'],
    [2, '退款中'],
    [3, '已退款'],
    [4, '用户撤销'],
    [5, undefined],
  ],
  orderStatusFilter: [
    [0, '待付款'],
    [1, '待发货'],
    [2, '部分发货'],
    [3, '待使用'],
    [4, '待收货'],
    [5, '已收货'],
    [6, '已完成'],
    [9, '已取消'],
    [7, undefined],
    [8, undefined],
    [null, undefined],
  ],
  orderTypeFilter: [
    [0, '基础'],
    [1, '秒杀'],
    [2, '拼团'],
    [3, undefined],
  ],
  payTypeFilter: [
    ['weixin', '微信'],
    ['alipay', '支付宝'],
    ['yue', '余额'],
    ['offline', '线下'],
    ['give', '平台赠送'],
    ['shoppingCredits', '购物金'],
    ['card', undefined],
    ['constructor', undefined],
  ],
  refundStatusFilter: [
    [0, '商家审核中'],
    [1, '商家已拒绝'],
    [2, '商家已同意，退款中'],
    [3, '退款成功'],
    [4, '商家已同意'],
    [5, '等待商家收货并退款'],
    [6, '撤销申请'],
    [7, undefined],
  ],
  orderRefundTipsStatusFilter: [
    [0, '退款前请与商家协商一致,有助于更好的处理售后问题。'],
    [1, '若有异议，请联系平台处理。'],
    [2, '商家已同意您的退款,若您已收到商品请您尽快退回，7天内未发出,系统自动撤销售后单，感谢您对我们的支持!'],
    [3, '商家已为您退款，若商家已寄出商品请您尽快寄回，感谢您对我们的支持!'],
    [4, '商家已同意您的退款,若您已收到商品请您尽快退回，7天内未发出,系统自动撤销售后单，感谢您对我们的支持!'],
    [5, '商家确认收货后进行退款,请您耐心等待，若有异议请联系平台客服处理!'],
    [6, '此退款单已撤销，若对此订单存在疑问，请联系商家协商处理。'],
    [7, undefined],
  ],
  serviceStatusFilter: [
    [1, '未分配'],
    [2, '待服务'],
    [3, '服务中'],
    [4, '服务结束'],
    [0, undefined],
  ],
  serviceTypeFilter: [
    [1, '上门服务'],
    [2, '到店服务'],
    [3, undefined],
  ],
  timeStatusFilter: [
    [0, '已结束'],
    [1, '抢购中'],
    [2, '即将开始'],
    [3, '即将开始'],
    [4, undefined],
  ],
  statusFilter: [
    [0, '待审核'],
    [1, '审核成功'],
    [2, '已拒绝'],
    [3, undefined],
  ],
  filterTheme: [
    ['theme1', '#e93323'],
    ['theme2', '#FE5C2D'],
    ['theme3', '#42CA4D'],
    ['theme4', '#1DB0FC'],
    ['theme5', '#FF448F'],
    ['theme6', undefined],
    [undefined, undefined],
  ],
  dateFormat: [
    ['2024-05-06 12:00:00', '2024-05-06'],
    ['2024-05-06', '2024-05-06'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ],
  filterEmpty: [
    [0, '-'],
    ['', '-'],
    [false, '-'],
    [null, '-'],
    [undefined, '-'],
    ['0.00', '0.00'],
    ['abc', 'abc'],
    [12, 12],
  ],
  moneyFormat: [
    ['12.50', 12.5],
    ['29.90', 29.9],
    ['100.00', 100],
    [8, 8],
    ['', undefined],
    [undefined, undefined],
    ['abc', undefined],
  ],
}

/**
 * The name is copied into each row, so a failing test title tells the filter, the input and the
 * expected answer.
 */
const cases = Object.entries(tables).flatMap(([name, rows]) =>
  rows.map(([given, answer]) => ({ name, given, answer })),
)

describe('display filters', () => {
  it.each(cases)('$name($given) is $answer', ({ name, given, answer }) => {
    // The cast permits the lookup by name; a key without a matching export yields undefined and
    // the call below throws, so a misspelled key cannot pass unnoticed.
    const filter = (filters as unknown as Record<string, (v: unknown) => unknown>)[name]
    // Strict equality keeps types apart: moneyFormat must turn '12.50' into the number 12.5, and a
    // null where undefined is expected fails.
    expect(filter(given)).toStrictEqual(answer)
  })

  it('dataTime reads a server date-time as local time, in seconds', () => {
    // Months count from 0, so 4 is May. getTime() is in milliseconds, hence the division by 1000.
    expect(filters.dataTime('2024-05-06 12:00:00')).toBe(new Date(2024, 4, 6, 12, 0, 0).getTime() / 1000)
    // JavaScript reads a bare date text as UTC midnight, so a filter that passed it straight to
    // Date would fail here in zones other than UTC.
    expect(filters.dataTime('2024-05-06')).toBe(new Date(2024, 4, 6).getTime() / 1000)
  })

  it.each(['', undefined, null, 'not a date'])('dataTime(%j) answers nothing', (given) => {
    expect(filters.dataTime(given)).toBeUndefined()
  })
})

describe('merchantTypeFilter', () => {
  // The new pinia must come before the commit, which fills the list the filter reads; each test
  // thus starts from the same two types.
  beforeEach(() => {
    createAppPinia()
    store.commit('SET_MerchantType', [
      { id: 1, name: '旗舰店', childList: [] },
      { id: 2, name: '专营店', childList: [{ id: 21, name: '品牌专营' }] },
    ])
  })

  // '2' must match the numeric id 2, and 21 is found only by looking into the childList of type 2.
  // An unknown or empty id gives undefined.
  it.each([
    [1, '旗舰店'],
    ['2', '专营店'],
    [21, '品牌专营'],
    [9, undefined],
    [undefined, undefined],
    ['', undefined],
  ])('names the type %j as %j', (typeId, name) => {
    expect(filters.merchantTypeFilter(typeId)).toBe(name)
  })
})
