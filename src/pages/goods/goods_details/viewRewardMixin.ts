// The view reward of the product page: counts the seconds the page is shown, reports the finished
// viewing once and shows the badge of its state.
import { defineComponent } from 'vue'
import { checkProductContributionStatus, completeProductView } from '@/api/product'
import { showModal } from '@/kit/feedback'
import { navigateTo } from '@/kit/router'
import { Tips } from '@/utils/tips'

export type ViewState = 'idle' | 'reading' | 'completed' | 'viewed' | 'no-talvor'

const JOIN = '/pages/users/join_talvor/index'
const TICK_MS = 1000

export const viewRewardMixin = defineComponent({
  data() {
    return {
      viewState: 'idle' as ViewState,
      showViewIndicator: false,
      viewProgress: 0,
      viewThreshold: 10,
      viewTimer: null as ReturnType<typeof setInterval> | null,
      hasCompletedView: false,
      canEarnContribution: false,
      contributionEarned: 0,
      // shown and not closed: an answer that comes later starts nothing
      viewPageShown: false,
      viewPageClosed: false,
    }
  },
  methods: {
    checkViewReward() {
      const id = (this as any).id
      if (!id || !this.$store.getters.isLogin) return
      checkProductContributionStatus(id).then(
        (res) => {
          if (this.viewPageClosed || res?.code !== 200 || !res.data) return
          const d = res.data
          if (d.hasTalvorAccount === false) {
            this.viewState = 'no-talvor'
            this.showViewIndicator = true
            showModal({
              title: '提示',
              content: d.message || '请先开通TALVOR生态账户，即可通过查看商品获得贡献值奖励',
              confirmText: '去开通',
              cancelText: '稍后再说',
            }).then(
              (a) => {
                if (a.confirm && !this.viewPageClosed) navigateTo({ url: JOIN }).catch(() => {})
              },
              () => {},
            )
            return
          }
          this.canEarnContribution = d.canEarnContribution === true
          const n = Number(d.viewDuration)
          if (Number.isFinite(n) && n > 0) this.viewThreshold = n
          if (d.alreadyViewed) {
            this.viewState = 'viewed'
            this.showViewIndicator = true
          } else if (this.canEarnContribution) {
            this.viewState = 'reading'
            this.showViewIndicator = true
            this.startViewTimer()
          }
        },
        () => {},
      )
    },
    startViewTimer() {
      if (this.viewState !== 'reading' || this.hasCompletedView || this.viewTimer) return
      if (!this.viewPageShown || this.viewPageClosed) return
      this.viewTimer = setInterval(() => {
        this.viewProgress += 1
        if (this.viewProgress >= this.viewThreshold) this.completeView()
      }, TICK_MS)
    },
    stopViewTimer() {
      if (this.viewTimer) clearInterval(this.viewTimer)
      this.viewTimer = null
    },
    viewShown() {
      this.viewPageShown = true
      this.startViewTimer()
    },
    viewHidden() {
      this.viewPageShown = false
      this.stopViewTimer()
    },
    viewClosed() {
      this.viewPageClosed = true
      this.viewHidden()
    },
    completeView() {
      this.stopViewTimer()
      if (this.hasCompletedView) return
      this.hasCompletedView = true
      completeProductView({ productId: (this as any).id, viewDuration: this.viewProgress }).then(
        (res) => {
          if (res?.code === 200 && res.data?.success) {
            const points = Number(res.data.contribution) || 0
            this.contributionEarned = points
            this.viewState = 'completed'
            setTimeout(() => (this.viewState = 'viewed'), 2000)
            if (points > 0) Tips({ title: `+${points}贡献值`, icon: 'success', endtime: 2000 })
          } else {
            this.viewState = 'viewed'
          }
        },
        () => (this.viewState = 'viewed'),
      )
    },
  },
})
