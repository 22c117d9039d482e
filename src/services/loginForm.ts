// Rules and small steps the login, registration and reset pages share.
import { loginConfigApi } from '@/api/public'
import type { SendCodeResult } from '@/api/login'

export const DEFAULT_LOGO = '/static/images/logo2.png'
export const PHONE_RULE = /^1(3|4|5|7|8|9|6)\d{9}$/i
/** A letter, then 5 to 17 letters, digits or underscores. */
export const PASSWORD_RULE = /^[a-zA-Z]\w{5,17}$/i
export const PASSWORD_RULE_TEXT = '密码需以字母开头，长度6-18位'
export const SMS_CODE_RULE = /^\d{6}$/i

/** The logo of the login pages; the app's own when the server names none or cannot be reached. */
export async function loadLogo(): Promise<string> {
  try {
    const res = await loginConfigApi()
    return res.data?.logo || DEFAULT_LOGO
  } catch {
    return DEFAULT_LOGO
  }
}

/** Sign in with Apple exists from iOS 13 on; `system` reads like "iOS 16.1". */
export function appleSignInShown(platform: string, system: string): boolean {
  if (platform !== 'ios') return false
  const major = Number.parseInt(String(system ?? '').split(' ')[1] ?? '', 10)
  return Number.isFinite(major) && major >= 13
}

/** Whether a code went out, and the text to show for it. */
export function sentCodeAnswer(data: SendCodeResult | null | undefined): { sent: boolean; text: string } {
  const sent = data?.success === true
  return { sent, text: data?.message || (sent ? '发送成功' : '发送失败') }
}

export interface PasswordForm {
  phone: string
  password: string
  /** the reset form's repeated password; absent on the registration form */
  confirmPassword?: string
  captcha: string
  isAgree: boolean
}

/** The first failed check of a registration or reset form, in the order they are shown; '' when fine. */
export function passwordFormProblem(f: PasswordForm): string {
  if (!f.phone) return '请填写手机号码'
  if (!PHONE_RULE.test(f.phone)) return '请输入正确的手机号码'
  if (!f.password) return '请填写密码'
  if (!PASSWORD_RULE.test(f.password)) return PASSWORD_RULE_TEXT
  if (f.confirmPassword !== undefined) {
    if (!f.confirmPassword) return '请填写确认密码'
    if (f.confirmPassword !== f.password) return '两次密码输入不一致'
  }
  if (!f.captcha) return '请填写验证码'
  if (!SMS_CODE_RULE.test(f.captcha)) return '请输入正确的验证码'
  if (!f.isAgree) return '请勾选用户隐私协议'
  return ''
}
