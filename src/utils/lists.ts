// Lists, records and texts as pages receive them from the server.

/** A new list without the items whose `field` reads like `value`. */
export function ArrayRemove<T>(list: T[], field: string, value: unknown): T[] {
  if (!Array.isArray(list)) return []
  const same = (v: unknown) =>
    v === value ||
    ((typeof v === 'number' || typeof v === 'string') &&
      (typeof value === 'number' || typeof value === 'string') &&
      String(v) === String(value))
  return list.filter((item) => !same((item as Record<string, unknown> | null)?.[field]))
}

/** Appends a loaded page (list or record of items) to the shown list and answers that list. */
export function SplitArray<T>(page: unknown, target?: T[]): T[] {
  if (!page || typeof page !== 'object') return []
  const list = target ?? []
  for (const item of Array.isArray(page) ? page : Object.values(page)) list.push(item as T)
  return list
}

/** Values in the order of the keys compared as texts (key "10" before key "2"). */
export function objToArr<T>(obj: Record<string, T> | null | undefined): T[] {
  if (!obj || typeof obj !== 'object') return []
  return Object.keys(obj)
    .sort()
    .map((k) => obj[k])
}

export function trim(text: string): string {
  return String(text ?? '').trim()
}
