// The classify and coupon pages: the storefront header with one tab, and the shop's own footer.
import { defineComponent } from 'vue'
import { wholeId } from '@/utils/queryId'

export const storefrontTab = defineComponent({
  data() {
    return { merId: 0, loaded: false }
  },
  onLoad(query: Record<string, string>) {
    // a missing or malformed shop id shows the page's message and calls nothing
    this.merId = wholeId(query?.merId)
    this.loaded = true
  },
})
