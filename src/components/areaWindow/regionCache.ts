// Regions below a parent, as the server answered them, kept for the whole run: every picker
// shares them, so each level is fetched once.
import type { RegionEntry } from '@/api/region'

const cache = new Map<number, RegionEntry[]>()

export const regionCache = {
  get(parentId: number): RegionEntry[] | undefined {
    return cache.get(parentId)
  },
  set(parentId: number, list: RegionEntry[]): void {
    cache.set(parentId, list)
  },
  /** For tests: a fresh run. */
  clear(): void {
    cache.clear()
  },
}

/** The level up to which a choice goes on: city for 1, district for 2, street for 3; none else. */
export function levelLimit(cityShow: number): number {
  return ({ 1: 2, 2: 3, 3: 4 } as Record<number, number>)[cityShow] ?? 0
}
