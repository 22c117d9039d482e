// The rows a purchase and a refund request are drawn with, and what the record pages share.
import type { RechargeRecord, RefundOrder } from '@/api/merchantMember'
import type { LineDetail } from '@/subPackage/pages/lineTable/index.vue'
import { wholeId } from '@/utils/queryId'

export const RECHARGE_ROWS: LineDetail[] = [
  { key: 'orderNo', label: '充值单号', prefix: '' },
  { key: 'rechargeAmount', label: '充值本金', prefix: '¥' },
  { key: 'giftAmount', label: '赠送金额', prefix: '¥' },
  { key: 'payTime', label: '充值时间', prefix: '' },
]

export const REFUND_ROWS: LineDetail[] = [
  { key: 'refundOrderNo', label: '', prefix: '' },
  { key: 'refundAmount', label: '申请金额', prefix: '¥' },
  { key: 'refundReason', label: '退款原因', prefix: '' },
  { key: 'refusingRefundReason', label: '拒绝原因', prefix: '' },
  { key: 'orderNo', label: '充值单号', prefix: '' },
  { key: 'createTime', label: '申请时间', prefix: '' },
]

const RECHARGE_STATUS: Record<number, string> = { 1: '申请中', 2: '已退款' }

/** The status text of a purchase; none while it can still be refunded, or for an unknown state. */
export const rechargeStatusText = (r: RechargeRecord): string => RECHARGE_STATUS[Number(r.refundStatus)] ?? ''

/** A purchase offers "申请退款" only while it was never refunded. */
export const canAskRefund = (r: RechargeRecord): boolean => Number(r.refundStatus) === 0

export const withRows = <T extends RechargeRecord | RefundOrder>(rows: T[], details: LineDetail[]) =>
  rows.map((r) => ({ ...r, details }))

/** The merchant of a record page's query; 0 when it is missing or malformed. */
export const merIdOf = (query: Record<string, unknown> | undefined): number => wholeId(query?.merId)

export const NO_MERCHANT_TEXT = '缺少店铺信息，请从店铺页面进入'
