// The status bar's measures, for pages that draw their own title bar.
import { getSystemInfoSync } from '@/kit/system'

export interface StatusBarHeights {
  barHeight: number
  barTop: number
  barWidth: string
  windowHeight: number
}

export function getWXStatusHeight(): StatusBarHeights {
  const info = getSystemInfoSync()
  return {
    barHeight: info.statusBarHeight + 10,
    barTop: info.statusBarHeight,
    barWidth: '100%',
    windowHeight: info.windowHeight,
  }
}
