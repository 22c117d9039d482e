// Service staff: the calls under "staff/". The request wrapper sends the work-order token with them
// once one is held; the login, which hands it out, goes with the user token.
import type { PageOf } from '@/api/order'
import { staffPaths as P } from '@/api/paths/staff'
import request, { type Envelope } from '@/utils/request'

/** A work-order number appended to a path: encoded, so it stays one segment. */
const seg = (v: unknown): string => encodeURIComponent(v === undefined || v === null ? '' : String(v))
/**
 * For calls whose answer has no typed `data`; reading a field from it needs narrowing first.
 */
type Done = Promise<Envelope<unknown>>

/** A work order as the staff and dispatcher calls answer it. */
export interface WorkOrderRecord {
  /**
   * The only required field, and the number the follow-up calls take; `orderNo` is a separate
   * value and does not replace it.
   */
  workOrderNo: string
  orderNo?: string
  serviceType?: number
  serviceStatus?: number
  refundStatus?: number
  allocateType?: number
  serviceEvidenceFormId?: number
  userName?: string
  userPhone?: string
  userAddress?: string
  latitude?: number | string
  longitude?: number | string
  reservationDate?: string
  reservationTimeSlot?: string
  remark?: string
  userRemark?: string
  /** JSON text of title/value pairs */
  reservationFormData?: string
  serviceEvidenceForm?: string
  serviceStaffName?: string
  serviceStaffPhone?: string
  /**
   * The staff member's name and phone can also stand in the flat fields above. All are optional,
   * so a reader has to allow for either place.
   */
  serviceStaff?: { name?: string; phone?: string }
  serviceStartTime?: string
  serviceEndTime?: string
  serviceDuration?: string
  clockInRemark?: string
  clockInPhoto?: string
  image?: string
  productName?: string
  sku?: string
  price?: number | string
  payNum?: number
  /** the dispatcher detail's product line */
  orderDetail?: {
    /**
     * The same names exist at the top level of the record, so a view that serves both kinds of
     * answer has to fall back from one place to the other.
     */
    image?: string
    productName?: string
    sku?: string
    price?: number | string
    payNum?: number
  }
}

export interface ServiceStaffInfo {
  merName?: string
  idPhoto?: string
  name?: string
  awaitWorkNum?: number
  workedNum?: number
}

export interface ReservationConfig {
  /**
   * The type leaves the form of this switch open. Compare it with explicit values: as text, "0" is
   * truthy.
   */
  serviceEvidenceSwitch?: unknown
  [k: string]: unknown
}

export interface ClockInRecord {
  latitude?: number | string
  longitude?: number | string
  clockInAddressSwitch?: unknown
  clockInDistance?: number | string
  clockInPhotoSwitch?: unknown
  /**
   * Can be null or missing, and its time is optional too, so read it as
   * `clock_in_info?.clock_time`.
   */
  clock_in_info?: { clock_time?: string } | null
  userName?: string
  realName?: string
  userPhone?: string
  userAddress?: string
}

export interface WorkOrderQuery {
  page: number
  limit: number
  keywords?: string
  status?: number
  dateLimit?: string
}

export interface ClockIn {
  workOrderNo: string
  address?: string
  clockInRemark?: string
  clockInPhoto?: string
}

/**
 * Needs no argument, as the user token identifies who logs in. It only returns the work-order
 * token: the caller has to see that it is stored before the other staff calls can go out with it.
 */
export const staffLoginApi = (): Promise<Envelope<{ token: string }>> => request.post(P.login)

export const staffInfoApi = (): Promise<Envelope<ServiceStaffInfo>> => request.get(P.info)

export const reservationConfigApi = (): Promise<Envelope<ReservationConfig>> =>
  request.get(P.reservationConfig)

export const workOrderListApi = (q: WorkOrderQuery): Promise<Envelope<PageOf<WorkOrderRecord>>> =>
  request.get(P.workOrderPage, q)

/**
 * `Omit` works at compile time only: a variable that still holds `status` is accepted, and the
 * field goes along to the request.
 */
export const workOrderAwaitListApi = (
  q: Omit<WorkOrderQuery, 'status'>,
): Promise<Envelope<PageOf<WorkOrderRecord>>> => request.get(P.awaitReceivePage, q)

/**
 * The number goes into the path through `seg`, with no body: "A/1" becomes "A%2F1" and stays one
 * segment.
 */
export const workOrderReceiveApi = (no: string): Done => request.post(P.receive + seg(no))

export const getWorkOrderInfoApi = (no: string): Promise<Envelope<WorkOrderRecord>> =>
  request.get(P.workOrderInfo + seg(no))

/**
 * Here the work-order number travels in the body, so it is not encoded.
 */
export const checkinStaffOrderApi = (data: ClockIn): Done => request.post(P.clockIn, data)

export const clockInfoApi = (no: string): Promise<Envelope<ClockInRecord>> =>
  request.get(P.clockInInfo + seg(no))

/**
 * Takes numbers, while the coordinates in `WorkOrderRecord` and `ClockInRecord` may be text and
 * need converting first.
 */
export const getCoordinateAddressApi = (q: {
  latitude: number
  longitude: number
}): Promise<Envelope<{ address?: string }>> => request.get(P.coordinateAddress, q)

/**
 * Both `data` and `formValue` can be absent, so test for each before parsing the form.
 */
export const serviceFormInfoApi = (): Promise<Envelope<{ formValue?: string } | null>> =>
  request.get(P.evidenceForm)

/**
 * `serviceEvidenceForm` is text: a form held as an object has to be serialised before it is
 * passed.
 */
export const serviceEvidenceApi = (data: { workOrderNo: string; serviceEvidenceForm: string }): Done =>
  request.post(P.evidence, data)

export const workOrderRemarkApi = (data: { workOrderNo: string; remark: string }): Done =>
  request.post(P.remark, data)

export const workOrderServiceEndApi = (no: string): Done => request.post(P.serviceEnd + seg(no))

export const staffApi = {
  staffLoginApi,
  staffInfoApi,
  reservationConfigApi,
  workOrderListApi,
  workOrderAwaitListApi,
  workOrderReceiveApi,
  getWorkOrderInfoApi,
  checkinStaffOrderApi,
  clockInfoApi,
  getCoordinateAddressApi,
  serviceFormInfoApi,
  serviceEvidenceApi,
  workOrderRemarkApi,
  workOrderServiceEndApi,
}
