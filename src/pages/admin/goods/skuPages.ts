// What the two SKU pages share. Saving: sent once, a refusal shows the server's message and leaves the edits,
// a success says "操作成功" and goes back 300 ms later (the goods page then reloads).
import { navigateBack } from '@/kit/router'
import { sendThenLeave, type LeavingPage } from '@/utils/sendThenLeave'

export interface SavingPage extends LeavingPage {
  /** saved: nothing more is sent before the page goes */
  saved: boolean
}

export async function saveAndBack(page: SavingPage, call: () => Promise<unknown>): Promise<void> {
  if (page.saved) return
  await sendThenLeave(page, call, {
    after: 300,
    leave: () => void navigateBack().catch(() => {}),
    sent: () => (page.saved = true),
  })
}

/** The product id of the query, or '' when it is missing or not an id. */
export function productIdOf(query: Record<string, string | undefined> | undefined): string {
  const id = typeof query?.id === 'string' ? query.id.trim() : ''
  return /^\d+$/.test(id) ? id : ''
}
