// Buying a merchant's shopping-credit package: the payment page takes it as an order of its own
// ("other"), after the same short wait as the paid membership.
import { hideLoading, showLoading } from '@/kit/feedback'
import { navigateTo } from '@/kit/router'
import type { Guard } from '@/utils/oneAtATime'
import type { Timers } from '@/utils/timers'
import { Tips } from '@/utils/tips'

/** A package as the payment step takes it: its `id` and its price (`rechargeAmount`). */
export interface ChosenPackage {
  id?: number | string | null
  price?: number | string | null
}

const q = (v: unknown) => encodeURIComponent(String(v ?? ''))
const ignore = () => {}

export const rechargePayUrl = (pkg: ChosenPackage, merId: number | string): string =>
  `/pages/goods/order_payment/index?orderNo=other&payPrice=${q(pkg.price)}&fromType=shoppingCredits` +
  `&merId=${q(merId)}&packageId=${q(pkg.id)}`

const chosen = (pkg: ChosenPackage | null | undefined): pkg is ChosenPackage =>
  !!pkg && pkg.id !== undefined && pkg.id !== null && pkg.id !== ''

/**
 * Opens the payment page for the package 1000 ms after the tap; true once it was opened. Without a
 * package nothing opens, and taps during the wait (the caller's `guard`) are ignored.
 */
export async function handleGoRecharge(
  pkg: ChosenPackage | null | undefined,
  merId: number | string,
  guard: Guard,
  timers: Timers,
): Promise<boolean> {
  if (!chosen(pkg)) {
    Tips({ title: '请选择充值套餐' })
    return false
  }
  const opened = await guard.run(
    () =>
      new Promise<boolean>((done) => {
        showLoading({ title: '正在提交中' })
        timers.later(1000, () => {
          hideLoading()
          navigateTo({ url: rechargePayUrl(pkg, merId) }).catch(ignore)
          done(true)
        })
      }),
  )
  return opened === true
}
