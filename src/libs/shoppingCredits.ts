// Buying a shopping-credit package: the recharge page and the member recharge block send it to the
// payment page the same way.
import { hideLoading, showLoading } from '@/kit/feedback'
import { navigateTo } from '@/kit/router'
import { Tips } from '@/utils/tips'

export interface ChosenPackage {
  id: number | string
  price: number | string
}

/** The wait under "正在提交中" before the payment page opens. */
export const GO_RECHARGE_WAIT = 1000

// one payment page per wait: taps during it open nothing more
let going = false

/**
 * Opens the payment page for `pkg` after the wait; answers whether it will. Without a package
 * nothing opens: the payment page would buy nothing.
 */
export function handleGoRecharge(pkg: ChosenPackage | null | undefined, merId: number | string): boolean {
  if (going) return false
  if (!pkg || pkg.id === '' || pkg.id === null || pkg.id === undefined || pkg.price === '') {
    Tips({ title: '请选择充值套餐' })
    return false
  }
  going = true
  showLoading({ title: '正在提交中' })
  const q = (v: unknown) => encodeURIComponent(String(v))
  const url =
    `/pages/goods/order_payment/index?orderNo=other&payPrice=${q(pkg.price)}` +
    `&fromType=shoppingCredits&merId=${q(merId)}&packageId=${q(pkg.id)}`
  setTimeout(() => {
    going = false
    hideLoading()
    navigateTo({ url }).catch(() => {})
  }, GO_RECHARGE_WAIT)
  return true
}
