import type { DiyBlock } from '@/api/diy'
import { numVal } from '@/services/diyPage'

/** The merchant block's query: the first merchants of the circles, or the picked ones in their order. */
export function merchantQuery(
  block: DiyBlock,
  regionIds: string,
): { circleIds: string; merIds: string; num: number | '' } {
  const first = (block.listConfig as { tabVal?: unknown } | undefined)?.tabVal === 0
  const picked = (block.activeValueMer as { activeValue?: unknown } | undefined)?.activeValue
  return {
    circleIds: regionIds,
    merIds: first ? '' : Array.isArray(picked) ? picked.join(',') : '',
    num: first ? numVal(block, 'numConfig') : '',
  }
}
