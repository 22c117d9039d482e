// The view reward of the product page: counts the seconds the page is shown, reports the finished
// viewing once and shows the badge of its state. Its answers and timers end with the page.
import { defineComponent } from 'vue'
import { checkProductContributionStatus, completeProductView, type Id } from '@/api/product'
import { showModal } from '@/kit/feedback'
import { navigateTo } from '@/kit/router'
import { newestAnswer } from '@/utils/newestAnswer'
import { pageTimers } from '@/utils/timers'
import { Tips } from '@/utils/tips'

/**
 * Starts at 'idle'. 'reading' is the one state in which seconds are counted; 'completed' lasts 2
 * seconds after a granted reward and then becomes 'viewed', which is also where a refused or
 * failed report ends.
 */
export type ViewState = 'idle' | 'reading' | 'completed' | 'viewed' | 'no-talvor'

const JOIN = '/pages/users/join_talvor/index'
/**
 * Each tick adds 1 to viewProgress, which is compared with the threshold and sent as the viewing
 * time, so another interval would change the unit of both.
 */
const TICK_MS = 1000

export const viewRewardMixin = defineComponent({
  data() {
    return {
      viewState: 'idle' as ViewState,
      showViewIndicator: false,
      viewProgress: 0,
      viewThreshold: 10,
      /** stops the count; null while it does not run */
      viewTimer: null as (() => void) | null,
      hasCompletedView: false,
      canEarnContribution: false,
      contributionEarned: 0,
      viewPageShown: false,
      viewProductId: '' as Id,
      viewTimers: pageTimers(),
      // the status, the prompt's answer and the report, one after the other
      viewAnswer: newestAnswer(),
    }
  },
  methods: {
    // Keeps the id even when logged out, as completeView() reports with it later.
    checkViewReward(id: Id) {
      this.viewProductId = id
      if (!id || !this.$store.getters.isLogin) return
      void this.viewAnswer.run(
        () => checkProductContributionStatus(id),
        (res) => {
          if (res?.code !== 200 || !res.data) return
          const d = res.data
          // Only an explicit false leads to the prompt; an answer without the field goes on to the
          // checks below.
          if (d.hasTalvorAccount === false) {
            this.viewState = 'no-talvor'
            this.showViewIndicator = true
            void this.viewAnswer.run(
              () =>
                showModal({
                  title: '提示',
                  content: d.message || '请先开通TALVOR生态账户，即可通过查看商品获得贡献值奖励',
                  confirmText: '去开通',
                  cancelText: '稍后再说',
                }),
              (a) => {
                if (a.confirm) navigateTo({ url: JOIN }).catch(() => {})
              },
            )
            return
          }
          this.canEarnContribution = d.canEarnContribution === true
          const n = Number(d.viewDuration)
          // A missing, zero, negative or non-numeric duration keeps the earlier threshold, 10 at
          // first. A 0 would otherwise end the viewing on the first tick.
          if (Number.isFinite(n) && n > 0) this.viewThreshold = n
          // Tested before the right to earn, so a product already viewed is not counted again even
          // if both flags are set.
          if (d.alreadyViewed) {
            this.viewState = 'viewed'
            this.showViewIndicator = true
          } else if (this.canEarnContribution) {
            this.viewState = 'reading'
            this.showViewIndicator = true
            this.startViewTimer()
          }
        },
      )
    },
    // Called both when the status arrives and when the page is shown, in whichever order they
    // come. It starts once both have happened, and a running timer is not doubled.
    startViewTimer() {
      if (this.viewState !== 'reading' || this.hasCompletedView || this.viewTimer) return
      if (!this.viewPageShown) return
      // With a threshold of 3, the third tick completes the viewing. Hiding the page keeps
      // viewProgress, so the count goes on from there when it is shown again.
      this.viewTimer = this.viewTimers.every(TICK_MS, () => {
        this.viewProgress += 1
        if (this.viewProgress >= this.viewThreshold) this.completeView()
      })
    },
    stopViewTimer() {
      this.viewTimer?.()
      // The null lets startViewTimer() start again and makes a second stop harmless.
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
    completeView() {
      this.stopViewTimer()
      if (this.hasCompletedView) return
      // Set before the request goes out, so showing the page again can neither restart the count
      // nor send a second report, even if this one fails.
      this.hasCompletedView = true
      void this.viewAnswer.run(
        () => completeProductView({ productId: this.viewProductId, viewDuration: this.viewProgress }),
        (res) => {
          if (res?.code === 200 && res.data?.success) {
            // A missing or non-numeric amount counts as 0: the badge still turns to 'completed',
            // but no toast appears.
            const points = Number(res.data.contribution) || 0
            this.contributionEarned = points
            this.viewState = 'completed'
            this.viewTimers.later(2000, () => (this.viewState = 'viewed'))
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
