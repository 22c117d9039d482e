// The two ranking pages: one kind (week or month) at a time, the whole ranking per call, asked
// again at the bottom of the page, on a tab change and on a login while the page is open.
import { defineComponent } from 'vue'
import type { RankKind } from '@/api/spread'
import { setNavigationBarColor } from '@/kit/ui'
import { pageState } from '@/mixins/pageState'
import { errorText } from '@/utils/apiError'
import { newestAnswer } from '@/utils/newestAnswer'
import type { Envelope } from '@/utils/request'
import { setThemeColor } from '@/utils/theme'

export function rankPage<T>(fetch: (type: RankKind) => Promise<Envelope<T[] | null | undefined>>) {
  return defineComponent({
    mixins: [pageState],
    data() {
      return {
        type: 'week' as RankKind,
        rankList: [] as T[],
        loading: false,
        /** the failure of the last load, '' when it did not fail */
        error: '',
        // a tab change while a load runs must still end with the newly marked kind
        newest: newestAnswer(),
        asking: '' as RankKind | '',
      }
    },
    watch: {
      isLogin(now: boolean) {
        if (now) this.load()
      },
    },
    onLoad() {
      this.ifLoggedIn(() => this.load())
      setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: setThemeColor() || '#e93323' })
    },
    onReachBottom() {
      if (this.isLogin) this.load()
    },
    methods: {
      load() {
        // one request at a time for the kind shown; a new kind supersedes the one under way
        if (this.loading && this.asking === this.type) return
        const type = this.type
        this.loading = true
        this.asking = type
        this.error = ''
        void this.newest.run(
          () => fetch(type),
          (res) => {
            this.rankList = (Array.isArray(res.data) ? res.data : []) as typeof this.rankList
            this.loading = false
            this.asking = ''
            this.onRanks()
          },
          (e) => {
            this.loading = false
            this.asking = ''
            this.error = errorText(e) || '加载失败'
          },
        )
      },
      getChangeTab(index: number) {
        this.type = index === 1 ? 'month' : 'week'
        this.rankList = []
        this.load()
      },
      /** After each answer (the commission page finds the user's own place). */
      onRanks() {},
    },
  })
}
