// Key-value cache over the kit's storage. Records and lists are kept as JSON text; texts,
// numbers and booleans as they are.
import { getStorageInfoSync, getStorageSync, removeStorageSync, setStorageSync } from '@/kit/storage'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a stored value is what its writer stored; each reader knows its key's shape
function parse(value: unknown): any {
  if (typeof value !== 'string') return value
  if (value === '') return ''
  try {
    return JSON.parse(value)
  } catch {
    // A damaged or plain text is not a record: callers fall back to their defaults.
    return ''
  }
}

const Cache = {
  /**
   * The value as saved ('' when absent); with `parse` true, a JSON text comes back parsed. Answered
   * as `any` until each key has a typed reader: pages read their keys' shapes from it.
   */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- see above
  get(key: string, parseJson = false): any {
    const value = getStorageSync(key)
    if (value === undefined || value === null) return ''
    return parseJson ? parse(value) : value
  },
  set(key: string, value: unknown): void {
    const stored = value !== null && typeof value === 'object' ? JSON.stringify(value) : value
    setStorageSync(key, stored === undefined ? '' : stored)
  },
  clear(key: string): void {
    removeStorageSync(key)
  },
  has(key: string): boolean {
    return getStorageInfoSync().keys.includes(key)
  },
  setItem({ name, value }: { name: string; value: unknown }): void {
    Cache.set(name, value)
  },
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- as get
  getItem(name: string): any {
    return Cache.get(name, true)
  },
}

export type CacheApi = typeof Cache
export default Cache
