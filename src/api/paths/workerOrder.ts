// Dispatchers: the merchant's work orders under "employee/", with the manager token (the staff
// search too). The detail is the workbench's own path (employee paths, `workOrderDetail`).
export const workerOrderPaths = {
  list: 'employee/worker/order/list',
  mark: 'employee/worker/order/mark',
  reschedule: 'employee/worker/order/updateAgreement',
  staffList: 'employee/service/staff/list',
  assign: 'employee/worker/order/assign',
  reassign: 'employee/worker/order/reassign',
  forceFinish: 'employee/worker/order/forceFinish',
} as const
