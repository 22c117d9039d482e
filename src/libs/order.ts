// Helpers that many pages share around buying and orders.
import { orderDel, preOrderApi, refundOrderRevokeApi } from '@/api/order'
import config from '@/config/app'
import { setClipboardData } from '@/kit/clipboard'
import { makePhoneCall } from '@/kit/device'
import { showModal, showToast, type ModalOptions } from '@/kit/feedback'
import { openLocation } from '@/kit/location'
import { navigateTo } from '@/kit/router'
import { getStorageSync } from '@/kit/storage'
import { errorText } from '@/utils/apiError'
import type { Guard } from '@/utils/oneAtATime'
import { Tips, toastError } from '@/utils/tips'
import { animationDuration, animationType } from '@/utils/transition'

export type PreOrderType = 'buyNow' | 'video' | 'seckill' | 'group' | 'shoppingCart'

/** One line of a pre-order; which fields a caller sends depends on the caller. */
export interface PreOrderLine {
  attrValueId?: number | string
  productId?: number | string
  productNum?: number | string
  groupBuyActivityId?: number | string | null
  groupBuyRecordId?: number | string
  attrValueReservationId?: number | string
  reservationDate?: string
  shoppingCartId?: number | string
  [key: string]: unknown
}

const NUMERIC_FIELDS = ['attrValueId', 'productId', 'productNum', 'groupBuyActivityId', 'shoppingCartId']

const ignore = (): void => {}

function toNumbers(line: PreOrderLine): PreOrderLine {
  const out: PreOrderLine = { ...line }
  for (const key of NUMERIC_FIELDS) {
    const v = out[key]
    if (v !== undefined && v !== null && v !== '') out[key] = Number(v)
  }
  return out
}

// A pre-order is an order being placed: a second tap while the first is unanswered is dropped.
let preOrdering = false

/** Asks for a pre-order and opens its confirmation; a refusal is shown and the page stays. */
export async function onGetPreOrder(
  preOrderType: PreOrderType | string,
  orderDetails: PreOrderLine[],
): Promise<void> {
  if (preOrdering) return
  preOrdering = true
  try {
    const res = await preOrderApi({ preOrderType, orderDetails: (orderDetails ?? []).map(toNumbers) })
    const orderNo = res?.data?.orderNo
    navigateTo({
      url: `/pages/goods/order_confirm/index?orderNo=${encodeURIComponent(String(orderNo))}`,
    }).catch(ignore)
  } catch (err) {
    Tips({ title: errorText(err) })
  } finally {
    preOrdering = false
  }
}

/** Opens the product page; `suffix` holds further query pairs, each starting with "&". */
export function goProductDetail(id: number | string, mt: number | string, suffix = ''): void {
  navigateTo({
    url: `/pages/goods/goods_details/index?id=${encodeURIComponent(String(id))}&mt=${encodeURIComponent(String(mt))}${suffix}`,
    animationType,
    animationDuration,
  }).catch(ignore)
}

function openWebPage(address: string, title: string): void {
  navigateTo({
    url: `/pages/users/web_page/index?webUel=${encodeURIComponent(address)}&title=${encodeURIComponent(title)}`,
  }).catch(ignore)
}

/** The two configured agreements open as web pages; every other key in the agreement page. */
export function goToAgreement(key: string): void {
  if (key === 'userinfo' && config.USER_AGREEMENT_URL) {
    openWebPage(config.USER_AGREEMENT_URL, '用户协议')
  } else if (key === 'userprivacyinfo' && config.PRIVACY_AGREEMENT_URL) {
    openWebPage(config.PRIVACY_AGREEMENT_URL, '隐私政策')
  } else {
    navigateTo({
      url: `/pages/goods/agreement_info/index?from=${encodeURIComponent(key)}`,
      animationType,
      animationDuration,
    }).catch(ignore)
  }
}

// The send through the page's guard when given (undefined: it did not run), else at once.
const through = <T>(guard: Guard | undefined, send: () => Promise<T>): Promise<T | undefined> =>
  guard ? guard.run(send) : send()

/**
 * Asks `question` and, on a yes, sends (through `guard` when given: busy, it sends nothing): true
 * once the server agreed; a refusal shows why. It always settles, so a guard around the whole
 * question is freed after a no or a refusal.
 */
export async function askThenSend(
  question: ModalOptions,
  send: () => Promise<unknown>,
  guard?: Guard,
): Promise<boolean> {
  const answer = await showModal(question).catch(() => ({ confirm: false }))
  if (!answer.confirm) return false
  try {
    // the calls sent here answer an envelope: undefined only when the guard did not run it
    return (await through(guard, send)) !== undefined
  } catch (err) {
    toastError(err)
    return false
  }
}

/** Asks, deletes and reports; answers whether the order was deleted. */
export async function askDelOrder(orderNo: string, guard?: Guard): Promise<boolean> {
  const done = await askThenSend(
    { content: '确定删除该订单', cancelText: '取消', confirmText: '确定' },
    () => orderDel(orderNo),
    guard,
  )
  if (done) Tips({ title: '删除成功', icon: 'success' }, { tab: 4, url: '/pages/goods/order_list/index' })
  return done
}

/** Asks and withdraws an after-sales request; answers whether it was withdrawn. */
export const askRevokeRefund = (refundOrderNo: string, guard?: Guard): Promise<boolean> =>
  askThenSend(
    { title: '提示', content: '确定要撤销本次退款申请吗？' },
    () => refundOrderRevokeApi(refundOrderNo),
    guard,
  )

// Answered only once done: after a cancel or a refusal the promise stays unanswered, so callers
// never reload for nothing.
const onlyDone = (asked: Promise<boolean>): Promise<void> =>
  new Promise<void>((resolve) => void asked.then((done) => done && resolve()))

/**
 * `askDelOrder`, answered only once the order is deleted. With the page's `guard`, a delete
 * confirmed while another is on its way sends nothing.
 */
export const onDelOrder = (orderNo: string, guard?: Guard): Promise<void> =>
  onlyDone(askDelOrder(orderNo, guard))

/** `askRevokeRefund`, answered only once withdrawn (as `onDelOrder`). */
export const onRevokeRefund = (refundOrderNo: string, guard?: Guard): Promise<void> =>
  onlyDone(askRevokeRefund(refundOrderNo, guard))

const EARTH_RADIUS_M = 6371000

/** Kilometres (two decimals) from the stored user position; none stored counts as 0, 0. */
export function getDistanceFromLatLonInMeter(lat: number | string, lng: number | string): number {
  const lat1 = Number(getStorageSync('user_latitude')) || 0
  const lng1 = Number(getStorageSync('user_longitude')) || 0
  const rad = (deg: number) => (deg * Math.PI) / 180
  const dLat = rad(Number(lat) - lat1)
  const dLng = rad(Number(lng) - lng1)
  const a =
    Math.sin(dLat / 2) * Math.sin(dLat / 2) +
    Math.cos(rad(lat1)) * Math.cos(rad(Number(lat))) * Math.sin(dLng / 2) * Math.sin(dLng / 2)
  const meters = EARTH_RADIUS_M * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
  return Number((meters / 1000).toFixed(2))
}

export function handleMakeCallPhone(phoneNumber: string | number): void {
  makePhoneCall({ phoneNumber: String(phoneNumber ?? '') }).catch(ignore)
}

export interface PlaceRecord {
  latitude: number | string
  longitude: number | string
  userAddress?: string
  /** the place's name on the map */
  name?: string
}

export async function handleOpenLocation(place: PlaceRecord): Promise<void> {
  try {
    await openLocation({
      latitude: Number(place?.latitude),
      longitude: Number(place?.longitude),
      address: place?.userAddress ?? '',
      ...(place?.name ? { name: place.name } : {}),
    })
  } catch (err) {
    showToast({ title: errorText(err) || '打开地图失败', icon: 'none' })
  }
}

/** Copies the text and confirms; a refused write shows nothing. */
export async function handleSetClipboard(text: string): Promise<void> {
  try {
    await setClipboardData(String(text ?? ''))
  } catch {
    return
  }
  showToast({ title: '复制成功', icon: 'success' })
}
