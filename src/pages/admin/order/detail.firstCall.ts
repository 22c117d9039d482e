// The staff order, started by the page stack with the navigation (the page takes it in onLoad).
import { employeeOrderInfo } from '@/api/employee'
import type { FirstCall } from '@/kit/firstCall'

const detailCall = ((query) => {
  const orderNo = typeof query.orderNo === 'string' ? query.orderNo.trim() : ''
  return orderNo ? employeeOrderInfo(orderNo) : null
}) satisfies FirstCall

export default detailCall
