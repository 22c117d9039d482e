// A form that is sent once and then leaves: a refusal shows the server's message and keeps what was
// typed; a success toasts (the page's words, "操作成功" by default) and `leave` runs `after` ms later,
// so the toast is seen first.
import { hideLoading, showLoading } from '@/kit/feedback'
import type { Guard } from '@/utils/oneAtATime'
import type { Timers } from '@/utils/timers'
import { Tips, toastError } from '@/utils/tips'

export interface LeavingPage {
  sending: Guard
  timers: Pick<Timers, 'later'>
}

export interface LeaveAfter {
  after: number
  leave: () => void
  /** marks the page sent, before the toast */
  sent?: () => void
  title?: string
  icon?: string
  /** a blocking indicator while the call is out */
  blocking?: boolean
}

/** Sends once through `guard`; a refusal toasts the server's message. Answers true once the call
 * went through (false: refused, or a send already out); `blocking` shows an indicator meanwhile. */
export async function sendOnce(
  guard: Guard,
  call: () => Promise<unknown>,
  blocking = false,
): Promise<boolean> {
  if (blocking) showLoading({ mask: true })
  try {
    const res = await guard.run(call)
    if (blocking) hideLoading()
    return !!res
  } catch (e) {
    if (blocking) hideLoading()
    toastError(e)
    return false
  }
}

/** Answers true once the call went through (false: refused, or a send already out). */
export async function sendThenLeave(
  page: LeavingPage,
  call: () => Promise<unknown>,
  { after, leave, sent, title = '操作成功', icon, blocking = false }: LeaveAfter,
): Promise<boolean> {
  if (!(await sendOnce(page.sending, call, blocking))) return false
  sent?.()
  Tips(icon ? { title, icon } : { title })
  page.timers.later(after, leave)
  return true
}
