// What many pages and controls read the same way: whether a shopper is logged in, the image host,
// the theme colour as a CSS variable, and the login prompt for a page that needs an account.
import { defineComponent } from 'vue'
import { toLogin } from '@/services/loginGuard'
import { store } from '@/store'
import Cache from '@/utils/cache'
import { setThemeColor } from '@/utils/theme'

export const PRESETS = 'zentoqimage/presets/'

// Until the host is known there is no address: a relative one would load the app's own page.
/** The host ("…/") from the global settings, else the one kept from an earlier start. */
export function imageHost(imageDomain: unknown, cached: unknown): string {
  if (typeof imageDomain === 'string' && imageDomain) return `${imageDomain.replace(/\/+$/, '')}/`
  return typeof cached === 'string' && /^https?:\/\/./i.test(cached) ? cached : ''
}

/** A preset picture's address under `host`, '' while the host is unknown. */
export function presetAt(host: string, file: string): string {
  return host ? `${host}${PRESETS}${file}` : ''
}

/** For code outside the mixin (plain modules, bare controls): the same address from the store and cache. */
export function presetPicture(file: string): string {
  return presetAt(imageHost(store.getters.globalData.imageDomain, Cache.get('imgHost')), file)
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
      return presetAt(this.imgHost, file)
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
