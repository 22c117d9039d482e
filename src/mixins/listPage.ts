// A page that pages through one server list: the pager lives in `pager` (for `<listStatus :pager>`),
// the end of the page loads the next page and a pull-down (where the registry enables it) loads the
// list again. The pager ends with the page.
import { defineComponent } from 'vue'
import { createListPager, type ListPagerOptions } from '@/utils/listPager'

/**
 * `make` gives the pager's options; its parameter is the page, typed by the fields the query reads
 * (`(vm: { tab: number }) => ({ fetch: (q) => getList({ ...q, type: vm.tab }) })`). The query is
 * read at each call, so it always follows the page's current tab, sort or keyword.
 */
export function listPage<T, H = unknown>(make: (vm: H) => ListPagerOptions<T>) {
  return defineComponent({
    data() {
      // The page itself is the host `make` names: its fields exist by the time the pager asks.
      return { pager: createListPager<T>(make(this as unknown as H)) }
    },
    computed: {
      /** The list is known to be empty (answered, nothing failed, no rows). */
      listEmpty(): boolean {
        const p = this.pager
        return p.finished && !p.error && !p.loading && p.rows.length === 0
      },
    },
    onReachBottom() {
      void this.pager.loadMore()
    },
    onPullDownRefresh() {
      void this.pager.reload()
    },
  })
}
