// Folding long texts: lengths count 16-bit units, as the server counts them, but a cut never falls
// between the two halves of a surrogate pair (an emoji would break into a box).

/** The first `units` 16-bit units of `text`, one fewer where the cut would split a pair. */
export function cutUnits(text: string, units: number): string {
  if (text.length <= units) return text
  let end = Math.max(0, units)
  const last = text.charCodeAt(end - 1)
  if (last >= 0xd800 && last <= 0xdbff) end -= 1
  return text.slice(0, end)
}

/** `text` whole when it has at most `max` units, else its first `keep` units (the caller adds "..."). */
export function foldText(
  text: string | null | undefined,
  max: number,
  keep = max,
): { text: string; folded: boolean } {
  const t = text ?? ''
  return t.length <= max ? { text: t, folded: false } : { text: cutUnits(t, keep), folded: true }
}
