// The workbench: merchants that employ a user and activating one (user token on both paths), and
// everything the manager token reaches: figures, the merchant's orders, shipping, direct refunds,
// after-sales, write-offs and goods. Each manager token works for one merchant (`token.merId`).
import { PATHS } from '../../src/api/paths.ts'
import {
  type StaffOrder,
  type StaffRefund,
  STAFF_BUYER,
  deliveryPersonnel,
  expressCompanies,
  homeFigures,
  operatingFigures,
  productTabCounts,
  returnAddresses,
  sender,
  waybillTemplates,
} from '../fixtures/employee.ts'
import { type Ctx, type Route, fail, ok, positiveInt } from '../route.ts'
import { parcelsOf } from './order.ts'

const P = PATHS.employee

type AnyOrder = Omit<StaffOrder, keyof StaffOrderOnly> & Partial<StaffOrderOnly>
type StaffOrderOnly = Pick<
  StaffOrder,
  | 'merchantRemark'
  | 'userRefundSign'
  | 'userRemark'
  | 'totalPostage'
  | 'talvorDiscountAmount'
  | 'latitude'
  | 'longitude'
>
type AnyRefund = Omit<StaffRefund, keyof StaffRefundOnly> & Partial<StaffRefundOnly>
type StaffRefundOnly = Omit<StaffRefund, keyof import('../fixtures/order.ts').RefundOrder>

/** Whether the logged-in user works for this merchant (shipments and traces let staff read). */
export const worksFor = (ctx: Ctx, merId: number): boolean =>
  !!ctx.user && ctx.state.employees.some((e) => e.uid === ctx.user!.id && e.merId === merId)

/** Every order of the stand-in: the shoppers' and the workbench's. */
const allOrders = (ctx: Ctx): AnyOrder[] => [...ctx.state.orders, ...ctx.state.staffOrders]

/** The orders the logged-in user may read as staff of their merchants (parcels, traces, TALVOR). */
export const staffReadable = (ctx: Ctx): AnyOrder[] => allOrders(ctx).filter((o) => worksFor(ctx, o.merId))

const merOf = (ctx: Ctx): number => ctx.token?.merId ?? 0
const ordersOf = (ctx: Ctx) => allOrders(ctx).filter((o) => o.merId === merOf(ctx))
const orderOf = (ctx: Ctx, orderNo: unknown) => ordersOf(ctx).find((o) => o.orderNo === orderNo)
const refundsOf = (ctx: Ctx) =>
  [...(ctx.state.refundOrders as AnyRefund[]), ...ctx.state.staffRefunds].filter(
    (r) => r.merId === merOf(ctx),
  )
const refundOf = (ctx: Ctx, no: unknown) => refundsOf(ctx).find((r) => r.refundOrderNo === no)
const NO_ORDER = () => fail(404, '订单不存在')
const NO_REFUND = () => fail(404, '售后单不存在')

const round2 = (n: number) => Math.round(n * 100) / 100
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
const PHONE = /^1[3-9]\d{9}$/

const delivered = (o: AnyOrder, lineId: number) =>
  (o.invoices ?? []).reduce(
    (n, inv) => n + inv.items.filter((i) => i.lineId === lineId).reduce((m, i) => m + i.num, 0),
    0,
  )

const staffLine = (o: AnyOrder, l: AnyOrder['lines'][number]) => ({
  ...l,
  secondType: o.secondType,
  deliveryNum: delivered(o, l.id),
})

const totalNum = (o: AnyOrder) => o.lines.reduce((n, l) => n + l.payNum, 0)

function listItem(o: AnyOrder) {
  return {
    orderNo: o.orderNo,
    type: o.type,
    status: o.status,
    refundStatus: o.refundStatus ?? 0,
    groupBuyRecordStatus: o.groupBuyRecordStatus ?? 99,
    shippingType: o.shippingType,
    verifyCode: o.verifyCode ?? '',
    payPrice: o.payPrice,
    totalNum: totalNum(o),
    infoResponseList: o.lines.map((l) => staffLine(o, l)),
  }
}

function orderInfo(ctx: Ctx, o: AnyOrder) {
  const buyer =
    o.uid === STAFF_BUYER.uid ? STAFF_BUYER : (ctx.state.users.find((u) => u.id === o.uid) ?? STAFF_BUYER)
  const goods = round2(o.lines.reduce((s, l) => s + l.price * l.payNum, 0))
  return {
    orderNo: o.orderNo,
    type: o.type,
    secondType: o.secondType,
    status: o.status,
    refundStatus: o.refundStatus ?? 0,
    userRefundSign: o.userRefundSign ?? false,
    shippingType: o.shippingType,
    verifyCode: o.verifyCode ?? '',
    merchantRemark: o.merchantRemark ?? '',
    avatar: buyer.avatar,
    nickname: buyer.nickname,
    phone: buyer.phone ?? '',
    uid: o.uid,
    realName: o.receiver?.realName ?? '',
    userName: o.receiver?.realName ?? '',
    userPhone: o.receiver?.userPhone ?? '',
    userAddress: o.receiver?.userAddress ?? '',
    latitude: o.latitude ?? '',
    longitude: o.longitude ?? '',
    totalNum: totalNum(o),
    userRemark: o.userRemark ?? '',
    payType: o.payType,
    payTime: o.payTime,
    createTime: o.createTime,
    orderExtend: o.orderExtend,
    proTotalPrice: goods,
    totalPostage: o.totalPostage ?? 0,
    merchantMemberDiscountPrice: 0,
    svipDiscountPrice: 0,
    merCouponPrice: o.merCouponPrice ?? 0,
    platCouponPrice: o.platCouponPrice ?? 0,
    integralPrice: o.integralPrice ?? 0,
    useIntegral: 0,
    payPrice: o.payPrice,
    talvorSubVoucherAmount: o.talvorSubVoucherAmount ?? 0,
    talvorMotVoucherAmount: o.talvorMotVoucherAmount ?? 0,
    talvorDiscountAmount: o.talvorDiscountAmount ?? 0,
    talvorPayStatus: o.talvorPayStatus ?? 0,
    verificationRecordList: o.verificationRecordList ?? [],
    orderDetailList: o.lines.map((l) => staffLine(o, l)),
  }
}

// the staff order tabs
const TABS: Record<string, (o: AnyOrder) => boolean> = {
  all: () => true,
  notShipped: (o) => o.status === 1 || o.status === 2,
  spike: (o) => o.status === 4,
  verification: (o) => o.status === 3,
  receiving: (o) => o.status === 5,
  complete: (o) => o.status === 6,
  refunded: (o) => o.refundStatus === 3,
  deleted: () => false,
}
const TAB_OF_STATUS: Record<string, string> = { awaitVerification: 'verification' }
const DATE_LIMITS = ['', 'lately30', 'lately90', 'lately180']

function filtered(ctx: Ctx) {
  const q = ctx.query
  const orderNo = q.orderNo ?? ''
  const type = q.type ?? ''
  return ordersOf(ctx)
    .filter((o) => !orderNo || o.orderNo.includes(orderNo))
    .filter((o) => type === '' || o.type === Number(type))
}

function pageOf<T>(rows: T[], query: Record<string, string>) {
  const page = positiveInt(query.page) ?? 1
  const limit = positiveInt(query.limit) ?? 10
  return {
    list: rows.slice((page - 1) * limit, page * limit),
    total: rows.length,
    totalPage: Math.max(1, Math.ceil(rows.length / limit)),
    page,
    limit,
  }
}

const lines = (v: unknown): { orderDetailId: number; num: number; workOrderIdList: string[] }[] | null => {
  if (!Array.isArray(v)) return null
  const out = []
  for (const d of v) {
    if (typeof d !== 'object' || d === null) return null
    const r = d as Record<string, unknown>
    const id = positiveInt(r.orderDetailId)
    const num = Number(r.num)
    if (id === null || !Number.isInteger(num) || num < 0) return null
    out.push({
      orderDetailId: id,
      num,
      workOrderIdList: Array.isArray(r.workOrderIdList) ? r.workOrderIdList.map(String) : [],
    })
  }
  return out
}

function ship(ctx: Ctx) {
  const b = ctx.body
  const o = orderOf(ctx, b.orderNo)
  if (!o) return NO_ORDER()
  if (o.status !== 1 && o.status !== 2) return fail(400, '该订单不能发货')
  if (o.refundStatus === 1 || o.userRefundSign) return fail(400, '请处理售后，再操作')
  const kind = b.deliveryType
  if (!['express', 'noNeed', 'merchant'].includes(String(kind))) return fail(400, '请选择配送方式')
  const asked = lines(b.detailList)
  if (!asked) return fail(400, '请选择发货商品')
  const items = []
  for (const d of asked.filter((x) => x.num > 0)) {
    const l = o.lines.find((x) => x.id === d.orderDetailId)
    if (!l) return fail(400, '发货商品不存在')
    if (d.num > l.payNum - delivered(o, l.id) - l.refundNum) return fail(400, '发货数量超出可发数量')
    items.push({ lineId: l.id, num: d.num })
  }
  if (!items.length) return fail(400, '请选择发货商品')
  const id = 20000 + allOrders(ctx).reduce((n, x) => n + (x.invoices?.length ?? 0), 0)
  if (kind === 'express') {
    const company = expressCompanies.find((c) => c.code === b.expressCode)
    if (!company) return fail(400, '请选择快递公司')
    let number = text(b.expressNumber)
    if (Number(b.expressRecordType) === 2) {
      if (!(waybillTemplates[company.code] ?? []).some((t) => t.temp_id === b.expressTempId)) {
        return fail(400, '请选择电子面单')
      }
      if (!text(b.toName) || !text(b.toAddr) || !PHONE.test(text(b.toTel)))
        return fail(400, '请将寄件人信息填写完整')
      number = `${company.code}${Date.now()}`
    } else if (!number || number.length > 40) return fail(400, '请输入快递单号')
    o.invoices = [
      ...(o.invoices ?? []),
      { id, deliveryType: 'express', expressName: company.name, trackingNumber: number, items },
    ]
  } else if (kind === 'merchant') {
    if (!text(b.deliveryCarrier) || !PHONE.test(text(b.carrierPhone))) return fail(400, '请选择配送人员')
    o.invoices = [
      ...(o.invoices ?? []),
      {
        id,
        deliveryType: 'merchant',
        deliveryCarrier: text(b.deliveryCarrier),
        carrierPhone: text(b.carrierPhone),
        items,
      },
    ]
  } else {
    o.invoices = [
      ...(o.invoices ?? []),
      { id, deliveryType: 'noNeed', deliveryMark: text(b.deliveryMark), items },
    ]
  }
  const left = o.lines.some((l) => l.payNum - delivered(o, l.id) - l.refundNum > 0)
  o.status = left ? 2 : 4
  return ok(null)
}

function updateInvoice(ctx: Ctx) {
  const b = ctx.body
  const o = orderOf(ctx, b.orderNo)
  const id = positiveInt(b.id)
  const inv = o?.invoices?.find((i) => i.id === id)
  if (!o || !inv) return fail(404, '发货记录不存在')
  if (inv.deliveryType === 'express') return fail(400, '快递发货不能修改')
  if (b.deliveryType === 'merchant') {
    if (!text(b.deliveryCarrier) || !PHONE.test(text(b.carrierPhone))) return fail(400, '请选择配送人员')
    Object.assign(inv, {
      deliveryType: 'merchant',
      deliveryCarrier: text(b.deliveryCarrier),
      carrierPhone: text(b.carrierPhone),
    })
  } else if (b.deliveryType === 'noNeed') {
    Object.assign(inv, { deliveryType: 'noNeed', deliveryMark: text(b.deliveryMark) })
  } else return fail(400, '请选择配送方式')
  return ok(null)
}

function directRefund(ctx: Ctx) {
  const b = ctx.body
  const o = orderOf(ctx, b.orderNo)
  if (!o) return NO_ORDER()
  if (!o.paid || o.status === 0 || o.status === 9) return fail(400, '该订单未支付，不能退款')
  if (o.refundStatus === 3) return fail(400, '该订单已退款')
  if (o.userRefundSign) return fail(400, '请先处理售后')
  const asked = lines(b.detailList)
  if (!asked) return fail(400, '请选择退款商品')
  const whole = Number(b.returnType) === 1
  if (!whole && !asked.some((d) => d.num > 0)) return fail(400, '请选择退款商品')
  for (const d of asked) {
    const l = o.lines.find((x) => x.id === d.orderDetailId) as StaffOrder['lines'][number] | undefined
    if (!l) return fail(400, '退款商品不存在')
    if (d.num > l.payNum - l.refundNum) return fail(400, '退款数量超出可退数量')
  }
  for (const l of o.lines as StaffOrder['lines']) {
    const d = asked.find((x) => x.orderDetailId === l.id)
    const num = whole ? l.payNum - l.refundNum : (d?.num ?? 0)
    l.refundNum += num
    if (l.workOrderList && d?.workOrderIdList.length) {
      l.workOrderList = l.workOrderList.filter((w) => !d.workOrderIdList.includes(String(w.id)))
    } else if (whole) l.workOrderList = l.workOrderList && []
  }
  if (o.lines.every((l) => l.refundNum >= l.payNum)) {
    o.refundStatus = 3
    o.status = 6
  }
  return ok(null)
}

function refundRow(r: AnyRefund) {
  const product = { image: r.image ?? '', productName: r.productName ?? '', sku: r.sku ?? '' }
  return {
    refundOrderNo: r.refundOrderNo,
    orderNo: r.orderNo,
    refundStatus: r.refundStatus,
    refundPrice: r.refundPrice,
    totalNum: r.applyRefundNum ?? 1,
    afterSalesType: r.afterSalesType ?? 1,
    returnGoodsType: r.returnGoodsType ?? 0,
    refundOrderInfo: product,
    infoResponseList: [product, ...(r.moreProducts ?? [])],
  }
}

const REFUND_TABS: Record<string, number> = {
  all: 9,
  await: 0,
  reject: 1,
  refunding: 2,
  refunded: 3,
  awaitReturning: 4,
  awaitReceiving: 5,
  revoke: 6,
}

function refundsFiltered(ctx: Ctx, withStatus: boolean) {
  const q = ctx.query
  const status = q.refundStatus === undefined || q.refundStatus === '' ? 9 : Number(q.refundStatus)
  return refundsOf(ctx)
    .filter((r) => !q.orderNo || r.orderNo === q.orderNo)
    .filter((r) => !q.refundOrderNo || r.refundOrderNo.includes(q.refundOrderNo))
    .filter((r) => !withStatus || status === 9 || r.refundStatus === status)
}

function audit(ctx: Ctx) {
  const b = ctx.body
  const r = refundOf(ctx, b.refundOrderNo)
  if (!r) return NO_REFUND()
  if (r.refundStatus !== 0) return fail(400, '该售后单已审核')
  if (b.auditType === 'refuse') {
    const reason = text(b.reason)
    if (!reason) return fail(400, '请输入拒绝理由')
    r.refundStatus = 1
    r.refundReason = reason
    return ok(null)
  }
  if (b.auditType !== 'success') return fail(400, '审核类型错误')
  if (r.returnGoodsType === 1) {
    const address = returnAddresses.find((a) => a.id === positiveInt(b.merAddressId))
    if (!address) return fail(400, '请选择退货地址')
    Object.assign(r, {
      receiver: address.receiverName,
      receiverPhone: address.receiverPhone,
      receiverAddressDetail: address.detail,
    })
    r.refundStatus = 4
  } else r.refundStatus = r.returnGoodsType === 2 ? 5 : 3
  return ok(null)
}

const productsOf = (ctx: Ctx) => ctx.state.products.filter((p) => p.merId === merOf(ctx))
const productOf = (ctx: Ctx) => productsOf(ctx).find((p) => p.id === positiveInt(ctx.param))
const productDone = (ctx: Ctx) => (productOf(ctx) ? ok(null) : fail(404, '商品不存在'))
const batchDone = (ctx: Ctx) =>
  Array.isArray(ctx.body.idList) && ctx.body.idList.length ? ok(null) : fail(400, '请选择商品')

const verifiable = (ctx: Ctx, code: unknown) =>
  ordersOf(ctx).find((o) => o.status === 3 && !!o.verifyCode && o.verifyCode === code)

export const routes: Route[] = [
  {
    method: 'GET',
    path: P.merchantBelongList,
    auth: 'user',
    handle: ({ state, user }) =>
      ok(
        state.employees
          .filter((e) => e.uid === user!.id)
          .map((e) => {
            const m = state.merchants.find((x) => x.id === e.merId)
            return {
              merId: e.merId,
              role: e.roles,
              name: user!.nickname,
              phone: user!.phone,
              avatar: user!.avatar,
              currentMerchant: { name: m?.name ?? '', avatar: m?.avatar ?? '' },
            }
          }),
      ),
  },
  {
    method: 'GET',
    path: P.merchantActive,
    auth: 'user',
    handle: ({ state, user, param }) => {
      const merId = positiveInt(param)
      const job = state.employees.find((e) => e.uid === user!.id && e.merId === merId)
      if (!job) return fail(403, '您不是该商户的员工')
      // one token per merchant: a token of another merchant never reaches this one's data
      const token = state.tokens.find((t) => t.kind === 'manager' && t.uid === user!.id && t.merId === merId)
      if (!token) return fail(403, '该商户暂未开通员工管理')
      return ok({ token: token.token, electrPrintingSwitch: job.electrPrintingSwitch })
    },
  },
  { method: 'GET', path: P.statisticsIndex, handle: (ctx) => ok(homeFigures[merOf(ctx)] ?? {}) },
  { method: 'GET', path: P.statisticsOperating, handle: (ctx) => ok(operatingFigures[merOf(ctx)] ?? {}) },
  {
    method: 'GET',
    path: P.orderList,
    handle: (ctx) => {
      const key = TAB_OF_STATUS[ctx.query.status] ?? ctx.query.status ?? 'all'
      const tab = TABS[key || 'all']
      if (!tab) return fail(400, '订单状态错误')
      if (!DATE_LIMITS.includes(ctx.query.dateLimit ?? '')) return fail(400, '时间范围错误')
      return ok(pageOf(filtered(ctx).filter(tab).map(listItem), ctx.query))
    },
  },
  {
    method: 'GET',
    path: P.orderStatusNum,
    handle: (ctx) => {
      const rows = filtered(ctx)
      return ok(Object.fromEntries(Object.entries(TABS).map(([k, f]) => [k, rows.filter(f).length])))
    },
  },
  {
    method: 'GET',
    path: P.orderInfo,
    handle: (ctx) => {
      const o = orderOf(ctx, ctx.param)
      return o ? ok(orderInfo(ctx, o)) : NO_ORDER()
    },
  },
  {
    method: 'POST',
    path: P.orderMark,
    handle: (ctx) => {
      const o = orderOf(ctx, ctx.body.orderNo)
      if (!o) return NO_ORDER()
      const remark = typeof ctx.body.remark === 'string' ? ctx.body.remark : ''
      if (!remark) return fail(400, '请输入备注')
      if (remark.length > 200) return fail(400, '备注不能超过200字')
      o.merchantRemark = remark
      return ok(null)
    },
  },
  {
    method: 'GET',
    path: P.printReceipt,
    handle: (ctx) => (orderOf(ctx, ctx.param) ? ok(null) : NO_ORDER()),
  },
  {
    // "<orderNo>/invoice/list" and "<orderNo>/detail/list"
    method: 'GET',
    path: P.order,
    segments: 3,
    handle: (ctx) => {
      const [orderNo, what, list] = ctx.params
      const o = orderOf(ctx, orderNo)
      if (list !== 'list' || (what !== 'invoice' && what !== 'detail')) return fail(404, '没有找到相关数据')
      if (!o) return NO_ORDER()
      return what === 'invoice' ? ok(parcelsOf(o)) : ok(o.lines.map((l) => staffLine(o, l)))
    },
  },
  { method: 'POST', path: P.directRefund, handle: directRefund },
  { method: 'POST', path: P.orderSend, handle: ship },
  { method: 'POST', path: P.invoiceUpdate, handle: updateInvoice },
  {
    method: 'GET',
    path: P.expressSearch,
    handle: (ctx) =>
      ok(pageOf(ctx.query.openStatus === 'true' ? expressCompanies : [], { page: '1', limit: '99' })),
  },
  {
    method: 'GET',
    path: P.expressTemplate,
    handle: (ctx) => {
      const list = waybillTemplates[ctx.query.com ?? '']
      return list ? ok({ data: { data: list } }) : fail(400, '请选择快递公司')
    },
  },
  { method: 'GET', path: P.electInfo, handle: (ctx) => ok(merOf(ctx) === 1 ? sender : null) },
  {
    method: 'GET',
    path: P.deliveryPersonnel,
    handle: (ctx) => ok(pageOf(merOf(ctx) === 1 ? deliveryPersonnel : [], ctx.query)),
  },
  {
    method: 'GET',
    path: P.refundList,
    handle: (ctx) => ok(pageOf(refundsFiltered(ctx, true).map(refundRow), ctx.query)),
  },
  {
    method: 'GET',
    path: P.refundStatusNum,
    handle: (ctx) => {
      const rows = refundsFiltered(ctx, false)
      return ok(
        Object.fromEntries(
          Object.entries(REFUND_TABS).map(([k, s]) => [
            k,
            rows.filter((r) => s === 9 || r.refundStatus === s).length,
          ]),
        ),
      )
    },
  },
  {
    method: 'GET',
    path: P.refundDetail,
    handle: (ctx) => {
      const r = refundOf(ctx, ctx.param)
      if (!r) return NO_REFUND()
      const o = ordersOf(ctx).find((x) => x.orderNo === r.orderNo)
      const l = o?.lines.find((x) => x.id === r.lineId)
      return ok({
        ...refundRow(r),
        ...r,
        verifyRemainingTimes: l?.verifyRemainingTimes ?? 0,
        verifyTotalTimes: l?.verifyTotalTimes ?? 0,
        orderInfoVo: {
          orderNo: r.orderNo,
          createTime: o?.createTime ?? r.createTime ?? '',
          secondType: o?.secondType ?? 0,
        },
      })
    },
  },
  { method: 'POST', path: P.refundAudit, handle: audit },
  // before the receipt of one refund order: its path is a prefix of this one
  {
    method: 'POST',
    path: P.refundReceivingReject,
    handle: (ctx) => {
      const r = refundOf(ctx, ctx.body.refundOrderNo)
      if (!r) return NO_REFUND()
      if (r.refundStatus !== 5) return fail(400, '该售后单不是待收货状态')
      const reason = text(ctx.body.reason)
      if (!reason) return fail(400, '请输入拒绝理由')
      r.refundStatus = 1
      r.refundReason = reason
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: P.refundReceiving,
    handle: (ctx) => {
      const r = refundOf(ctx, ctx.param)
      if (!r) return NO_REFUND()
      if (r.refundStatus !== 5) return fail(400, '该售后单不是待收货状态')
      r.refundStatus = 3
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: P.refundMark,
    handle: (ctx) => {
      const r = refundOf(ctx, ctx.body.refundOrderNo)
      if (!r) return NO_REFUND()
      const remark = text(ctx.body.remark)
      if (!remark) return fail(400, '请输入备注')
      r.merRemark = remark
      return ok(null)
    },
  },
  { method: 'GET', path: P.addressList, handle: (ctx) => ok(merOf(ctx) === 1 ? returnAddresses : []) },
  {
    method: 'POST',
    path: P.getVerification,
    handle: (ctx) => {
      const o = verifiable(ctx, text(ctx.body.verifyCode))
      return o ? ok(orderInfo(ctx, o)) : fail(400, '核销码无效')
    },
  },
  {
    method: 'POST',
    path: P.verification,
    handle: (ctx) => {
      const b = ctx.body
      const o = b.orderNo
        ? ordersOf(ctx).find((x) => x.status === 3 && x.orderNo === b.orderNo)
        : verifiable(ctx, text(b.verifyCode))
      if (!o) return fail(400, '核销码无效')
      const count = positiveInt(b.verifyCount) ?? 1
      const first = o.lines[0]
      if (first?.verifyRemainingTimes !== undefined) {
        if (count > first.verifyRemainingTimes) return fail(400, '核销次数超出剩余次数')
        first.verifyRemainingTimes -= count
        if (first.verifyRemainingTimes === 0) o.status = 5
      } else o.status = 5
      return ok(null)
    },
  },
  {
    method: 'GET',
    path: P.productList,
    handle: (ctx) =>
      ok(
        pageOf(
          productsOf(ctx).map((p) => ({
            id: p.id,
            name: p.name,
            image: p.image,
            price: p.price,
            stock: p.stock,
          })),
          ctx.query,
        ),
      ),
  },
  {
    method: 'GET',
    path: P.productTabs,
    handle: (ctx) =>
      ok(productTabCounts.map((count, i) => ({ type: i + 1, count: merOf(ctx) === 1 ? count : 0 }))),
  },
  ...[P.productUp, P.productDown, P.productRestore, P.productSubmitAudit].map((path): Route => ({
    method: 'POST',
    path,
    handle: productDone,
  })),
  {
    method: 'POST',
    path: P.productDelete,
    handle: (ctx) =>
      ['delete', 'recycle'].includes(String(ctx.body.type)) &&
      productsOf(ctx).some((p) => p.id === positiveInt(ctx.body.id))
        ? ok(null)
        : fail(400, '商品不存在'),
  },
  ...[P.batchUp, P.batchDown, P.batchAudit, P.batchRecycle, P.batchRestore, P.batchDelete].map(
    (path): Route => ({ method: 'POST', path, handle: batchDone }),
  ),
  {
    method: 'GET',
    path: P.productInfo,
    handle: (ctx) => {
      const p = productOf(ctx)
      return p ? ok({ ...p, attrValue: [], cateId: '', isPaidMember: false }) : fail(404, '商品不存在')
    },
  },
  {
    method: 'POST',
    path: P.anytimeEdit,
    handle: (ctx) =>
      productsOf(ctx).some((p) => p.id === positiveInt(ctx.body.id)) ? ok(null) : fail(404, '商品不存在'),
  },
  {
    method: 'POST',
    path: P.quickStockAdd,
    handle: (ctx) =>
      productsOf(ctx).some((p) => p.id === positiveInt(ctx.body.id)) ? ok(null) : fail(404, '商品不存在'),
  },
  { method: 'GET', path: P.categoryTree, auth: 'user', handle: () => ok([]) },
  {
    method: 'GET',
    path: P.workOrderDetail,
    handle: (ctx) => {
      for (const o of ordersOf(ctx)) {
        for (const l of o.lines as StaffOrder['lines']) {
          const w = l.workOrderList?.find((x) => x.workOrderNo === ctx.param)
          if (w)
            return ok({
              ...w,
              orderNo: o.orderNo,
              serviceStatus: 1,
              refundStatus: 0,
              image: l.image,
              productName: l.productName,
              sku: l.sku,
              price: l.price,
              payNum: 1,
            })
        }
      }
      return fail(404, '工单不存在')
    },
  },
]
