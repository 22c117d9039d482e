// Paging through a server list for Options-API pages: made in `data()` (a list page takes it from the
// `listPage` mixin), `reload()` on load, tab/sort/search change and pull-down, `loadMore()` at the
// bottom. It ends with its page: an answer that comes after the page closed is dropped.
import { reactive } from 'vue'
import { showToast } from '@/kit/feedback'
import { onOwnerEnd } from '@/kit/pageScope'
import { stopPullDownRefresh } from '@/kit/ui'
import { errorText, isLoginLost } from '@/utils/apiError'
import { newestAnswer } from '@/utils/newestAnswer'
import type { Envelope } from '@/utils/request'

/**
 * An answer carries its rows in `list`, or is the row list itself. The row type is read from `list`
 * only: a record with an index signature would make an array's rows `unknown`.
 */
export type PageAnswer<T> = { list?: T[] | null; total?: number; totalPage?: number } | NoInfer<T>[] | null

export interface ListPagerOptions<T> {
  /** rows asked per page; 10 when absent */
  limit?: number
  fetch: (q: { page: number; limit: number }) => Promise<Envelope<PageAnswer<T>>>
  /** Called with each applied answer's data and its page, after its rows are in. */
  onAnswer?: (data: PageAnswer<T> | undefined, page: number) => void
  /** No toast on failure (the page shows the error itself). */
  quiet?: boolean
  /**
   * How the server tells the list's end: `short` (the default) a page shorter than the limit, or
   * `totalPage` or `total` reached; `totalPage` only the page count reached (pages whose rows are
   * groups, shorter than the limit); `empty` only a page without rows. Both of the latter also end
   * on an empty page.
   */
  end?: 'short' | 'totalPage' | 'empty'
}

export interface ListPager<T> {
  /** the last page loaded (0 before the first answer) */
  page: number
  limit: number
  rows: T[]
  loading: boolean
  /** no further page to load */
  finished: boolean
  /** the failure text of the last call, '' when it did not fail */
  error: string
  /** the server's row count, when it sends one */
  total: number
  /** Loads page 1 in place of the rows held; `clear` empties them at once (another tab's list). */
  reload(opt?: { clear?: boolean }): Promise<void>
  /**
   * Loads the next page (page 1 of a list not asked yet, the failed page again after a failure);
   * nothing while a call is under way, once the list is finished, or after `cancel()`.
   */
  loadMore(): Promise<void>
  /** Drops the answers under way and pages no further until the next `reload()` (a tab left). */
  cancel(): void
}

const FAILED = '加载失败'

function rowsOf<T>(data: PageAnswer<T> | undefined): T[] {
  if (Array.isArray(data)) return data
  return Array.isArray(data?.list) ? data.list : []
}

function count(v: unknown): number | undefined {
  const n = Number(v)
  return v !== undefined && v !== null && v !== '' && Number.isFinite(n) ? n : undefined
}

export function createListPager<T>(options: ListPagerOptions<T>): ListPager<T> {
  const newest = newestAnswer()
  const endBy = options.end ?? 'short'
  // A failed reload leaves the rows of the previous list: the next page must start again at 1.
  let stale = false
  // Cancelled: the list is left (another tab's pager, no list on this page) until a reload.
  let stopped = false
  // The page closed: nothing is asked any more, whatever calls come late.
  let closed = false

  const pager = reactive({
    page: 0,
    limit: options.limit && options.limit > 0 ? options.limit : 10,
    rows: [] as T[],
    loading: false,
    finished: false,
    error: '',
    total: 0,
    reload,
    loadMore,
    cancel,
  }) as ListPager<T>

  function ended(got: number, limit: number, page: number, held: number, total?: number, totalPage?: number) {
    const lastPage = totalPage !== undefined && page >= totalPage
    if (endBy === 'empty') return got === 0
    if (endBy === 'totalPage') return got === 0 || lastPage
    return got < limit || lastPage || (total !== undefined && held >= total)
  }

  function load(page: number): Promise<void> {
    pager.loading = true
    pager.error = ''
    const limit = pager.limit
    return newest.run(
      () => options.fetch({ page, limit }),
      (res) => {
        const data = res?.data
        const got = rowsOf(data)
        const rows = page === 1 ? [...got] : [...pager.rows, ...got]
        const meta = Array.isArray(data) || !data ? {} : data
        const total = count(meta.total)
        const totalPage = count(meta.totalPage)
        pager.rows = rows
        pager.page = page
        pager.total = total ?? 0
        pager.finished = ended(got.length, limit, page, rows.length, total, totalPage)
        pager.loading = false
        stale = false
        if (page === 1) stopPullDownRefresh()
        options.onAnswer?.(data, page)
      },
      (e) => {
        const text = errorText(e)
        pager.loading = false
        pager.error = text || FAILED
        if (page === 1) {
          stale = true
          stopPullDownRefresh()
        }
        // A lost login already brings up the login prompt.
        if (!options.quiet && text && !isLoginLost(e)) showToast({ title: text, icon: 'none' })
      },
    )
  }

  function reload(opt?: { clear?: boolean }): Promise<void> {
    if (closed) return Promise.resolve()
    stopped = false
    if (opt?.clear) {
      pager.rows = []
      pager.page = 0
      pager.total = 0
      pager.finished = false
    }
    return load(1)
  }

  function loadMore(): Promise<void> {
    if (stopped || pager.loading || pager.finished) return Promise.resolve()
    return stale ? load(1) : load(pager.page + 1)
  }

  function cancel(): void {
    stopped = true
    newest.cancel()
    pager.loading = false
  }

  onOwnerEnd(() => {
    closed = true
    cancel()
  })
  return pager
}
