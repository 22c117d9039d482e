// Pages with the kit's title bar in the theme colour: white text on the theme's main colour.
import { setNavigationBarColor } from '@/kit/ui'
import { setThemeColor } from '@/utils/theme'

export function themeNavigationBar(): void {
  const c = setThemeColor()
  if (c) setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: c })
}
