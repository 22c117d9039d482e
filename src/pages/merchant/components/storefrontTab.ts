// The classify and coupon pages: the storefront header with one tab over the shop's own footer.
import { defineComponent, h } from 'vue'
import emptyPage from '@/components/emptyPage/index.vue'
import pageFooter from '@/components/pageFooter/index.vue'
import { pageState } from '@/mixins/pageState'
import { wholeId } from '@/utils/queryId'
import couponAndClassify from './couponAndClassify/index.vue'

export function storefrontTab(tab: 'classify' | 'coupon', name: string) {
  return defineComponent({
    name,
    mixins: [pageState],
    data() {
      return { merId: 0, loaded: false }
    },
    onLoad(query: Record<string, string>) {
      // a missing or malformed shop id shows the page's message and calls nothing
      this.merId = wholeId(query?.merId)
      this.loaded = true
    },
    onReachBottom() {
      ;(this.$refs.front as { loadMore?: () => void } | undefined)?.loadMore?.()
    },
    render() {
      const body = this.merId
        ? [
            h(couponAndClassify, { ref: 'front', merId: this.merId, tabActive: tab }),
            h(pageFooter, { merId: this.merId, fromTo: 'merHome' }),
          ]
        : this.loaded
          ? [h(emptyPage, { title: '店铺不存在~', imgSrc: this.preset('noShopper.png'), mTop: '30%' })]
          : []
      return h('div', { class: 'mer-tab-page' }, body)
    },
  })
}
