// What the order details and the virtual order details share: the order number from the query,
// a fresh load on every show (only the newest answer applied), and the pay, cancel, receipt,
// delete and copy actions.
import { defineComponent } from 'vue'
import { getOrderDetail, orderCancel, orderTake, type OrderInfo } from '@/api/order'
import { eventHub } from '@/kit/events'
import { hideLoading, showLoading, showModal } from '@/kit/feedback'
import { navigateBack, navigateTo, reLaunch } from '@/kit/router'
import { setNavigationBarColor } from '@/kit/ui'
import { handleSetClipboard } from '@/utils/deviceActions'
import { onDelOrder } from '@/libs/orderActions'
import { errorText } from '@/utils/apiError'
import { Debounce } from '@/utils/debounce'
import { toLogin } from '@/services/loginGuard'
import { newestAnswer, type Newest } from '@/utils/newestAnswer'
import { oneAtATime } from '@/utils/oneAtATime'
import { setThemeColor } from '@/utils/theme'

const ignore = () => {}
const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

/**
 * Loads a record for a page shown with a loading indicator; only the newest call is applied. A
 * failure shows why (kept in `failed` for the page's retry) and then relaunches the me tab.
 */
export function loadShown<T>(
  page: { failed: string; $util: { Tips: (...a: any[]) => void } },
  newest: Newest,
  call: () => Promise<{ data: T }>,
  apply: (data: T) => void,
): Promise<void> {
  showLoading({ title: '正在加载中' })
  return newest.run(
    call,
    (res) => {
      hideLoading()
      page.failed = ''
      apply(res.data)
    },
    (e) => {
      hideLoading()
      page.failed = errorText(e) || '加载失败'
      page.$util.Tips({ title: page.failed }, () => reLaunch({ url: '/pages/user/index' }).catch(ignore))
    },
  )
}

/** The query's value, trimmed, or '' when it is missing; a missing one says so and goes back. */
export function requiredQuery(
  page: { $util: { Tips: (...a: any[]) => void } },
  value: unknown,
  message: string,
) {
  const text = typeof value === 'string' ? value.trim() : ''
  if (!text) page.$util.Tips({ title: message }, () => navigateBack().catch(ignore))
  return text
}

export default defineComponent({
  data() {
    return {
      orderNo: '',
      orderInfo: {} as Partial<OrderInfo>,
      loaded: false,
      failed: '',
      newest: newestAnswer(),
    }
  },
  onLoad(query: Record<string, string>) {
    this.orderNo = requiredQuery(this, query?.orderNo, '缺少参数')
    const c = setThemeColor()
    if (this.orderNo && c) setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: c })
  },
  onShow() {
    if (!this.orderNo) return
    if (this.$store.getters.isLogin) void this.getOrderInfo()
    else toLogin()
  },
  onPageScroll() {
    eventHub.$emit('scroll')
  },
  onUnload() {
    this.newest.cancel()
  },
  methods: {
    getOrderInfo(): Promise<void> {
      return loadShown(
        this,
        this.newest,
        () => getOrderDetail(this.orderNo),
        (data) => {
          const o = (data ?? {}) as Partial<OrderInfo>
          this.orderInfo = o
          this.loaded = true
          ;(this as unknown as { applyOrder: (o: Partial<OrderInfo>) => void }).applyOrder(o)
          if (Number(o.refundStatus) > 0)
            setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#666666' })
        },
      )
    },
    /** A page may refuse the receipt first (it shows why); none does by default. */
    async refuseTake(): Promise<boolean> {
      return false
    },
    handleCopy(text: unknown) {
      void handleSetClipboard(String(text ?? ''))
    },
    goPay: Debounce(function (this: any) {
      showLoading({ title: '加载中...' })
      navigateTo({
        url: `/pages/goods/order_payment/index?orderNo=${enc(this.orderInfo.orderNo)}&payPrice=${enc(this.orderInfo.payPrice)}`,
      }).catch(() => hideLoading())
    }),
    cancelOrder: Debounce(function (this: any) {
      void this.sendCancel()
    }),
    sendCancel: oneAtATime(async function (this: any) {
      const answer = await showModal({ title: '提示', content: '确认取消该订单?' }).catch(() => ({
        confirm: false,
      }))
      if (!answer.confirm) return
      try {
        await orderCancel(this.orderNo)
      } catch (e) {
        this.$util.Tips({ title: errorText(e) })
        void this.getOrderInfo()
        return
      }
      this.$util.Tips({ title: '取消成功' }, { tab: 4, url: '/pages/user/index' })
    }),
    confirmOrder: Debounce(function (this: any) {
      void this.sendTake()
    }),
    sendTake: oneAtATime(async function (this: any) {
      if (await this.refuseTake()) return
      const answer = await showModal({
        title: '确认收货',
        content: '为保障权益，请收到货确认无误后，再确认收货',
      }).catch(() => ({ confirm: false }))
      if (!answer.confirm) return
      try {
        await orderTake(this.orderNo)
      } catch (e) {
        this.$util.Tips({ title: errorText(e) })
        return
      }
      this.$util.Tips({ title: '操作成功', icon: 'success' }, () => void this.getOrderInfo())
    }),
    delOrder: Debounce(function (this: any) {
      void onDelOrder(this.orderNo)
    }),
  },
})
