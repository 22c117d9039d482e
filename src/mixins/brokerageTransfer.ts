// Moving commission into the balance, from the withdrawal page and the commission-to-balance page:
// one amount check, one confirmation and one send. The guard is held from the tap through the
// confirmation to the answer, and a transfer that went through is not sent again.
import { defineComponent } from 'vue'
import { transferIn } from '@/api/spread'
import { showModal, showToast } from '@/kit/feedback'
import { Tips, toastError } from '@/utils/tips'
import { oneAtATime } from '@/utils/oneAtATime'

export const SPREAD_CENTRE = '/pages/users/user_spread_user/index'

export interface TransferWords {
  title: string
  content: string
  done: string
}

const PLAIN = /^(\d+(\.\d*)?|\.\d+)$/

/**
 * Why an amount cannot go, '' when it can: a plain decimal of at most two places ("1e3", "0x10",
 * a lone "." or "12.345" do not). 0 goes: the server answers for it.
 */
export function transferAmountError(amount: unknown): string {
  const text = typeof amount === 'string' ? amount.trim() : typeof amount === 'number' ? String(amount) : ''
  if (!PLAIN.test(text)) return '请输入金额'
  if (/\.\d{3,}$/.test(text)) return '转入金额最多保留2位小数'
  return ''
}

/** The commission as a number; 0 for nothing or a text that is no amount. */
export const commissionOf = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export const brokerageTransfer = defineComponent({
  data() {
    return { transferring: oneAtATime({ quiet: 500 }), transferred: false }
  },
  methods: {
    /** The whole commission for the amount field, or null (with its toast) when there is none. */
    allInAmount(brokerage: unknown): string | null {
      if (commissionOf(brokerage) <= 0) {
        showToast({ title: '您暂无佣金', icon: 'none' })
        return null
      }
      return String(brokerage)
    },
    async transferToBalance(brokerage: unknown, amount: string, words: TransferWords): Promise<void> {
      if (commissionOf(brokerage) <= 0 || this.transferred) return
      const problem = transferAmountError(amount)
      if (problem) {
        showToast({ title: problem, icon: 'none' })
        return
      }
      try {
        await this.transferring.run(async () => {
          const answer = await showModal({
            title: words.title,
            content: words.content,
            cancelColor: '#f55850',
          }).catch(() => ({ confirm: false }))
          if (!answer.confirm) {
            showToast({ title: '已取消', icon: 'none' })
            return
          }
          await transferIn(Number(amount))
          this.transferred = true
          Tips({ title: words.done, icon: 'success' }, { tab: 5, url: SPREAD_CENTRE })
        })
      } catch (e) {
        toastError(e)
      }
    },
  },
})
