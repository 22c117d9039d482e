// What coupon lists share: a paged list of receivable coupons, receiving a coupon and opening the
// goods a coupon can be used on. A host may set any of the list state in its own data.
import { defineComponent } from 'vue'
import { getCoupons, setCouponReceive, type CouponItem } from '@/api/activity'
import { hideLoading, showLoading } from '@/kit/feedback'
import { toLogin } from '@/services/loginGuard'
import util from '@/services/util'
import { createListPager } from '@/utils/listPager'
import { oneAtATime } from '@/utils/oneAtATime'
import { Tips, toastError } from '@/utils/tips'

const q = (v: unknown): string => encodeURIComponent(v === undefined || v === null ? '' : String(v))

/** The goods page reads the flag as JSON: only "true" or "false" (a held 1 or "1" is true). */
export const heldFlag = (held: unknown): 'true' | 'false' =>
  held === true || held === 1 || held === '1' || held === 'true' ? 'true' : 'false'

export const couponListMixin = defineComponent({
  data() {
    const vm = this as unknown as { limit: number; type: unknown; merid: unknown; identityType: unknown }
    return {
      couponsList: [] as CouponItem[],
      loadingcoupon: false,
      loadendcoupon: false,
      /** the next page to ask for */
      page: 1,
      limit: 10,
      merid: 0 as number | string,
      /** 0 receivable coupons, 1 a merchant's member coupons */
      identityType: 0,
      /** the category listed; empty or 0 lists all */
      type: '' as number | string,
      receiving: oneAtATime(),
      couponPager: createListPager<CouponItem>({
        limit: 10,
        // nothing is shown: the next call asks for the same page again
        quiet: true,
        fetch: ({ page }) =>
          getCoupons({
            page,
            limit: vm.limit,
            category: Number(vm.type) || 0,
            merId: vm.merid,
            identityType: vm.identityType,
          }),
      }),
    }
  },
  methods: {
    /** Loads the next page of coupons; nothing while one is on its way or once all have come. */
    async getCouponList() {
      if (this.loadendcoupon || this.loadingcoupon) return
      const pager = this.couponPager
      this.loadingcoupon = true
      pager.limit = this.limit
      // a host that went back to page 1 (another tab) drops what was loaded before
      await (this.page <= 1 ? pager.reload() : pager.loadMore())
      this.loadingcoupon = pager.loading
      if (pager.error || pager.loading) return
      this.couponsList = pager.rows
      this.loadendcoupon = pager.finished
      this.page = pager.page + 1
    },
    /** Receives a coupon for a logged-in shopper; a logged-out one gets the login prompt. */
    async fetchReceiveCoupon(item: CouponItem) {
      if (!this.$store.getters.isLogin) {
        toLogin()
        return
      }
      if (this.receiving.busy) return
      showLoading({ title: '加载中...' })
      const taken = await this.receiveCoupon(item)
      hideLoading()
      if (!taken) return
      // set, not flipped: a coupon held already and received again stays held
      item.isUse = true
      Tips({ title: '领取成功' })
    },
    /** Opens the goods list of a coupon; `held` tells the list whether the user holds it already. */
    goUseCouponPro(item: CouponItem, type: number | string, held: unknown) {
      util.navigateTo(
        `/pages/goods/coupon_goods_list/index?type=${q(type)}&userCouponId=${q(item.id)}` +
          `&money=${q(item.money)}&minPrice=${q(item.minPrice)}&isUserReceive=${heldFlag(held)}`,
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
