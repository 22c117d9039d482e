// Lengths in rpx: 750 to the width of the app column, whose root defines --rpx. The build turns
// rpx in style sheets into these expressions; inline styles are not seen by the build, so the
// controls that bind a style text or a number pass it through here.
const RPX = /(-?\d*\.?\d+)rpx\b/g

/** A style text with every "Nrpx" written out as a length. */
export function rpxStyle(text: string): string {
  return text.replace(RPX, 'calc($1 * var(--rpx))')
}

/** N rpx as a length. */
export function rpxLength(n: number): string {
  return `calc(${n} * var(--rpx))`
}

/** A style object with every "Nrpx" in its values written out as a length. */
export function rpxStyles(style: Record<string, string> | undefined): Record<string, string> {
  return Object.fromEntries(Object.entries(style ?? {}).map(([k, v]) => [k, rpxStyle(String(v))]))
}
