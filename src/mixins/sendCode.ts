// The wait after a code was sent: the send-code button stays disabled and counts down.
import { defineComponent } from 'vue'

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
      sendCodeTimer: null as ReturnType<typeof setInterval> | null,
    }
  },
  unmounted() {
    this.stopSendCode()
  },
  methods: {
    /** Starts the wait: `seconds` from the server, the default wait when it names none. */
    sendCode(seconds?: number | string | null) {
      const n = Math.floor(Number(seconds))
      let left = Number.isFinite(n) && n > 0 ? n : SEND_CODE_SECONDS
      this.stopSendCode()
      this.disabled = true
      this.text = countdownText(left)
      this.sendCodeTimer = setInterval(() => {
        left -= 1
        if (left > 0) {
          this.text = countdownText(left)
          return
        }
        this.stopSendCode()
        this.disabled = false
        this.text = RESEND_CODE_TEXT
      }, 1000)
    },
    stopSendCode() {
      if (this.sendCodeTimer !== null) clearInterval(this.sendCodeTimer)
      this.sendCodeTimer = null
    },
  },
})

export default sendCodeMixin
