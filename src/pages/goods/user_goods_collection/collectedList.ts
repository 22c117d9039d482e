// What the two collection pages share: a list pager in `pager`, and the recommendations that
// take over the bottom of the page once the list is known to be empty.
import { defineComponent } from 'vue'
import { eventHub } from '@/kit/events'
import type { ListPager } from '@/utils/listPager'

export const collectedList = defineComponent({
  computed: {
    isEmpty(): boolean {
      const p = (this as unknown as { pager: ListPager<unknown> }).pager
      return p.finished && !p.error && !p.loading && p.rows.length === 0
    },
  },
  onReachBottom() {
    const p = (this as unknown as { pager: ListPager<unknown> }).pager
    if (this.isEmpty) (this.$refs.foot as { more?: () => void } | undefined)?.more?.()
    else void p.loadMore()
  },
  onPageScroll() {
    eventHub.$emit('scroll')
  },
  onUnload() {
    ;(this as unknown as { pager: ListPager<unknown> }).pager.cancel()
  },
})
