// Service work orders: the service staff's calls under "staff/" (work-order token; the login with
// the user token) and what the dispatchers' routes in employee.ts share of them. Each action moves
// the work order on as the mall server does, and refuses one its state does not allow.
import { PATHS } from '../../src/api/paths.ts'
import { type WorkOrder, addressOf, evidenceFormValue, reservationConfig } from '../fixtures/staff.ts'
import { DEMO_STAFF_TOKEN } from '../fixtures/user.ts'
import { timeText } from '../state.ts'
import { type Ctx, type Route, fail, ok, positiveInt } from '../route.ts'

/**
 * Answers two groups of routes over the same in-memory work orders: the staff member's own calls
 * and the dispatchers' actions. A handler finds the order within the caller's merchant, checks its
 * status and refund, then changes the record in place. The status runs from 1 (open) to 2 by
 * claiming or assigning, to 3 by clocking in, and to 4 by ending or force-finishing. Staff actions
 * find their order through `mine`, which reads `ctx.param`; most dispatcher actions go through
 * `act`, which reads the number from the body. Lists are filtered first, then paged, then turned
 * into answers by `view`.
 */
const P = PATHS.staff

/**
 * Anything but a string becomes '', so the checks below treat a number or a missing field as not
 * filled in.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
const NO_WORK_ORDER = () => fail(404, '工单不存在')
/**
 * A refund status of 1 already blocks work, but chip 9 lists only those above 1. An order at
 * exactly 1 therefore shows under "all" and under no other chip.
 */
const refunded = (w: WorkOrder) => w.refundStatus > 0

/** The record as the calls answer it: the staff member's name and phone beside it. */
export function view(ctx: Ctx, w: WorkOrder) {
  const s = ctx.state.serviceStaffList.find((x) => x.id === w.staffId)
  // Drops the internal fields and leaves a new object, so adding the name and phone does not touch
  // the stored record.
  const { staffId: _staff, merId: _mer, clockInAddress: _where, ...rest } = w
  return { ...rest, serviceStaffName: s?.name ?? '', serviceStaffPhone: s?.phone ?? '' }
}

/** The merchant's work orders whose number, order number or product holds the text. */
export function search(list: WorkOrder[], words: unknown): WorkOrder[] {
  const t = text(words)
  // Blank text returns the very array passed in, not a copy, so callers should not sort or change
  // the result in place.
  if (!t) return list
  return list.filter((w) => w.workOrderNo.includes(t) || w.orderNo.includes(t) || w.productName.includes(t))
}

/** Chip 9 is the cancelled (refunded) ones; 0 or none all; 1-4 by state, not refunded. */
export function byChip(list: WorkOrder[], status: unknown): WorkOrder[] {
  // Text that is not a number gives NaN, which falls back to 0 and so to the whole list.
  const s = Number(status) || 0
  if (!s) return list
  if (s === 9) return list.filter((w) => w.refundStatus > 1)
  return list.filter((w) => w.serviceStatus === s && !refunded(w))
}

/** A page of rows: `page` and `limit` (10 when absent), the whole `total`. */
export function pageOf<T>(rows: T[], q: Record<string, string>) {
  const page = positiveInt(q.page) ?? 1
  // At most 50 rows a page. With page=2 and limit=10 the slice takes indexes 10 to 19; a page past
  // the end has an empty list but the full `total`.
  const limit = Math.min(positiveInt(q.limit) ?? 10, 50)
  return { list: rows.slice((page - 1) * limit, page * limit), total: rows.length, page, limit }
}

/** Days of the range "a,b" (dates as the picker writes them, any separator); empty: no filter. */
function inRange(w: WorkOrder, range: unknown): boolean {
  // "2026/03/10,2026/03/12" becomes a = "2026-03-10" and b = "2026-03-12", the form the comparison
  // below relies on.
  const [a, b] = text(range)
    .split(',')
    .map((d) => d.trim().replace(/\//g, '-'))
  // One missing end switches the whole filter off; there is no half-open range.
  if (!a || !b) return true
  // Plain string comparison gives date order as long as both sides are zero-padded year-month-day.
  // Both end days count as inside.
  return w.reservationDate >= a && w.reservationDate <= b
}

const merWorkOrders = (ctx: Ctx, merId: number) => ctx.state.workOrders.filter((w) => w.merId === merId)

/** The staff entry of the logged-in service staff member. */
const me = (ctx: Ctx) => ctx.state.serviceStaffList.find((s) => s.uid === ctx.token?.uid && s.uid > 0)

/** A work order of the caller's own; `claimable` also lets an open one through. */
function mine(ctx: Ctx, claimable = false): WorkOrder | undefined {
  const s = me(ctx)
  // The number is read from `ctx.param`, so a handler that gets it in the body must copy it there
  // before calling this.
  const w = ctx.state.workOrders.find((x) => x.workOrderNo === ctx.param && x.merId === s?.merId)
  if (!w || !s) return undefined
  // A colleague's order gives undefined, so the caller gets the same 404 as for a number that does
  // not exist.
  return w.staffId === s.id || (claimable && w.staffId === 0) ? w : undefined
}

const now = () => timeText(new Date())

export const routes: Route[] = [
  {
    method: 'POST',
    path: P.login,
    auth: 'user',
    handle: (ctx) => {
      // The user must be linked to a staff entry that is active (status 1).
      const s = ctx.state.serviceStaffList.find((x) => x.uid === ctx.user!.id && x.status === 1)
      return s ? ok({ token: DEMO_STAFF_TOKEN }) : fail(400, '您还不是服务人员')
    },
  },
  {
    method: 'GET',
    path: P.info,
    handle: (ctx) => {
      const s = me(ctx)
      if (!s) return fail(404, '服务人员不存在')
      // Refunded orders drop out of both counts below, and an order in service (status 3) is in
      // neither.
      const own = ctx.state.workOrders.filter((w) => w.staffId === s.id && !refunded(w))
      return ok({
        merName: ctx.state.merchants.find((m) => m.id === s.merId)?.name ?? '',
        idPhoto: s.idPhoto,
        name: s.name,
        awaitWorkNum: own.filter((w) => w.serviceStatus === 2).length,
        workedNum: own.filter((w) => w.serviceStatus === 4).length,
      })
    },
  },
  { method: 'GET', path: P.reservationConfig, handle: () => ok({ ...reservationConfig }) },
  {
    method: 'GET',
    path: P.workOrderPage,
    handle: (ctx) => {
      const s = me(ctx)
      // Without a staff entry the id is undefined and matches no order, so the answer is an empty
      // page, not an error.
      const own = ctx.state.workOrders.filter((w) => w.staffId === s?.id)
      const rows = byChip(search(own, ctx.query.keywords), ctx.query.status).filter((w) =>
        inRange(w, ctx.query.dateLimit),
      )
      const p = pageOf(rows, ctx.query)
      // Only the rows of the page go through `view`; `total` still counts all the filtered rows.
      return ok({ ...p, list: p.list.map((w) => view(ctx, w)) })
    },
  },
  {
    method: 'GET',
    path: P.awaitReceivePage,
    handle: (ctx) => {
      // These conditions mirror the check in the claim handler below; change both together, or the
      // list offers orders that claiming refuses.
      const open = merWorkOrders(ctx, me(ctx)?.merId ?? 0).filter(
        (w) => w.serviceStatus === 1 && w.allocateType === 0 && w.staffId === 0 && !refunded(w),
      )
      const rows = search(open, ctx.query.keywords).filter((w) => inRange(w, ctx.query.dateLimit))
      const p = pageOf(rows, ctx.query)
      return ok({ ...p, list: p.list.map((w) => view(ctx, w)) })
    },
  },
  {
    method: 'POST',
    path: P.receive,
    handle: (ctx) => {
      // `claimable` is needed because an open order has staff id 0. It also lets the caller's own
      // claimed order through, which the next check answers with 400 instead of 404.
      const w = mine(ctx, true)
      if (!w) return NO_WORK_ORDER()
      if (w.staffId !== 0 || w.serviceStatus !== 1 || w.allocateType !== 0 || refunded(w))
        return fail(400, '该工单已被领取')
      // `mine` has found the staff entry already, so it exists here. Check and change run without
      // an await between them, so two claims cannot both succeed.
      w.staffId = me(ctx)!.id
      w.serviceStatus = 2
      // claimed: no longer open to claiming
      w.allocateType = 1
      return ok(null)
    },
  },
  {
    method: 'GET',
    path: P.workOrderInfo,
    handle: (ctx) => {
      const w = mine(ctx, true)
      return w ? ok(view(ctx, w)) : NO_WORK_ORDER()
    },
  },
  {
    method: 'POST',
    path: P.clockIn,
    handle: (ctx) => {
      // Must come before `mine`, which looks the order up by `ctx.param`.
      ctx.param = text(ctx.body.workOrderNo)
      const w = mine(ctx)
      if (!w) return NO_WORK_ORDER()
      // Only a claimed or assigned order can start; a second clock-in finds status 3 and is
      // refused, which keeps the first start time.
      if (w.serviceStatus !== 2 || refunded(w)) return fail(400, '工单当前状态不能开始服务')
      const home = w.serviceType === 1
      const photo = text(ctx.body.clockInPhoto)
      // The photo is demanded only for service type 1, with the switch on and an `address` field
      // in the body; an empty address still counts as sent.
      if (home && ctx.body.address !== undefined && reservationConfig.clockInPhotoSwitch && !photo)
        return fail(400, '请上传打卡照片')
      w.serviceStatus = 3
      w.serviceStartTime = now()
      w.clockInRemark = text(ctx.body.clockInRemark).slice(0, 100)
      w.clockInPhoto = photo
      w.clockInAddress = text(ctx.body.address)
      return ok(null)
    },
  },
  {
    method: 'GET',
    path: P.clockInInfo,
    handle: (ctx) => {
      const w = mine(ctx)
      if (!w) return NO_WORK_ORDER()
      return ok({
        latitude: w.latitude,
        longitude: w.longitude,
        clockInAddressSwitch: reservationConfig.clockInAddressSwitch,
        clockInDistance: reservationConfig.clockInDistance,
        clockInPhotoSwitch: reservationConfig.clockInPhotoSwitch,
        clock_in_info:
          w.serviceStatus >= 3 && w.serviceType === 1 ? { clock_time: w.serviceStartTime } : null,
        userName: w.userName,
        userPhone: w.userPhone,
        userAddress: w.userAddress,
      })
    },
  },
  {
    method: 'GET',
    path: P.coordinateAddress,
    handle: (ctx) => {
      const lat = Number(ctx.query.latitude)
      const lng = Number(ctx.query.longitude)
      // The raw text is tested too, because `Number('')` is 0 and would pass as a valid
      // coordinate.
      if (!ctx.query.latitude || !ctx.query.longitude || !Number.isFinite(lat) || !Number.isFinite(lng))
        return fail(400, '坐标有误')
      return ok({ address: addressOf(lat, lng) })
    },
  },
  { method: 'GET', path: P.evidenceForm, handle: () => ok({ formValue: evidenceFormValue }) },
  {
    method: 'POST',
    path: P.evidence,
    handle: (ctx) => {
      ctx.param = text(ctx.body.workOrderNo)
      const w = mine(ctx)
      if (!w) return NO_WORK_ORDER()
      if (w.serviceStatus !== 3 || refunded(w)) return fail(400, '工单不在服务中')
      const form = text(ctx.body.serviceEvidenceForm)
      try {
        // Parsed only to check that it is an array. Broken JSON, blank text and a non-array all
        // end in the same catch.
        if (!Array.isArray(JSON.parse(form))) throw new Error()
      } catch {
        return fail(400, '留凭内容有误')
      }
      // Kept as the text that was sent, not as the parsed value.
      w.serviceEvidenceForm = form
      // A number ending in 001 gives id 1001. Ending the service tests this id to see whether
      // evidence was left.
      w.serviceEvidenceFormId = Number(w.workOrderNo.slice(-3)) + 1000
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: P.remark,
    handle: (ctx) => {
      ctx.param = text(ctx.body.workOrderNo)
      const w = mine(ctx)
      if (!w) return NO_WORK_ORDER()
      // No status check: a remark can be set at any stage, and it replaces the former one.
      w.remark = text(ctx.body.remark).slice(0, 200)
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: P.serviceEnd,
    handle: (ctx) => {
      const w = mine(ctx)
      if (!w) return NO_WORK_ORDER()
      if (w.serviceStatus !== 3 || refunded(w)) return fail(400, '工单不在服务中')
      // Service type 1 needs its evidence first while the switch is on; other types can end
      // straight from status 3.
      if (w.serviceType === 1 && reservationConfig.serviceEvidenceSwitch && !w.serviceEvidenceFormId)
        return fail(400, '请先提交服务留凭')
      return finish(w)
    },
  },
]

/** Ends a service now. */
export function finish(w: WorkOrder) {
  // Nothing is checked here, so callers must have made sure the service is running. The duration
  // is a fixed text, not worked out from the start and end times.
  w.serviceStatus = 4
  w.serviceEndTime = now()
  w.serviceDuration = '1小时'
  return ok(null)
}

// ---- what the dispatchers' routes use ---------------------------------------------------------

/** The one work order of a `workOrderNoList` of the caller's merchant. */
export function listed(ctx: Ctx): WorkOrder | undefined {
  const list = ctx.body.workOrderNoList
  // Exactly one number is accepted. A list of two, or no list, becomes '' so that the action does
  // not silently run on the first entry.
  const no = Array.isArray(list) && list.length === 1 ? String(list[0]) : ''
  return merWorkOrders(ctx, ctx.token?.merId ?? 0).find((w) => w.workOrderNo === no)
}

export const workOrdersOf = (ctx: Ctx): WorkOrder[] => merWorkOrders(ctx, ctx.token?.merId ?? 0)

const W = PATHS.workerOrder

/** The dispatcher's record: the product line under `orderDetail`. */
export function dispatcherView(ctx: Ctx, w: WorkOrder) {
  // Builds on `view`, so the internal fields are gone already and the product fields only move one
  // level down.
  const { image, productName, sku, price, payNum, ...rest } = view(ctx, w)
  return { ...rest, orderDetail: { image, productName, sku, price, payNum } }
}

/**
 * Takes an 11-digit mobile number starting 13 to 19, or 6 to 20 digits, spaces, hyphens, plus
 * signs and brackets, such as a landline with its area code.
 */
const PHONE = /^1[3-9]\d{9}$|^[\d\-+() ]{6,20}$/

/** An action on the one listed work order, if its state allows it. */
function act(ctx: Ctx, allowed: number[], apply: (w: WorkOrder) => void) {
  const w = listed(ctx)
  if (!w) return NO_WORK_ORDER()
  // `apply` runs only after this check, so the callbacks below change the order without looking at
  // its state again.
  if (refunded(w) || !allowed.includes(w.serviceStatus)) return fail(400, '工单当前状态不能进行此操作')
  apply(w)
  return ok(null)
}

const activeStaff = (ctx: Ctx) => {
  const id = positiveInt(ctx.body.serviceStaffId)
  // Staff of another merchant, and inactive staff, count as not existing.
  return ctx.state.serviceStaffList.find((s) => s.id === id && s.status === 1 && s.merId === ctx.token?.merId)
}

/** The dispatchers' calls (manager token), listed in employee.ts with the workbench's. */
export const dispatcherRoutes: Route[] = [
  {
    method: 'GET',
    path: W.list,
    handle: (ctx) => {
      const t = text(ctx.query.workOrderNo)
      const all = workOrdersOf(ctx).filter((w) => !t || w.workOrderNo.includes(t))
      const p = pageOf(byChip(all, ctx.query.status), ctx.query)
      // Uses `view`, not `dispatcherView`, so the product fields stay at the top level here.
      return ok({ ...p, list: p.list.map((w) => view(ctx, w)) })
    },
  },
  {
    method: 'POST',
    path: W.mark,
    handle: (ctx) => {
      const w = workOrdersOf(ctx).find((x) => x.workOrderNo === text(ctx.body.workOrderNo))
      if (!w) return NO_WORK_ORDER()
      w.remark = text(ctx.body.remark).slice(0, 200)
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: W.reschedule,
    handle: (ctx) => {
      const b = ctx.body
      if (!text(b.reservationDate) && !text(b.reservationTimeSlot)) return fail(400, '请选择预约时间')
      if (!text(b.userName)) return fail(400, '请输入联系人')
      if (!PHONE.test(text(b.userPhone))) return fail(400, '请输入正确的联系电话')
      // Looked up early only to learn the service type. If it is missing, the address check is
      // skipped and `act` answers with the 404.
      const w = listed(ctx)
      if (w?.serviceType === 1 && text(b.userAddress).length < 3) return fail(400, '请输入上门地址')
      // Rescheduling is possible until the service starts, so status 3 and 4 are refused.
      return act(ctx, [1, 2], (x) => {
        x.reservationDate = text(b.reservationDate)
        x.reservationTimeSlot = text(b.reservationTimeSlot)
        x.userName = text(b.userName).slice(0, 20)
        x.userPhone = text(b.userPhone)
        // Other service types keep the address they had, even if one was sent.
        if (x.serviceType === 1) x.userAddress = text(b.userAddress).slice(0, 100)
      })
    },
  },
  {
    method: 'GET',
    path: W.staffList,
    handle: (ctx) => {
      const t = text(ctx.query.keywords)
      // Absent and 0 must stay apart: absent means no filter, while 0 filters for staff with
      // status 0.
      const status = ctx.query.status === undefined ? undefined : Number(ctx.query.status)
      return ok(
        ctx.state.serviceStaffList
          .filter((s) => s.merId === ctx.token?.merId && (status === undefined || s.status === status))
          .filter((s) => !t || s.name.includes(t) || s.phone.includes(t))
          .map(({ id, name, phone, idPhoto }) => ({ id, name, phone, idPhoto })),
      )
    },
  },
  {
    method: 'POST',
    path: W.assign,
    handle: (ctx) => {
      const s = activeStaff(ctx)
      if (!s) return fail(400, '服务人员不存在')
      return act(ctx, [1], (w) => {
        w.staffId = s.id
        w.serviceStatus = 2
        // Takes the order off the open list, just as claiming does.
        w.allocateType = 1
      })
    },
  },
  {
    method: 'POST',
    path: W.reassign,
    handle: (ctx) => {
      const s = activeStaff(ctx)
      if (!s) return fail(400, '服务人员不存在')
      // Status and clock-in data stay as they are, so the new staff member carries on from the
      // same step.
      return act(ctx, [2, 3], (w) => (w.staffId = s.id))
    },
  },
  {
    method: 'POST',
    path: W.forceFinish,
    // Goes straight to `finish`, without the evidence check of the staff's own call. `void` drops
    // its answer, since `act` builds one.
    handle: (ctx) => act(ctx, [3], (w) => void finish(w)),
  },
]
