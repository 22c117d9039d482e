// The user's points balance on a page.
import { defineComponent } from 'vue'
import { getUserInfoApi } from '@/api/user'

export const userIntegralMixin = defineComponent({
  data() {
    return { integral: null as number | null }
  },
  methods: {
    /** Loads the balance into `integral`; a failure keeps the last one. */
    getUserIntegral(): Promise<void> {
      return getUserInfoApi().then(
        (res) => {
          const n = Number(res.data?.integral)
          this.integral = Number.isFinite(n) ? n : null
        },
        () => {},
      )
    },
  },
})

export default userIntegralMixin
