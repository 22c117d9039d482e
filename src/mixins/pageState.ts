// What many pages and controls read the same way: whether a shopper is logged in, the image host,
// the theme colour as a CSS variable, and the login prompt for a page that needs an account.
import { defineComponent } from 'vue'
import { toLogin } from '@/services/loginGuard'
import { setThemeColor } from '@/utils/theme'

export const PRESETS = 'zentoqimage/presets/'

// Until the host is known there is no address: a relative one would load the app's own page.
/** The host ("…/") from the global settings, else the one kept from an earlier start. */
export function imageHost(imageDomain: unknown, cached: unknown): string {
  if (typeof imageDomain === 'string' && imageDomain) return `${imageDomain.replace(/\/+$/, '')}/`
  return typeof cached === 'string' && /^https?:\/\/./i.test(cached) ? cached : ''
}

export const pageState = defineComponent({
  computed: {
    isLogin(): boolean {
      return this.$store.getters.isLogin
    },
    /** "…/" of the pictures the server names by path; '' until it is known. */
    imgHost(): string {
      return imageHost(this.$store.getters.globalData.imageDomain, this.$Cache.get('imgHost'))
    },
    /** Binds `--view-theme` (the theme's main colour) on the element it is given to. */
    themeStyle(): Record<string, string> {
      const c = setThemeColor()
      return c ? { '--view-theme': c } : {}
    },
  },
  methods: {
    /** The preset picture's address, '' while the host is unknown. */
    preset(file: string): string {
      return this.imgHost ? `${this.imgHost}${PRESETS}${file}` : ''
    },
    /** Runs `load` for a logged-in shopper; otherwise brings up the login prompt. */
    ifLoggedIn(load: () => unknown): boolean {
      if (!this.isLogin) {
        toLogin()
        return false
      }
      void load()
      return true
    },
  },
})
