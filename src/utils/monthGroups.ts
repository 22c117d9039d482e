// Records the server sends a page at a time in month groups. A month may run on to the next page,
// so the pages keep each record's month and group the rows they hold again.

export interface MonthGroup<R> {
  month: string
  list: R[]
}

/** One record of a page, with the month it is listed under. */
export type MonthRow<R> = R & { month: string }

export function flattenMonths<R extends object>(list: MonthGroup<R>[] | null | undefined): MonthRow<R>[] {
  if (!Array.isArray(list)) return []
  return list.flatMap((g) =>
    Array.isArray(g?.list) ? g.list.map((r) => ({ ...r, month: String(g.month ?? '') })) : [],
  )
}

/** Records grouped by month text, groups in the order of their first record. */
export function groupByMonth<R extends object>(rows: MonthRow<R>[]): MonthGroup<R>[] {
  const groups: MonthGroup<R>[] = []
  const byMonth = new Map<string, MonthGroup<R>>()
  for (const { month, ...record } of rows) {
    let g = byMonth.get(month)
    if (!g) {
      g = { month, list: [] }
      byMonth.set(month, g)
      groups.push(g)
    }
    g.list.push(record as unknown as R)
  }
  return groups
}
