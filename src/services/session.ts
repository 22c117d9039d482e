// Hands request the login state it works with: the store's tokens, the saved login and the login
// prompt. Installed once at start-up, so request itself never imports the store.
import { useAppStore } from '@/store'
import { checkLogin } from '@/services/loginState'
import { setRequestSession } from '@/utils/request'

export function installRequestSession(): void {
  setRequestSession({
    tokens: () => useAppStore(),
    restoreLogin: checkLogin,
    logout: () => useAppStore().LOGOUT(),
    // the prompt loads with the first call that needs a login; without it, nothing to prompt
    askLogin: () => {
      import('@/services/loginGuard').then(
        (m) => m.toLogin(),
        () => {},
      )
    },
  })
}
