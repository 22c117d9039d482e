// Swiping a followed shop left reveals "取消关注" (offsets in rpx).
export const DEL_BTN_WIDTH = 160

/** The offset while the finger moves: a travel under 20 keeps the row closed. */
export function dragOffset(startX: number, x: number): number {
  const travel = startX - x
  return travel >= 20 ? Math.min(travel, DEL_BTN_WIDTH) : 0
}

/** Where the row settles when the finger lifts: open from half the button on. */
export function settleOffset(offset: number): number {
  return offset >= DEL_BTN_WIDTH / 2 ? DEL_BTN_WIDTH : 0
}
