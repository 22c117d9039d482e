// Token check and the colours of a custom title bar that turns opaque once the page scrolls.
import { tokenIsExistApi } from '@/api/common'

export interface BarColors {
  backgroundColor: string
  iconColor: string
}

const LoginAuth = {
  /** Whether the server still knows the held token. */
  getTokenIsExist(): Promise<boolean> {
    return tokenIsExistApi().then((res) => res.data === true)
  },
  onPageScrollGetColor(e: { scrollTop: number }): BarColors {
    const top = e?.scrollTop ?? 0
    // At exactly 50 the bar is still transparent.
    if (top > 50) return { backgroundColor: '#fff', iconColor: '#333333' }
    return { backgroundColor: '', iconColor: '#fff' }
  },
}

export type LoginAuthApi = typeof LoginAuth
export default LoginAuth
