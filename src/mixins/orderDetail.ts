// What the order details and the virtual order details share: the order number from the query,
// a fresh load on every show (only the newest answer applied), and the pay, cancel, receipt,
// delete and copy actions.
import { defineComponent } from 'vue'
import { getOrderDetail, orderCancel, orderTake, type OrderInfo } from '@/api/order'
import { hideLoading, showLoading } from '@/kit/feedback'
import { navigateBack, navigateTo, reLaunch } from '@/kit/router'
import { setNavigationBarColor } from '@/kit/ui'
import { askDelOrder, askThenSend } from '@/libs/orderActions'
import { handleSetClipboard } from '@/utils/deviceActions'
import { pageState } from '@/mixins/pageState'
import { errorText, isApiError } from '@/utils/apiError'
import { newestAnswer, type Newest } from '@/utils/newestAnswer'
import { oneAtATime } from '@/utils/oneAtATime'
import { setThemeColor } from '@/utils/theme'
import { Tips } from '@/utils/tips'

const ignore = () => {}
const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

export interface LoadShownOptions {
  /** A call that got no answer stays on the page with its retry instead of leaving it. */
  stayOnNetworkFailure?: boolean
}

/**
 * Loads a record for a page shown with a loading indicator; only the newest call is applied. A
 * failure shows why (kept in `failed` for the page's retry) and then relaunches the me tab.
 */
export function loadShown<T>(
  page: { failed: string },
  newest: Newest,
  call: () => Promise<{ data: T }>,
  apply: (data: T) => void,
  options: LoadShownOptions = {},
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
      // leaving would throw away the shopper's page stack for what may be a short outage
      if (options.stayOnNetworkFailure && isApiError(e) && e.kind === 'network') Tips({ title: page.failed })
      else Tips({ title: page.failed }, () => reLaunch({ url: '/pages/user/index' }).catch(ignore))
    },
  )
}

/** The query's value, trimmed, or '' when it is missing; a missing one says so and goes back. */
export function requiredQuery(value: unknown, message: string) {
  const text = typeof value === 'string' ? value.trim() : ''
  if (!text) Tips({ title: message }, () => navigateBack().catch(ignore))
  return text
}

export default defineComponent({
  mixins: [pageState],
  data() {
    return {
      orderNo: '',
      orderInfo: {} as Partial<OrderInfo>,
      loaded: false,
      failed: '',
      newest: newestAnswer(),
      /** One action on the order at a time (its question included); a double tap is swallowed. */
      sending: oneAtATime({ quiet: 500 }),
    }
  },
  onLoad(query: Record<string, string>) {
    this.orderNo = requiredQuery(query?.orderNo, '缺少参数')
    const c = setThemeColor()
    if (this.orderNo && c) setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: c })
  },
  onShow() {
    if (this.orderNo) this.ifLoggedIn(() => this.getOrderInfo())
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
          this.applyOrder(o)
          if (Number(o.refundStatus) > 0)
            setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#666666' })
        },
        { stayOnNetworkFailure: true },
      )
    },
    /** A page takes what it shows from a loaded order here. */
    applyOrder(_o: Partial<OrderInfo>): void {},
    /** A page may refuse the receipt first (it shows why); none does by default. */
    async refuseTake(): Promise<boolean> {
      return false
    },
    handleCopy(text: unknown) {
      void handleSetClipboard(String(text ?? ''))
    },
    goPay() {
      void this.sending.run(() => {
        showLoading({ title: '加载中...' })
        return navigateTo({
          url: `/pages/goods/order_payment/index?orderNo=${enc(this.orderInfo.orderNo)}&payPrice=${enc(this.orderInfo.payPrice)}`,
        }).catch(() => hideLoading())
      })
    },
    cancelOrder() {
      void this.sending.run(async () => {
        let refused = false
        const cancel = () =>
          orderCancel(this.orderNo).catch((e: unknown) => {
            refused = true
            throw e
          })
        if (await askThenSend({ title: '提示', content: '确认取消该订单?' }, cancel))
          Tips({ title: '取消成功' }, { tab: 4, url: '/pages/user/index' })
        // the message first, then the order again: its loading waits for the message's time
        else if (refused) void this.getOrderInfo()
      })
    },
    confirmOrder() {
      void this.sending.run(async () => {
        if (await this.refuseTake()) return
        const question = { title: '确认收货', content: '为保障权益，请收到货确认无误后，再确认收货' }
        if (await askThenSend(question, () => orderTake(this.orderNo)))
          Tips({ title: '操作成功', icon: 'success' }, () => void this.getOrderInfo())
      })
    },
    delOrder() {
      void this.sending.run(() => askDelOrder(this.orderNo))
    },
  },
})
