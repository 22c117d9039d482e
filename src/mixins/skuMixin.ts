// Choosing a SKU: shared by the product page, the SKU picker's hosts, the cart and the reservation
// booking. The host brings `attr` ({ cartAttr, productAttr, productSelect }) and, where it has
// them, `marketingType` and `getProductPrice`.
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

export const skuMixin = defineComponent({
  data() {
    return {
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
    skuAttr(): SkuAttr {
      return (this as unknown as { attr: SkuAttr }).attr
    },
    getValidSku(skus: ProductValue[]): string[] {
      return getValidSku(skus, (this as unknown as { marketingType?: number }).marketingType ?? 0)
    },
    setCheckedAttr(sku: ProductValue): void {
      fillFromSku(this.skuAttr().productSelect, sku, this.productInfo)
      this.attrTxt = '已选择'
    },
    noCheckedAttr(): void {
      fillFromProduct(this.skuAttr().productSelect, this.productInfo)
      this.attrValue = ''
      this.attrTxt = '请选择'
    },
    defaultSelect(): void {
      const attr = this.skuAttr()
      const values = this.getValidSku(Object.values(this.productValue ?? {}))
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
      const host = this as unknown as { getProductPrice?: () => void }
      if (typeof host.getProductPrice === 'function') host.getProductPrice()
    },
    getCheckedValue(): string[] {
      return checkedValues(this.skuAttr().productAttr)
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
          const attr = this.skuAttr()
          attr.cartAttr = true
          this.productInfo = data.productInfo
          this.productValue = data.productValue ?? {}
          attr.productAttr = mapAttrs(data.productAttr)
          this.defaultSelect()
        },
        () => hideLoading(),
      )
    },
  },
})

export default skuMixin
