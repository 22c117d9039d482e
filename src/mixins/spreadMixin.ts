// Activity pages reached by shared links: the referrer `sd` of the query is kept at load, and bound
// to the shopper each time the page is shown.
import { defineComponent } from 'vue'
import { getUserSpread, silenceBindingSpread } from '@/services/commonUtils'

export const spreadMixin = defineComponent({
  onLoad(query: Record<string, string> | undefined) {
    getUserSpread(query)
  },
  onShow() {
    silenceBindingSpread(this.$store.getters.isLogin, this.$store.getters.globalData?.spread)
  },
})

export default spreadMixin
