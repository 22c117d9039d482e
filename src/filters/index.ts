// Display filters: plain functions of one value. main.ts installs every export as a global
// property, so templates write `orderStatusFilter(item.status)`. A value outside a table answers
// nothing (undefined), which a template shows as an empty text.
import { themeColors } from '@/utils/theme'
import { parseTime } from '@/utils/time'

export { merchantTypeFilter } from './merchantType'

type Table = Readonly<Record<string, string>>

// Codes arrive as numbers or as texts ("1"); both read the same entry.
function lookUp(table: Table, value: unknown): string | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  const key = String(value)
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined
}

const COUPON_TYPES: Table = { 1: '店铺', 2: '商品', 3: '通用', 4: '品类', 5: '品牌', 6: '跨店' }
const MEMBER_REFUND_STATUS: Table = { 0: '待审核', 1: '商家拒绝', 2: '退款中', 3: '已退款', 4: '用户撤销' }
const ORDER_STATUS: Table = {
  0: '待付款',
  1: '待发货',
  2: '部分发货',
  3: '待使用',
  4: '待收货',
  5: '已收货',
  6: '已完成',
  9: '已取消',
}
const ORDER_TYPES: Table = { 0: '基础', 1: '秒杀', 2: '拼团' }
const PAY_TYPES: Table = {
  weixin: '微信',
  alipay: '支付宝',
  yue: '余额',
  offline: '线下',
  give: '平台赠送',
  shoppingCredits: '购物金',
}
const REFUND_STATUS: Table = {
  0: '商家审核中',
  1: '商家已拒绝',
  2: '商家已同意，退款中',
  3: '退款成功',
  4: '商家已同意',
  5: '等待商家收货并退款',
  6: '撤销申请',
}
const SEND_BACK_TIP =
  '商家已同意您的退款,若您已收到商品请您尽快退回，7天内未发出,系统自动撤销售后单，感谢您对我们的支持!'
const REFUND_TIPS: Table = {
  0: '退款前请与商家协商一致,有助于更好的处理售后问题。',
  1: '若有异议，请联系平台处理。',
  2: SEND_BACK_TIP,
  3: '商家已为您退款，若商家已寄出商品请您尽快寄回，感谢您对我们的支持!',
  4: SEND_BACK_TIP,
  5: '商家确认收货后进行退款,请您耐心等待，若有异议请联系平台客服处理!',
  6: '此退款单已撤销，若对此订单存在疑问，请联系商家协商处理。',
}
const SERVICE_STATUS: Table = { 1: '未分配', 2: '待服务', 3: '服务中', 4: '服务结束' }
const SERVICE_TYPES: Table = { 1: '上门服务', 2: '到店服务' }
// Flash-sale slot: 0 ended, 1 running, 2 and 3 not started yet.
const TIME_STATUS: Table = { 0: '已结束', 1: '抢购中', 2: '即将开始', 3: '即将开始' }
// Settlement record audit: 0 awaiting review, 1 approved, 2 refused.
const AUDIT_STATUS: Table = { 0: '待审核', 1: '审核成功', 2: '已拒绝' }

export const couponTypeFilter = (category: unknown): string | undefined => lookUp(COUPON_TYPES, category)

/** Seconds since the epoch of a server date-time text ("2024-05-06 12:00:00", local time). */
export function dataTime(time: unknown): number | undefined {
  if (time === null || time === undefined || time === '') return undefined
  const ms = parseTime(time)
  return Number.isNaN(ms) ? undefined : ms / 1000
}

/** The date part of a date-time text. */
export function dateFormat(time: unknown): string {
  if (time === null || time === undefined || time === '') return ''
  return String(time).split(' ')[0]
}

/** "-" for an absent, empty, 0 or false value; any other value as it is ("0.00" stays). */
export function filterEmpty<T>(value: T): T | '-' {
  return value ? value : '-'
}

export const memberRefundListStatusFilter = (status: unknown): string | undefined =>
  lookUp(MEMBER_REFUND_STATUS, status)

/** An amount read as a number, so trailing zeros go: "12.50" shows as 12.5. */
export function moneyFormat(money: unknown): number | undefined {
  if (money === null || money === undefined || (typeof money === 'string' && money.trim() === ''))
    return undefined
  const n = Number(money)
  return Number.isFinite(n) ? n : undefined
}

export const orderRefundTipsStatusFilter = (status: unknown): string | undefined =>
  lookUp(REFUND_TIPS, status)
export const orderStatusFilter = (status: unknown): string | undefined => lookUp(ORDER_STATUS, status)
export const orderTypeFilter = (type: unknown): string | undefined => lookUp(ORDER_TYPES, type)
export const payTypeFilter = (payType: unknown): string | undefined => lookUp(PAY_TYPES, payType)
export const refundStatusFilter = (status: unknown): string | undefined => lookUp(REFUND_STATUS, status)
export const serviceStatusFilter = (status: unknown): string | undefined => lookUp(SERVICE_STATUS, status)
export const serviceTypeFilter = (type: unknown): string | undefined => lookUp(SERVICE_TYPES, type)
export const timeStatusFilter = (status: unknown): string | undefined => lookUp(TIME_STATUS, status)
export const statusFilter = (auditStatus: unknown): string | undefined => lookUp(AUDIT_STATUS, auditStatus)

/** The main colour of a theme by its name ("theme1" to "theme5"); a hex colour, usable in gradients. */
export const filterTheme = (theme: unknown): string | undefined => themeColors(theme)?.main
