/*
 * Checks `refundRequest` from both sides: answers it must turn down with a message, and answers it
 * must turn into a request. The first table only compares the returned object, so nothing is sent.
 * The second runs `send` against the fake network, then compares the recorded bodies and the
 * success text.
 */
import { describe, expect, it } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit } from '@/kit/testing'
import { LOGIN_STATUS } from '@/store/cacheKeys'
import Cache from '@/utils/cache'
import { refundRequest } from './staffRefundActions'

const E = PATHS.employee

describe('the four after-sales actions', () => {
  it.each([
    ['remark', { type: 1, remark: '' }, '请输入备注'],
    ['remark', { type: 1, remark: '   ' }, '请输入备注'],
    ['audit', { type: 2, remark: '', refuse_reason: ' ' }, '请输入拒绝理由'],
    ['auditReturn', { type: 2, remark: '', refuse_reason: '' }, '请输入拒绝理由'],
    ['auditReturn', { type: 1, remark: '', merAddressId: '' }, '请选择退货地址'],
    ['receipt', { type: 2, remark: '' }, '请输入拒绝理由'],
  ] as const)('%s with %j asks: %s', (kind, e, problem) => {
    // Reasons and remarks are trimmed first, so '   ' fails like ''.
    expect(refundRequest(kind, 'R1', e)).toEqual({ problem })
  })

  // An accepted receipt carries its number in the path, `R1` at the end, and so expects the body
  // {}; the other rows name it as `refundOrderNo`.
  it.each([
    [
      'audit',
      { type: 1, remark: '' },
      E.refundAudit,
      { refundOrderNo: 'R1', auditType: 'success', reason: '' },
      '审核成功',
    ],
    [
      'audit',
      { type: 2, remark: '', refuse_reason: '不符' },
      E.refundAudit,
      { refundOrderNo: 'R1', auditType: 'refuse', reason: '不符' },
      '审核成功',
    ],
    [
      'auditReturn',
      { type: 1, remark: '', merAddressId: '2' },
      E.refundAudit,
      { refundOrderNo: 'R1', auditType: 'success', merAddressId: '2' },
      '操作成功',
    ],
    [
      'receipt',
      { type: 2, remark: '', refuse_reason: '破损' },
      E.refundReceivingReject,
      { refundOrderNo: 'R1', reason: '破损' },
      '操作成功',
    ],
    ['receipt', { type: 1, remark: '' }, `${E.refundReceiving}R1`, {}, '操作成功'],
    [
      'remark',
      { type: 1, remark: '已电话沟通' },
      E.refundMark,
      { refundOrderNo: 'R1', remark: '已电话沟通' },
      '备注成功',
    ],
  ] as const)('%s with %j sends to %s', async (kind, e, path, body, success) => {
    Cache.set(LOGIN_STATUS, 'U')
    answer(path, null)
    const req = refundRequest(kind, 'R1', e)
    // Narrows the union so `send` can be called; a row wrongly turned down fails with its message.
    if ('problem' in req) throw new Error(req.problem)
    await req.send()
    // Comparing the whole list also proves that exactly one call went to this path.
    expect(
      getFakeKit()
        .net.calls(path)
        .map((c) => c.data),
    ).toEqual([body])
    expect(req.success).toBe(success)
  })
})
