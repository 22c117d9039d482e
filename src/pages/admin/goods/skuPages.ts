// What the two SKU pages share. Saving: sent once, a refusal shows the server's message and leaves the edits,
// a success says "操作成功" and goes back 300 ms later (the goods page then reloads).
import { navigateBack } from '@/kit/router'
import type { Guard } from '@/utils/oneAtATime'
import type { Timers } from '@/utils/timers'
import { Tips, toastError } from '@/utils/tips'

export interface SavingPage {
  sending: Guard
  timers: Timers
  /** saved: nothing more is sent before the page goes */
  saved: boolean
}

export async function saveAndBack(page: SavingPage, call: () => Promise<unknown>): Promise<void> {
  if (page.saved) return
  try {
    if (!(await page.sending.run(call))) return
  } catch (e) {
    toastError(e)
    return
  }
  page.saved = true
  Tips({ title: '操作成功' })
  page.timers.later(300, () => void navigateBack().catch(() => {}))
}

/** The product id of the query, or '' when it is missing or not an id. */
export function productIdOf(query: Record<string, string | undefined> | undefined): string {
  const id = typeof query?.id === 'string' ? query.id.trim() : ''
  return /^\d+$/.test(id) ? id : ''
}
