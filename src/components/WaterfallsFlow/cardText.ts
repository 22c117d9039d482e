import type { ProductListItem } from '@/api/product'
import { discountAmount } from '@/utils/productPrice'

// What a goods card shows beside its name and price, in either layout of a goods list.

export function leftTagOf(item: ProductListItem): string {
  return item.productTags?.locationLeftTitle?.[0]?.tagName ?? ''
}

export function underTagsOf(item: ProductListItem): { id?: number; tagName: string }[] {
  return (item.productTags?.locationUnderTitle ?? []).slice(0, 3)
}

export function couponOf(item: ProductListItem): number {
  return discountAmount(item.price, item.discount)
}
