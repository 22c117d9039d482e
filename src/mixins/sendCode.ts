// The wait after a code was sent: the send-code button stays disabled and counts down.
import { defineComponent } from 'vue'
import { pageTimers } from '@/utils/timers'

/** The wait when the server names none. */
export const SEND_CODE_SECONDS = 60
export const SEND_CODE_TEXT = '获取验证码'
export const RESEND_CODE_TEXT = '重新获取'

export const countdownText = (seconds: number): string => `剩余 ${seconds}s`

export const sendCodeMixin = defineComponent({
  data() {
    return {
      disabled: false,
      text: SEND_CODE_TEXT,
      // the countdown ends with its page or control
      countdown: pageTimers(),
    }
  },
  methods: {
    /** Starts the wait: `seconds` from the server, the default wait when it names none. */
    sendCode(seconds?: number | string | null) {
      const n = Math.floor(Number(seconds))
      let left = Number.isFinite(n) && n > 0 ? n : SEND_CODE_SECONDS
      this.countdown.clear()
      this.disabled = true
      this.text = countdownText(left)
      this.countdown.every(1000, () => {
        left -= 1
        if (left > 0) {
          this.text = countdownText(left)
          return
        }
        this.countdown.clear()
        this.disabled = false
        this.text = RESEND_CODE_TEXT
      })
    },
  },
})

export default sendCodeMixin
