// Activity pages: the top bar turns red once the page leaves its top, the list slides under the
// header once scrolled past it, and the user's points balance.
import { defineComponent } from 'vue'
import { userIntegralApi } from '@/api/activity'

/** Past this many px the top bar takes its colour. */
export const BAR_COLOUR_AT = 20
/** Past this many px the list goes under the header. */
export const LIST_UNDER_AT = 170

/** The bar colour and stacking at a scroll position (px). */
export function headerLook(scrollTop: number): {
  backgroundColor: string
  headerZindex: number
  listZindex: number
} {
  const under = scrollTop > LIST_UNDER_AT
  return {
    backgroundColor: scrollTop > BAR_COLOUR_AT ? '#E93323' : 'transparent',
    headerZindex: under ? 99 : 9,
    listZindex: under ? 9 : 99,
  }
}

export const userIntegralMixin = defineComponent({
  data() {
    return {
      // null until known: a points product must not read a balance not yet loaded as too low
      integral: null as number | null,
      backgroundColor: 'transparent',
      headerZindex: 9,
      listZindex: 99,
    }
  },
  // the shell passes every scroll on to the app-wide "scroll" event itself
  onPageScroll(e: { scrollTop: number }) {
    const look = headerLook(Number(e?.scrollTop) || 0)
    this.backgroundColor = look.backgroundColor
    this.headerZindex = look.headerZindex
    this.listZindex = look.listZindex
  },
  methods: {
    /** Loads the balance into `integral`; a failure keeps the last one. */
    getUserIntegral(): Promise<void> {
      return userIntegralApi().then(
        (res) => {
          const n = Number(res.data?.integral)
          if (res.data?.integral !== undefined && res.data?.integral !== null && Number.isFinite(n)) {
            this.integral = n
          }
        },
        () => {},
      )
    },
  },
})

export default userIntegralMixin
