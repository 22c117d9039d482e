// What the pages that host a DIY page share: the blocks in key order, the page style rule and
// reading the block settings (sizes are design px of a page 375 px wide, drawn doubled in rpx).
import type { ComponentData, DiyBlock } from '@/api/diy'
import { rpxLength } from '@/utils/rpx'
import { themeColors } from '@/utils/theme'
import util from '@/services/util'

/** The blocks of a description in the order of their keys compared as texts ("10" before "2"). */
export function orderedBlocks(data: ComponentData | null | undefined): DiyBlock[] {
  const value = data?.value
  if (!value || typeof value !== 'object') return []
  return Object.keys(value)
    .sort()
    .map((k) => value[k])
    .filter((b): b is DiyBlock => !!b && typeof b === 'object')
}

/** The page background of a description; only the numbers 1 and 2 count, not the texts. */
export function pageStyleOf(data: ComponentData | null | undefined): Record<string, string> {
  if (!data) return {}
  const style: Record<string, string> = {}
  if (data.isBgColor === 1 && data.colorPicker) style.backgroundColor = data.colorPicker
  if (data.isBgPic === 1 && data.bgPic) style.backgroundImage = `url("${cssUrl(data.bgPic)}")`
  style.backgroundRepeat = data.bgTabVal === 1 ? 'repeat-y' : 'no-repeat'
  style.backgroundSize = data.bgTabVal === 2 ? 'cover' : 'contain'
  return style
}

/** A picture address made safe inside url("..."). */
export function cssUrl(address: string): string {
  return String(address).replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))
}

type Setting = {
  val?: unknown
  tabVal?: unknown
  color?: { item?: string }[]
  url?: string
  list?: unknown[]
}

const setting = (block: DiyBlock | null | undefined, name: string): Setting | undefined =>
  block && typeof block[name] === 'object' ? (block[name] as Setting) : undefined

export function numVal(block: DiyBlock | null | undefined, name: string, fallback = 0): number {
  const n = Number(setting(block, name)?.val)
  return Number.isFinite(n) ? n : fallback
}

export function textVal(block: DiyBlock | null | undefined, name: string): string {
  const v = setting(block, name)?.val
  return v === undefined || v === null ? '' : String(v)
}

export function tabVal(block: DiyBlock | null | undefined, name: string): number {
  const n = Number(setting(block, name)?.tabVal)
  return Number.isFinite(n) ? n : 0
}

export function colorAt(block: DiyBlock | null | undefined, name: string, at = 0): string {
  return setting(block, name)?.color?.[at]?.item ?? ''
}

export function listOf<T = Record<string, unknown>>(block: DiyBlock | null | undefined, name: string): T[] {
  const list = setting(block, name)?.list
  // the caller names the shape of the setting's items, which the description does not carry
  return Array.isArray(list) ? (list as T[]) : []
}

export function urlOf(block: DiyBlock | null | undefined, name: string): string {
  return setting(block, name)?.url ?? ''
}

/** A design size doubled into rpx. */
export const design = (px: number): string => rpxLength(px * 2)

/** The gradient of a colour setting (top to bottom), or its one colour. */
export function gradient(block: DiyBlock | null | undefined, name: string): string {
  const a = colorAt(block, name, 0)
  const b = colorAt(block, name, 1)
  if (a && b) return `linear-gradient(180deg, ${a}, ${b})`
  return a || b
}

/** The block's own colour when its colour switch says so, else the theme's main colour. */
export function switchedColor(block: DiyBlock | null | undefined, name: string, theme: unknown): string {
  if (tabVal(block, 'themeStyleConfig') === 0) return themeColors(theme)?.main ?? colorAt(block, name)
  return colorAt(block, name)
}

/** The shared outer settings of a block: top margin, side margins, inner spacing, radius, background. */
export function boxStyle(block: DiyBlock | null | undefined): Record<string, string> {
  const style: Record<string, string> = {}
  const mb = numVal(block, 'mbConfig')
  const lr = numVal(block, 'lrConfig')
  const up = numVal(block, 'upConfig')
  const down = numVal(block, 'downConfig')
  const radius = numVal(block, 'bgStyle')
  if (mb) style.marginTop = design(mb)
  if (lr) style.margin = `${design(mb)} ${design(lr)} 0`
  if (up || down) style.padding = `${design(up)} 0 ${design(down)}`
  if (radius) style.borderRadius = design(radius)
  const bg = gradient(block, 'bgColor')
  if (bg) style.background = bg
  if (radius) style.overflow = 'hidden'
  return style
}

/** Opens a block's link; on a merchant's page the link carries the merchant id. */
export function openBlockLink(link: unknown, merId = 0): void {
  const text = link === undefined || link === null ? '' : String(link).trim()
  if (!text) return
  util.navigateTo(merId ? util.appendMerIdToLink(text, merId, false) : text)
}

/** A page id from a query: a whole number above 0, else 0 (the platform's home page). */
export function pageIdOf(value: unknown): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** The query text a `scene` carries; a malformed one carries nothing. */
export function sceneParams(scene: unknown): Record<string, string> {
  if (typeof scene !== 'string' || !scene) return {}
  try {
    return util.getUrlParams(decodeURIComponent(scene))
  } catch {
    return {}
  }
}
