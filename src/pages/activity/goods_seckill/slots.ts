// What the flash-sale page makes of the day's slots: which one opens, and the countdown of each.
import type { SeckillSlot } from '@/api/activity'

/** The layout the server chose: "1" or "2" (sent as text or number); anything else keeps "1". */
export function styleOf(value: unknown): '1' | '2' {
  return String(value ?? '').trim() === '2' ? '2' : '1'
}

/** The first slot running or next to start (status 1 or 2), else the first; -1 without slots. */
export function openingSlot(slots: readonly Pick<SeckillSlot, 'status'>[]): number {
  if (!slots.length) return -1
  const i = slots.findIndex((s) => Number(s.status) === 1 || Number(s.status) === 2)
  return i < 0 ? 0 : i
}

/** The caption and countdown target (s) of a slot; an ended slot keeps the target it had. */
export function slotCountdown(slot: SeckillSlot, previous: number): { desc: string; datatime: number } {
  const status = Number(slot.status)
  if (status === 1) return { desc: '距本场结束', datatime: Math.floor(Number(slot.endTimeStamp) / 1000) || 0 }
  if (status === 2 || status === 3) {
    return { desc: '距本场开始', datatime: Math.floor(Number(slot.startTimeStamp) / 1000) || 0 }
  }
  return { desc: '已结束', datatime: previous }
}

/** The product page of a flash-sale product, with the slot's state and countdown target. */
export function seckillSuffix(status: number, datatime: number): string {
  return `&status=${encodeURIComponent(String(status))}&datatime=${encodeURIComponent(String(datatime))}`
}

/** A sold share "35%" as a bar width, within 0 to 100 %. */
export function barWidth(payRange: unknown): string {
  const n = parseFloat(String(payRange ?? ''))
  return `${Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0}%`
}
