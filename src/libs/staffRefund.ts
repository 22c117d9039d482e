// The after-sales requests as the workbench shows them: status texts and the actions each offers.
import type { StaffRefund } from '@/api/employee'

/** The card texts of `refundStatus`. */
export const STAFF_REFUND_STATUS: Record<number, string> = {
  0: '待审核',
  1: '商家拒绝',
  2: '退款中',
  3: '已退款',
  4: '用户退货',
  5: '商家待收货',
  6: '已撤销',
}

/** remark, audit without a return, audit of a courier return (needs an address), receipt of goods */
export type RefundActionKind = 'remark' | 'audit' | 'auditReturn' | 'receipt'

export interface RefundAction {
  text: string
  kind: RefundActionKind
  /** the decision sheet's mode and `isRefund` */
  status: '7' | '2'
  isRefund?: number
}

/** The buttons of an after-sales request, left to right. */
export function refundActions(r: Partial<StaffRefund>): RefundAction[] {
  const out: RefundAction[] = [{ text: '退款单备注', kind: 'remark', status: '7' }]
  const status = Number(r.refundStatus)
  if (status === 0) {
    out.push(
      Number(r.returnGoodsType) === 1
        ? { text: '退款审核', kind: 'auditReturn', status: '2', isRefund: 0 }
        : { text: '退款审核', kind: 'audit', status: '2', isRefund: 1 },
    )
  }
  // titled "确认收货" wherever it opens: the sheet confirms the goods came back
  if (status === 5) out.push({ text: '确认收货', kind: 'receipt', status: '2', isRefund: 8 })
  return out
}

/** The refund status a `type` query names (0 to 6), else 9: all. */
export function refundStatusOf(v: unknown): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isInteger(n) && n >= 0 && n <= 6 ? n : 9
}
