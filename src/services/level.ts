// Level progress as the level page shows it.
import type { ExpRecord } from '@/api/account'
import type { MonthRow } from '@/utils/monthGroups'

interface Progress {
  experience?: number | string
  upExperience?: number | string
}

function counts(p: Progress | null | undefined): [number, number] | null {
  const exp = Number(p?.experience)
  const up = Number(p?.upExperience)
  return up > 0 && exp >= 0 && up > exp ? [exp, up] : null
}

/** The bar's width in per cent, two decimals; full when there is no next level or it is reached. */
export function curPercent(p: Progress | null | undefined): string {
  const c = counts(p)
  return c ? ((c[0] / c[1]) * 100).toFixed(2) : '100'
}

/** The experience still missing for the next level; 0 when there is none to show. */
export function remainingExp(p: Progress | null | undefined): number {
  const c = counts(p)
  return c ? c[1] - c[0] : 0
}

/** One record of an experience page, with the month it is listed under. */
export type MonthRecord = MonthRow<ExpRecord>

// the month grouping is shared with the bill list
export { flattenMonths, groupByMonth } from '@/utils/monthGroups'
