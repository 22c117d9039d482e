// What coupon lists share: the page size, receiving a coupon and opening the goods a held coupon can
// be used on.
import { defineComponent } from 'vue'
import { setCouponReceive, type CouponItem } from '@/api/activity'
import { oneAtATime } from '@/utils/oneAtATime'
import { toastError } from '@/utils/tips'
import util from '@/utils/util'

const q = (v: unknown): string => encodeURIComponent(v === undefined || v === null ? '' : String(v))

export const couponListMixin = defineComponent({
  data() {
    return { limit: 20, receiving: oneAtATime() }
  },
  methods: {
    /** Opens the goods list of a coupon; `held` tells the list whether the user holds it already. */
    goUseCouponPro(item: CouponItem, type: number | string, held: unknown) {
      util.navigateTo(
        `/pages/goods/coupon_goods_list/index?type=${q(type)}&userCouponId=${q(item.id)}` +
          `&money=${q(item.money)}&minPrice=${q(item.minPrice)}&isUserReceive=${q(held)}`,
      )
    },
    /**
     * Receives a coupon; true once the server took it. A failure shows why; a tap while a receive
     * is unanswered sends nothing.
     */
    async receiveCoupon(item: CouponItem): Promise<boolean> {
      try {
        const taken = await this.receiving.run(async () => {
          await setCouponReceive(item.id)
          return true
        })
        return taken === true
      } catch (e) {
        toastError(e)
        return false
      }
    },
  },
})

export default couponListMixin
