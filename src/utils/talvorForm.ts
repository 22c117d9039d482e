// What the TALVOR pages share: the bar colours and the rules of their amount and password fields.
import { setNavigationBarColor } from '@/kit/ui'
import { setThemeColor } from '@/utils/theme'

/** White bar text on the theme colour. */
export function themeBar(): void {
  setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: setThemeColor() || '#e93323' })
}

/** A trade password as typed: its digits only, the first 6. */
export const passwordInput = (text: string): string => text.replace(/\D/g, '').slice(0, 6)

export const isTradePassword = (text: string): boolean => /^\d{6}$/.test(text)

/**
 * An amount as typed: digits and points only; a second point keeps `previous`; above `max` (the
 * amount held, as its text) it becomes that text.
 */
export function amountInput(text: string, previous: string, max: string): string {
  const kept = text.replace(/[^\d.]/g, '')
  if ((kept.match(/\./g) ?? []).length > 1) return previous
  const n = Number(kept)
  return kept !== '' && kept !== '.' && Number.isFinite(n) && n > Number(max) ? max : kept
}

/**
 * For an input's `@input`: the cleaned value, also written back to the field, which would keep
 * showing what was typed when the cleaned value equals the one held.
 */
export function cleanedInput(e: Event, clean: (text: string) => string): string {
  const el = e.target as HTMLInputElement
  const value = clean(el.value)
  if (el.value !== value) el.value = value
  return value
}
