// Query values of the address pages, read defensively: a page opened with a damaged link keeps
// working as if the value were absent.

/** A whole number above 0, else 0. */
export function positiveId(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** The text of a query value; '' for none. */
export function queryText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}
