// The cart's tick rules, apart from the screen. `manage` is the manage mode (delete, collect), where
// every line may be ticked; in the normal mode (checkout) only lines in stock count.
import type { CartGroup, CartLine } from '@/api/cart'

export const inStock = (l: CartLine): boolean => Number(l.stock) > 0

/** A tap may untick a ticked line, or tick one whose stock is present and not 0. */
export const tickable = (l: CartLine): boolean =>
  !!l.check || (l.stock !== undefined && l.stock !== null && Number(l.stock) !== 0)

/** Lines as they arrive: unticked, the stepper's ends greyed. */
export function prepareGroups(groups: CartGroup[] | null | undefined): CartGroup[] {
  return (Array.isArray(groups) ? groups : []).map((g) => ({
    ...g,
    allCheck: false,
    noCheck: false,
    cartInfoList: (g.cartInfoList ?? []).map((l) => ({
      ...l,
      check: false,
      numSub: l.cartNum === 1,
      numAdd: l.cartNum === Number(l.stock),
    })),
  }))
}

const lines = (groups: CartGroup[]): CartLine[] => groups.flatMap((g) => g.cartInfoList)

/** The lines that are bought or priced: ticked, and in the normal mode in stock. */
export function payLines(groups: CartGroup[], manage: boolean): CartLine[] {
  return lines(groups).filter((l) => l.check && (manage || inStock(l)))
}

export const countItems = (list: CartLine[]): number => list.reduce((n, l) => n + Number(l.cartNum || 0), 0)

/** The stores with ticked lines other than `merId`. */
export function otherStoreTicked(groups: CartGroup[], merId: number): boolean {
  return groups.some((g) => g.merId !== merId && g.cartInfoList.some((l) => l.check))
}

/** Recomputes each group's tick mark; answers whether every group is all ticked ("全选"). */
export function recount(groups: CartGroup[], manage: boolean): boolean {
  for (const g of groups) {
    if (manage) {
      g.allCheck = g.cartInfoList.length > 0 && g.cartInfoList.every((l) => l.check)
    } else {
      const ticked = g.cartInfoList.filter((l) => l.check).length
      const stocked = g.cartInfoList.filter(inStock).length
      g.allCheck = stocked > 0 && ticked === stocked
    }
  }
  return groups.length > 0 && groups.every((g) => g.allCheck)
}

/** "全选" set to `on`: in the normal mode only lines in stock take it. */
export function selectAll(groups: CartGroup[], on: boolean, manage: boolean): void {
  for (const g of groups) {
    for (const l of g.cartInfoList) l.check = manage ? on : on && inStock(l)
    if (manage) {
      g.allCheck = on
      continue
    }
    const stocked = g.cartInfoList.filter(inStock).length
    const ticked = g.cartInfoList.filter((l) => l.check).length
    g.allCheck = stocked > 0 && stocked === ticked
    if (stocked === 0 && ticked === 0) g.noCheck = true
  }
}

/** A store's tick: unticks an all-ticked store, else ticks its lines (in stock only, normal mode). */
export function tickStore(g: CartGroup, manage: boolean): void {
  if (g.allCheck) {
    g.allCheck = false
    for (const l of g.cartInfoList) l.check = false
    return
  }
  g.allCheck = true
  for (const l of g.cartInfoList) l.check = manage || inStock(l)
}

/**
 * Leaving a mode with "全选" on re-ticks the lines: into the manage mode every line, back to the
 * normal mode every line but those whose stock is 0.
 */
export function retickForMode(groups: CartGroup[], leavingManage: boolean): void {
  for (const g of groups) {
    for (const l of g.cartInfoList) l.check = leavingManage ? Number(l.stock) !== 0 : true
    g.allCheck = g.cartInfoList.some((l) => inStock(l) || l.check)
    refreshStepper(g.cartInfoList)
  }
}

export function refreshStepper(list: CartLine[]): void {
  for (const l of list) {
    l.numSub = l.cartNum <= 1
    l.numAdd = l.cartNum >= Number(l.stock)
  }
}

/** The tip under a discounted line's price: price × discount ÷ 100, two decimals. */
export function discountTip(l: CartLine): string | null {
  const pct = Number(l.discount)
  if (!(pct > 0)) return null
  return ((Number(l.price) * pct) / 100).toFixed(2)
}
