// Pages that draw in the theme's main colour read it from the CSS variable this sets.
import { defineComponent } from 'vue'
import { setThemeColor } from '@/utils/theme'

export default defineComponent({
  computed: {
    themeStyle(): Record<string, string> {
      const c = setThemeColor()
      return c ? { '--view-theme': c } : {}
    },
  },
})
