// The home tab checks for a new app version silently: when it loads and a second after each show.
import { defineComponent } from 'vue'
import { checkAppUpdate } from '@/utils/appUpdate'

export const SHOW_CHECK_DELAY = 1000

export const appUpdateMixin = defineComponent({
  data() {
    return { appUpdateTimer: null as ReturnType<typeof setTimeout> | null }
  },
  onLoad() {
    void checkAppUpdate(false)
  },
  onShow() {
    if (this.appUpdateTimer !== null) clearTimeout(this.appUpdateTimer)
    this.appUpdateTimer = setTimeout(() => {
      this.appUpdateTimer = null
      void checkAppUpdate(false)
    }, SHOW_CHECK_DELAY)
  },
  unmounted() {
    if (this.appUpdateTimer !== null) clearTimeout(this.appUpdateTimer)
  },
})

export default appUpdateMixin
