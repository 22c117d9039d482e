import type { DiyBlock, HeaderTab } from '@/api/diy'
import { listOf } from '@/services/diyPage'

/** The tabs of a header: "首页" first, then the operator's. */
export function headerTabs(block: DiyBlock | null | undefined): HeaderTab[] {
  return [{ title: '首页', type: 2, val: 0 }, ...listOf<HeaderTab>(block, 'listConfig')]
}

/** Where the row scrolls so that tab `index` stands third. */
export const scrollFor = (index: number, width: number): number => Math.max(0, (index - 2) * width)
