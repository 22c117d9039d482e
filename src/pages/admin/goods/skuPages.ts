// What the two SKU pages share. Opening: the product of the query, "商品不存在" without one, its
// record loaded (a failure said on the page with a retry). Saving: sent once, a refusal shows the server's message and leaves the edits,
// a success says "操作成功" and goes back 300 ms later (the goods page then reloads).
import { employeeProductInfo } from '@/api/employee'
import { navigateBack } from '@/kit/router'
import { errorText } from '@/utils/apiError'
import type { Newest } from '@/utils/newestAnswer'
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

export interface ProductPage {
  id: string
  loading: boolean
  problem: string
  canRetry: boolean
  newest: Newest
  load(): void
}

/** Takes the query's product and loads it, or says there is none. */
export function openProduct(page: ProductPage, query: Record<string, string | undefined> | undefined) {
  page.id = productIdOf(query)
  if (page.id) page.load()
  else {
    page.loading = false
    page.problem = '商品不存在'
  }
}

/** Loads the page's product; `show` takes its record, `failed` hears of a failure after the page says it. */
export function loadProduct(
  page: ProductPage,
  show: (record: Record<string, unknown>) => void,
  failed?: (e: unknown) => void,
) {
  page.loading = true
  page.problem = ''
  void page.newest.run(
    () => employeeProductInfo(page.id),
    (res) => {
      show((res.data ?? {}) as Record<string, unknown>)
      page.loading = false
    },
    (e) => {
      page.loading = false
      page.problem = errorText(e) || '加载失败'
      page.canRetry = true
      failed?.(e)
    },
  )
}

/** The product id of the query, or '' when it is missing or not an id. */
export function productIdOf(query: Record<string, string | undefined> | undefined): string {
  const id = typeof query?.id === 'string' ? query.id.trim() : ''
  return /^\d+$/.test(id) ? id : ''
}
