// The day grid of a month, Sunday first, as both calendars draw it.

export const WEEK_DAYS = ['日', '一', '二', '三', '四', '五', '六']

const pad = (n: number) => String(n).padStart(2, '0')

export interface MonthGrid {
  /** blank cells before the 1st */
  lead: number
  /** the month's dates, "YYYY-MM-DD", with their day numbers */
  days: { date: string; day: number }[]
}

/** `month` 1 to 12. */
export function monthGrid(year: number, month: number): MonthGrid {
  const count = new Date(year, month, 0).getDate()
  return {
    lead: new Date(year, month - 1, 1).getDay(),
    days: Array.from({ length: count }, (_, i) => ({
      date: `${year}-${pad(month)}-${pad(i + 1)}`,
      day: i + 1,
    })),
  }
}

/** The month `step` months from year / month (1 to 12). */
export function stepMonth(year: number, month: number, step: number): { year: number; month: number } {
  const at = year * 12 + (month - 1) + step
  return { year: Math.floor(at / 12), month: (at % 12) + 1 }
}

/** "YYYY-MM" of a year and month. */
export const monthText = (year: number, month: number): string => `${year}-${pad(month)}`
