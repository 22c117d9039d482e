// A form that is sent once and then leaves: a refusal shows the server's message and keeps what was
// typed; a success says "操作成功" and `leave` runs `after` ms later (the toast is seen first).
import type { Guard } from '@/utils/oneAtATime'
import type { Timers } from '@/utils/timers'
import { Tips, toastError } from '@/utils/tips'

export interface LeavingPage {
  sending: Guard
  timers: Timers
}

export interface LeaveAfter {
  after: number
  leave: () => void
  /** marks the page sent, before the toast */
  sent: () => void
}

/** Answers true once the call went through (false: refused, or a send already out). */
export async function sendThenLeave(
  page: LeavingPage,
  call: () => Promise<unknown>,
  { after, leave, sent }: LeaveAfter,
): Promise<boolean> {
  try {
    if (!(await page.sending.run(call))) return false
  } catch (e) {
    toastError(e)
    return false
  }
  sent()
  Tips({ title: '操作成功' })
  page.timers.later(after, leave)
  return true
}
