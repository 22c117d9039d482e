// Service staff: every path lies under "staff/", so it goes with the work-order token once one is
// held (the login itself with the user token). A path ending in "/" takes the work-order number.
export const staffPaths = {
  login: 'staff/login/index',
  info: 'staff/login/staff/info',
  reservationConfig: 'staff/merchant/reservation/config',
  workOrderPage: 'staff/work/order/page',
  awaitReceivePage: 'staff/work/order/await/receive/page',
  receive: 'staff/work/order/receive/',
  workOrderInfo: 'staff/work/order/info/',
  clockIn: 'staff/work/order/clock/in',
  clockInInfo: 'staff/work/order/clock/in/page/info/',
  coordinateAddress: 'staff/address/get/coordinate/address',
  evidenceForm: 'staff/merchant/reservation/service/evidence/form/info',
  evidence: 'staff/work/order/service/evidence',
  remark: 'staff/work/order/remark',
  serviceEnd: 'staff/work/order/service/end/',
} as const
