// What coupon lists share: the page size and opening the goods a held coupon can be used on.
import { defineComponent } from 'vue'
import type { CouponItem } from '@/api/activity'
import util from '@/services/util'

const q = (v: unknown): string => encodeURIComponent(v === undefined || v === null ? '' : String(v))

export const couponListMixin = defineComponent({
  data() {
    return { limit: 20 }
  },
  methods: {
    /** Opens the goods list of a coupon; `held` tells the list whether the user holds it already. */
    goUseCouponPro(item: CouponItem, type: number | string, held: unknown) {
      util.navigateTo(
        `/pages/goods/coupon_goods_list/index?type=${q(type)}&userCouponId=${q(item.id)}` +
          `&money=${q(item.money)}&minPrice=${q(item.minPrice)}&isUserReceive=${q(held)}`,
      )
    },
  },
})

export default couponListMixin
