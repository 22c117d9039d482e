// What the after-sales pages offer for a refund order.
import type { refundInfo } from '@/api/order'

/** Revoking is open while the merchant reviews, has agreed, or waits for the goods. */
export const canRevokeRefund = (r: Partial<refundInfo>): boolean => [0, 4, 5].includes(Number(r.refundStatus))

/** Goods go back once the merchant agreed to a return-and-refund request. */
export const canReturnGoods = (r: Partial<refundInfo>): boolean =>
  Number(r.refundStatus) === 4 && Number(r.afterSalesType) === 2

export const returnGoodsPath = (r: Partial<refundInfo>): string =>
  `/pages/goods/returns_and_refunds/index?refundOrderNo=${encodeURIComponent(String(r.refundOrderNo ?? ''))}&returnGoodsType=${encodeURIComponent(String(r.returnGoodsType ?? 1))}`
