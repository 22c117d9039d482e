// What the two collection pages share beyond a list page: once the list is known to be empty, the
// recommendations under it take over the bottom of the page.
import { defineComponent } from 'vue'
import { listPage } from '@/mixins/listPage'
import type { ListPagerOptions } from '@/utils/listPager'
import type collectedFoot from './components/collectedFoot.vue'

export function collectedList<T, H = unknown>(make: (vm: H) => ListPagerOptions<T>) {
  return defineComponent({
    mixins: [listPage<T, H>(make)],
    onReachBottom() {
      if (this.listEmpty) (this.$refs.foot as InstanceType<typeof collectedFoot> | undefined)?.more()
    },
  })
}
