// The four after-sales actions of the workbench (remark, audit, audit of a courier return, receipt
// of returned goods), written once for the after-sales list, the after-sales of one order and the
// after-sales detail. The page shows the decision sheet while `refundSheet.open` and says what follows
// a success in `refundDone(kind)`.
import { defineComponent } from 'vue'
import {
  refundOrderAudit,
  refundOrderMark,
  refundReceiving,
  refundReceivingReject,
  type StaffRefund,
} from '@/api/employee'
import type { RefundAction, RefundActionKind } from '@/libs/staffRefund'
import { oneAtATime } from '@/utils/oneAtATime'
import { Tips, toastError } from '@/utils/tips'

/** What the decision sheet hands back. */
export interface SheetAnswer {
  type: 1 | 2
  remark: string
  merAddressId?: string
  refuse_reason?: string
}

interface Sheet {
  open: boolean
  action: RefundAction | null
  target: StaffRefund | null
}

/** The request a decision sends, or the message of the first check it fails. */
export function refundRequest(
  kind: RefundActionKind,
  no: string,
  e: SheetAnswer,
): { send: () => Promise<unknown>; success: string } | { problem: string } {
  const refuse = e.type === 2
  const reason = typeof e.refuse_reason === 'string' ? e.refuse_reason.trim() : ''
  if (kind === 'remark') {
    if (!e.remark?.trim()) return { problem: '请输入备注' }
    return { send: () => refundOrderMark({ refundOrderNo: no, remark: e.remark }), success: '备注成功' }
  }
  if (refuse && !reason) return { problem: '请输入拒绝理由' }
  if (kind === 'receipt') {
    return {
      send: () => (refuse ? refundReceivingReject({ refundOrderNo: no, reason }) : refundReceiving(no)),
      success: '操作成功',
    }
  }
  if (kind === 'auditReturn') {
    if (refuse)
      return {
        send: () => refundOrderAudit({ refundOrderNo: no, auditType: 'refuse', reason }),
        success: '操作成功',
      }
    if (!e.merAddressId) return { problem: '请选择退货地址' }
    const merAddressId = e.merAddressId
    return {
      send: () => refundOrderAudit({ refundOrderNo: no, auditType: 'success', merAddressId }),
      success: '操作成功',
    }
  }
  return {
    send: () =>
      refundOrderAudit({
        refundOrderNo: no,
        auditType: refuse ? 'refuse' : 'success',
        reason: refuse ? reason : '',
      }),
    success: '审核成功',
  }
}

export const staffRefundActions = defineComponent({
  data() {
    return {
      refundSheet: { open: false, action: null, target: null } as Sheet,
      deciding: oneAtATime(),
    }
  },
  methods: {
    openRefundAction(action: RefundAction, target: StaffRefund) {
      this.refundSheet = { open: true, action, target }
    },
    closeRefundAction() {
      this.refundSheet = { open: false, action: null, target: null }
    },
    /** Overridden by the page: what follows a success. */
    refundDone(_kind: RefundActionKind): void {},
    async decide(e: SheetAnswer) {
      const { action, target } = this.refundSheet
      if (!action || !target) return
      const req = refundRequest(action.kind, target.refundOrderNo, e)
      if ('problem' in req) {
        Tips({ title: req.problem })
        return
      }
      try {
        const done = await this.deciding.run(req.send)
        if (done === undefined) return
      } catch (err) {
        // the sheet stays open with what was typed
        toastError(err)
        return
      }
      this.closeRefundAction()
      Tips({ title: req.success })
      this.refundDone(action.kind)
    },
  },
})
