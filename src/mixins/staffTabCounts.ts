// The counts on a staff list's tabs: asked again with every reload, and only the newest answer is
// shown (a slow answer for an older filter must not overwrite it); a failed count keeps the old ones.
import { defineComponent } from 'vue'
import { newestAnswer } from '@/utils/newestAnswer'
import type { Envelope } from '@/utils/request'

/** The time filter the staff order and after-sales lists share. */
export const STAFF_DATE_LIMITS = [
  { label: '全部', value: '' },
  { label: '近1个月', value: 'lately30' },
  { label: '近3个月', value: 'lately90' },
  { label: '近6个月', value: 'lately180' },
]

const ignore = () => {}

/** `ask` sends the count call for the page's current filter (`vm` is the page, typed by what it reads);
 * `read` turns the answer into the counts shown. */
export function staffTabCounts<C extends object, D = C, H = unknown>(
  ask: (vm: H) => Promise<Envelope<D>>,
  read: (data: D | undefined) => C = (data) => (data ?? {}) as C,
) {
  return defineComponent({
    data() {
      return { counts: {} as C, newestCounts: newestAnswer() }
    },
    methods: {
      loadCounts() {
        void this.newestCounts.run(
          () => ask(this as unknown as H),
          (res) => (this.counts = read(res.data) as never),
          ignore,
        )
      },
    },
  })
}
