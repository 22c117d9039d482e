// The code-sending half of the login, registration and reset forms: the logo, the phone checks,
// the captcha before a code goes out, and the code request with its countdown.
import { defineComponent } from 'vue'
import { registerVerify, type SendCodeResult } from '@/api/login'
import { navigateTo, redirectTo } from '@/kit/router'
import { sendCodeMixin } from '@/mixins/sendCode'
import { DEFAULT_LOGO, PHONE_RULE, loadLogo, sentCodeAnswer } from '@/services/loginForm'
import { oneAtATime } from '@/utils/oneAtATime'
import { Tips, toastError } from '@/utils/tips'

interface CaptchaDialog {
  show(): void
  hide(): void
}

const tip = (title: string) => Tips({ title })
const ignore = (): void => {}

export const sendCodeFormMixin = defineComponent({
  mixins: [sendCodeMixin],
  data() {
    return {
      phone: '',
      isAgree: false,
      captchaVerification: '',
      logoUrl: DEFAULT_LOGO,
      theme: '',
      /** the registration form checks the agreement again once the captcha passed */
      codeRechecksAgreement: true,
      // each button swallows a second tap within 500 ms (a double tap)
      codeTap: oneAtATime({ quiet: 500 }),
      submitTap: oneAtATime({ quiet: 500 }),
      /** the form's calls (the code, the login, the registration, the reset): one at a time */
      sending: oneAtATime(),
    }
  },
  mounted() {
    this.theme = String(this.$store.getters.globalData.theme ?? '')
    void loadLogo().then((logo) => {
      this.logoUrl = logo
    })
  },
  methods: {
    captchaDialog(): CaptchaDialog | undefined {
      return this.$refs.verify as CaptchaDialog | undefined
    },
    /** Shows the captcha; the login page also notes what its success leads to. */
    showCaptcha(_next?: string) {
      this.captchaDialog()?.show()
    },
    /** Empty phone, agreement (when asked), phone format: the first failure is shown. */
    checkPhone(withAgreement: boolean): boolean {
      if (!this.phone) return (tip('请填写手机号码'), false)
      if (withAgreement && !this.isAgree) return (tip('请勾选用户隐私协议'), false)
      if (!PHONE_RULE.test(this.phone)) return (tip('请输入正确的手机号码'), false)
      return true
    },
    code() {
      void this.codeTap.run(() => {
        if (this.disabled) return
        if (this.checkPhone(true)) this.showCaptcha('')
      })
    },
    handlerOnVerSuccess(payload: { captchaVerification?: string }) {
      this.captchaDialog()?.hide()
      this.captchaVerification = payload?.captchaVerification ?? ''
      void this.codeSend()
    },
    /** After a registration or reset: the toast, then password login with the phone filled in. */
    backToLogin(title: string) {
      // on its way back to login, the form sends nothing more
      this.sending.cancel()
      const phone = encodeURIComponent(this.phone)
      Tips({ title, icon: 'success', endtime: 1500 }, () => {
        redirectTo({ url: `/pages/users/login/index?phone=${phone}&mode=0` }).catch(ignore)
      })
    },
    goLogin() {
      navigateTo({ url: '/pages/users/login/index' }).catch(ignore)
    },
    /** A phone the form sends no code to (the reset and the login need an account): says so, answers true. */
    noCodeFor(_answer: SendCodeResult): boolean {
      return false
    },
    async codeSend() {
      if (!this.checkPhone(this.codeRechecksAgreement)) return
      let data: SendCodeResult
      try {
        const res = await this.sending.run(() => registerVerify(this.phone, this.captchaVerification))
        if (!res) return
        data = res.data ?? {}
      } catch (e) {
        toastError(e)
        return
      }
      if (this.noCodeFor(data)) return
      const sent = sentCodeAnswer(data)
      tip(sent.text)
      if (sent.sent) this.sendCode(data.resendSeconds)
    },
  },
})

export default sendCodeFormMixin
