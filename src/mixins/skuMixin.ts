// Choosing a SKU: shared by the SKU picker's hosts, the product page and the cart (choosing a line's
// SKU again); the reservation booking uses its rules. The mixin holds the choice (`attr`) and answers
// the picker's events. A host shapes it by its own `marketingType` and `soldOutChoosable`, and by
// replacing the hooks `getProductPrice`, `skuMissing` and `skuClosed`.
import { defineComponent } from 'vue'
import { hideLoading, showLoading } from '@/kit/feedback'
import {
  getProductDetail,
  type ProductAttr,
  type ProductInfo,
  type ProductSelect,
  type ProductValue,
  type ServerProductAttr,
} from '@/api/product'
import { ProductMarketingTypeEnum } from '@/enums'
import { toastError } from '@/utils/tips'

export interface SkuAttr {
  cartAttr: boolean
  productAttr: ProductAttr[]
  productSelect: ProductSelect
}

export function emptyAttr(): SkuAttr {
  return { cartAttr: false, productAttr: [], productSelect: { cart_num: 1 } }
}

/** The server's attributes in the form the choice keeps; `attrValues` in the server's order. */
export function mapAttrs(list: ServerProductAttr[] | null | undefined): ProductAttr[] {
  if (!Array.isArray(list)) return []
  return list.map((a) => ({
    attrName: a.attributeName,
    attrValues: (a.optionList ?? []).map((o) => o.optionName),
    id: a.id,
    isDel: a.isDel,
    productId: a.productId,
    optionList: a.optionList ?? [],
    isShowImage: a.isShowImage,
  }))
}

/** Only a stock of exactly 0 makes a SKU unavailable: a missing stock counts as available. */
const hasStock = (v: unknown): boolean => v !== 0 && v !== '0'

/** The option names of the SKU to choose first: a valid default, else the first valid one. */
export function getValidSku(skus: ProductValue[], marketingType: number | string = 0): string[] {
  const group = Number(marketingType) === ProductMarketingTypeEnum.Groupbuying
  const valid = (s: ProductValue) => hasStock(s.stock) && (!group || hasStock(s.groupStock))
  const found = skus.find((s) => s.isDefault && valid(s)) ?? skus.find(valid)
  return found ? String(found.sku).split(',') : []
}

/** Fills the chosen SKU from a SKU record, keeping the record itself (views bound to it follow). */
export function fillFromSku(select: ProductSelect, sku: ProductValue, info: Partial<ProductInfo>): void {
  Object.assign(select, {
    name: info.name,
    image: sku.image,
    price: sku.price,
    stock: sku.stock,
    unique: sku.id,
    cart_num: 1,
    vipPrice: sku.vipPrice,
    otPrice: sku.otPrice,
    groupPrice: sku.groupPrice,
    redeemIntegral: sku.redeemIntegral,
    cost: sku.cost,
    discount: sku.discount,
    settleSubVoucher: sku.settleSubVoucher,
    settleMotVoucher: sku.settleMotVoucher,
    groupStock: sku.groupStock,
    isPaidMember: info.isPaidMember,
    quota: sku.quota,
  })
}

/** Nothing chosen: the product's own prices and picture, stock 0. */
export function fillFromProduct(select: ProductSelect, info: Partial<ProductInfo>): void {
  Object.assign(select, {
    name: info.name,
    image: info.image,
    price: info.price,
    stock: 0,
    unique: info.id,
    cart_num: 1,
    vipPrice: info.vipPrice,
    otPrice: info.otPrice,
    groupPrice: info.groupPrice,
    redeemIntegral: info.redeemIntegral,
    cost: info.cost,
    discount: info.discount,
    settleSubVoucher: info.settleSubVoucher,
    settleMotVoucher: info.settleMotVoucher,
    isPaidMember: info.isPaidMember,
  })
}

/** The chosen option names in attribute order; an attribute without a choice gives nothing. */
export function checkedValues(attrs: ProductAttr[]): string[] {
  const out: string[] = []
  for (const a of attrs) {
    const name = a.attrValues.find((v) => v === a.index)
    if (name !== undefined) out.push(name)
  }
  return out
}

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** Whether a SKU can be bought at all (the quantity keys leave a sold-out SKU alone). */
export function soldOut(sku: { stock?: number | null; groupStock?: number | null }): boolean {
  if (sku.groupStock === null || sku.groupStock === undefined) return num(sku.stock) === 0
  return num(sku.stock) === 0 || num(sku.groupStock) === 0
}

/** The most that may be bought: the picker's limit in group buying, else the SKU's stock. */
export function quantityBound(mt: number, sku: { stock?: number | null }, buyLimit: unknown): number {
  return mt === ProductMarketingTypeEnum.Groupbuying ? num(buyLimit) : num(sku.stock)
}

/** A typed quantity held within the bound, as the keys hold it; below 1 stays for the buy to refuse. */
export function holdTyped(value: unknown, bound: number): number {
  const n = Math.floor(num(value))
  if (n < 1) return n < 0 ? 0 : n
  return bound > 0 ? Math.min(n, bound) : n
}

export const skuMixin = defineComponent({
  data() {
    return {
      attr: emptyAttr(),
      /** the product's marketing type (group buying counts the group stock); a host may hold its own */
      marketingType: 0 as number,
      /** a SKU out of stock may be chosen (and shown sold out); else choosing it chooses nothing */
      soldOutChoosable: false,
      /** the most a group buy lets the shopper take, as the picker reports it */
      buyLimitNum: '' as number | string,
      /** the SKU the shopper named last */
      selectSku: null as ProductValue | null,
      cartId: 0 as number | string,
      product_id: 0 as number | string,
      productValue: {} as Record<string, ProductValue>,
      productInfo: {} as ProductInfo,
      attrValue: '',
      attrTxt: '请选择',
      ProductMarketingTypeEnum,
    }
  },
  methods: {
    // ---- hooks a host replaces
    /** The price shown follows the choice (the product page). */
    getProductPrice(): void {},
    /** A key that names no SKU the host takes: by default nothing stays chosen. */
    skuMissing(): void {
      this.noCheckedAttr()
    },
    /** The picker closed. */
    skuClosed(): void {},

    // ---- the choice
    setCheckedAttr(sku: ProductValue): void {
      fillFromSku(this.attr.productSelect, sku, this.productInfo)
      this.attrTxt = '已选择'
    },
    noCheckedAttr(): void {
      fillFromProduct(this.attr.productSelect, this.productInfo)
      this.attrValue = ''
      this.attrTxt = '请选择'
    },
    defaultSelect(): void {
      const attr = this.attr
      const values = getValidSku(Object.values(this.productValue ?? {}), this.marketingType)
      attr.productAttr.forEach((a, i) => {
        if (values.length) a.index = values[i]
      })
      const key = values.join(',')
      const sku = values.length ? this.productValue[key] : undefined
      if (sku && attr.productAttr.length) {
        this.setCheckedAttr(sku)
        this.attrValue = key
        this.attrTxt = '已选择'
      } else {
        this.noCheckedAttr()
      }
      this.getProductPrice()
    },
    getCheckedValue(): string[] {
      return checkedValues(this.attr.productAttr)
    },
    /** The SKU the quantity keys go by: the chosen one, the product itself when it has no attributes. */
    testedSku(): ProductSelect | ProductValue | null {
      if (!this.attr.productAttr.length) return this.attr.productSelect
      return this.attrValue ? (this.productValue[this.attrValue] ?? null) : null
    },

    // ---- the picker's events
    onMyEvent(): void {
      this.attr.cartAttr = false
      this.attr.productSelect.cart_num = 1
      this.skuClosed()
    },
    attrVal(val: { indexw: number; indexn: number }): void {
      const a = this.attr.productAttr[val.indexw]
      if (a) a.index = a.attrValues[val.indexn]
    },
    ChangeAttr(key: string): void {
      const sku = this.productValue[key]
      if (sku) this.selectSku = sku
      if (sku && (this.soldOutChoosable || Number(sku.stock) > 0)) {
        this.setCheckedAttr(sku)
        this.attrValue = key
      } else {
        this.skuMissing()
      }
      this.getProductPrice()
    },
    ChangeCartNum(up: boolean): void {
      const sku = this.testedSku()
      if (!sku || soldOut(sku)) return
      const n = Number(this.attr.productSelect.cart_num) || 0
      this.attr.productSelect.cart_num = up
        ? Math.min(n + 1, quantityBound(this.marketingType, sku, this.buyLimitNum))
        : Math.max(n - 1, 1)
    },
    iptCartNum(value: number): void {
      const sku = this.testedSku() ?? this.attr.productSelect
      this.attr.productSelect.cart_num = holdTyped(
        value,
        quantityBound(this.marketingType, sku, this.buyLimitNum),
      )
    },
    buyLimit(n: number): void {
      this.buyLimitNum = n
    },

    /** The cart chooses a line's SKU again: loads the product and opens the picker. */
    getGoodsDetails(cartLine: { id: number | string; productId: number | string }): Promise<void> {
      showLoading({ title: '加载中', mask: true })
      this.cartId = cartLine.id
      this.product_id = cartLine.productId
      return getProductDetail(cartLine.productId, 0, 0, '').then(
        (res) => {
          hideLoading()
          const data = res.data
          this.attr.cartAttr = true
          this.productInfo = data.productInfo
          this.productValue = data.productValue ?? {}
          this.attr.productAttr = mapAttrs(data.productAttr)
          this.defaultSelect()
        },
        (e: unknown) => {
          hideLoading()
          toastError(e)
        },
      )
    },
  },
})

export default skuMixin
