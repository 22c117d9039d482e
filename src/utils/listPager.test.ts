/*
 * Holds the pager's server calls open and answers them by hand, so that each test chooses which
 * answer comes first, late or as a failure. `server()` records every call with its own resolve and
 * reject, and `withFirstPage()` builds on it to start a test from a loaded page 1. Calls are read
 * by index in the order they were asked, so `calls[1]` is the second request whatever its page.
 * Stops of the pull-down indicator are counted in the shared `pull`, and toasts are read from the
 * fake kit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getFakeKit } from '@/kit/testing'
import { ApiError } from '@/utils/apiError'
import type { Envelope } from '@/utils/request'
import { createListPager, type PageAnswer } from './listPager'

/**
 * `vi.mock` is lifted above the imports and its factory runs when they load the module, so the
 * counter has to be created in `vi.hoisted` to exist by then.
 */
const pull = vi.hoisted(() => ({ stops: 0 }))
vi.mock('@/kit/ui', () => ({
  stopPullDownRefresh: () => {
    pull.stops++
  },
}))

type Row = { id: number }
type Answer = Envelope<PageAnswer<Row>>

/**
 * The second argument is a count, not a last id: rows(3, 2) gives the ids 3 and 4.
 */
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const ok = (data: PageAnswer<Row>): Answer => ({ code: 200, message: '', data })

/** A fetch whose calls the test answers one by one, in any order. */
function server() {
  const calls: { page: number; limit: number; answer: (a: Answer) => void; fail: (e: unknown) => void }[] = []
  // The promise executor runs at once, so the entry is in `calls` as soon as fetch is called; the
  // promise itself stays pending until the test uses `answer` or `fail`.
  const fetch = (q: { page: number; limit: number }) =>
    new Promise<Answer>((answer, fail) => calls.push({ ...q, answer, fail }))
  return { calls, fetch }
}

/** A pager of limit 2 whose first page (rows 1 and 2) has arrived. */
async function withFirstPage() {
  const { calls, fetch } = server()
  const pager = createListPager<Row>({ limit: 2, fetch })
  const first = pager.reload()
  // Two rows at limit 2 with no counts is a full page, so `finished` stays false and a later
  // loadMore() really asks. Applying page 1 also stops the pull-down once, which later counts
  // include.
  calls[0].answer(ok(rows(1, 2)))
  await first
  return { calls, pager }
}

const ids = (list: Row[]) => list.map((r) => r.id)
const toasts = () => getFakeKit().feedback.toasts.map((t) => t.title)

// The counter lives as long as the module, so stops of one test would add to the next without
// this.
beforeEach(() => {
  pull.stops = 0
})

describe('createListPager', () => {
  type End = 'short' | 'totalPage' | 'empty'
  it.each<[End, string, Answer, boolean]>([
    ['short', 'fewer rows than the limit', ok({ list: rows(1, 2) }), true],
    ['short', 'a full page without counts', ok({ list: rows(1, 3) }), false],
    ['short', 'the page reaching totalPage', ok({ list: rows(1, 3), totalPage: 1 }), true],
    ['short', 'pages left by totalPage', ok({ list: rows(1, 3), totalPage: 2 }), false],
    ['short', 'the rows reaching total', ok({ list: rows(1, 3), total: 3 }), true],
    ['short', 'rows as the data itself', ok(rows(1, 3)), false],
    ['short', 'rows as the data itself, a short page', ok(rows(1, 1)), true],
    ['short', 'no data at all', ok(null), true],
    // rows that are groups: a page holds fewer than the limit and more pages still come
    ['totalPage', 'a short page with pages left', ok({ list: rows(1, 1), totalPage: 2 }), false],
    ['totalPage', 'a short page without counts', ok({ list: rows(1, 1) }), false],
    ['totalPage', 'the rows reaching total', ok({ list: rows(1, 3), total: 3 }), false],
    ['totalPage', 'the page reaching totalPage', ok({ list: rows(1, 1), totalPage: 1 }), true],
    ['totalPage', 'an empty page', ok({ list: [], totalPage: 5 }), true],
    ['empty', 'a short page', ok({ list: rows(1, 1) }), false],
    ['empty', 'the page reaching totalPage', ok({ list: rows(1, 3), totalPage: 1 }), false],
    ['empty', 'an empty page', ok({ list: [] }), true],
    ['empty', 'no data at all', ok(null), true],
  ])('ends a list by %s on %s: %s', async (end, _case, answer, finished) => {
    // Limit 3 is what the table's rows are measured by: rows(1, 3) is a full page, rows(1, 2) a
    // short one. With total 3, the 3 rows held reach it and `short` ends the list.
    const pager = createListPager<Row>({ limit: 3, end, fetch: async () => answer })
    await pager.reload()
    expect(pager.finished).toBe(finished)
    // An applied answer counts as a loaded page even when it has no rows or no data.
    expect(pager.page).toBe(1)
  })

  it('appends the next pages, asks with page and limit, and stops at the total', async () => {
    const { calls, fetch } = server()
    const seen: number[] = []
    const pager = createListPager<Row>({ limit: 2, fetch, onAnswer: (_d, page) => seen.push(page) })
    const first = pager.reload()
    // `loading` is set before the answer comes; loadMore() relies on it to refuse a second call.
    expect(pager.loading).toBe(true)
    // Total 4 leaves the list open after page 1 (2 rows held) and ends it after page 2 (4 held),
    // though both pages are full.
    calls[0].answer(ok({ list: rows(1, 2), total: 4 }))
    await first
    const second = pager.loadMore()
    calls[1].answer(ok({ list: rows(3, 2), total: 4 }))
    await second
    expect(calls.map((c) => [c.page, c.limit])).toEqual([
      [1, 2],
      [2, 2],
    ])
    expect(ids(pager.rows)).toEqual([1, 2, 3, 4])
    expect([pager.finished, pager.loading, pager.total]).toEqual([true, false, 4])
    expect(seen).toEqual([1, 2])
    await pager.loadMore()
    expect(calls).toHaveLength(2)
  })

  it('does nothing on loadMore while a call is under way', async () => {
    const { calls, fetch } = server()
    const pager = createListPager<Row>({ limit: 2, fetch })
    // This call never gets an answer, so awaiting it would hang the test.
    void pager.reload()
    void pager.loadMore()
    void pager.loadMore()
    expect(calls).toHaveLength(1)
  })

  it('drops the answer of a request a later reload superseded (tab changed)', async () => {
    const { calls, pager } = await withFirstPage()
    const late = pager.loadMore() // page 2 of the old tab, slow
    // Unlike loadMore(), reload() is not held back by a call under way. The fresh page 1 is
    // therefore `calls[2]`, while the slow page 2 stays `calls[1]`.
    const fresh = pager.reload({ clear: true })
    expect(pager.rows).toEqual([])
    calls[2].answer(ok(rows(100, 1)))
    await fresh
    // Were this late answer applied, the rows would become 100, 3, 4 and the page 2.
    calls[1].answer(ok(rows(3, 2)))
    await late
    expect(ids(pager.rows)).toEqual([100])
    expect([pager.page, pager.finished, pager.loading]).toEqual([1, true, false])
  })

  it('keeps the rows on a pull-down until the new first page arrives, and stops the indicator', async () => {
    const { calls, pager } = await withFirstPage()
    const again = pager.reload()
    expect(ids(pager.rows)).toEqual([1, 2])
    calls[1].answer(ok(rows(5, 2)))
    await again
    expect(ids(pager.rows)).toEqual([5, 6])
    // One stop comes from the first page in `withFirstPage()`, the other from this reload.
    expect(pull.stops).toBe(2)
  })

  it('on a failure clears loading, keeps the rows, sets the error and toasts its text', async () => {
    const { calls, pager } = await withFirstPage()
    const more = pager.loadMore()
    calls[1].fail(new ApiError('server', '系统繁忙', 500))
    await more
    // The page stays 1 because only an applied answer moves it, which is how the retry comes to
    // ask for 2 again.
    expect([pager.loading, pager.error, pager.finished, pager.page]).toEqual([false, '系统繁忙', false, 1])
    expect(ids(pager.rows)).toEqual([1, 2])
    expect(toasts()).toEqual(['系统繁忙'])
    // trying again asks for the page that failed
    const retry = pager.loadMore()
    expect(pager.error).toBe('')
    calls[2].answer(ok(rows(3, 1)))
    await retry
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2])
    expect(ids(pager.rows)).toEqual([1, 2, 3])
  })

  it('after a failed reload, the next loadMore starts again at page 1 in place of the old rows', async () => {
    const { calls, pager } = await withFirstPage()
    const again = pager.reload()
    calls[1].fail(new ApiError('network', '请求失败'))
    await again
    // A failed page 1 stops the indicator as well; otherwise it would keep turning after a failed
    // pull-down.
    expect(pull.stops).toBe(2)
    const more = pager.loadMore()
    calls[2].answer(ok(rows(7, 1)))
    await more
    // The third call asks for page 1, not 2: continuing at 2 would put row 7 behind rows of a list
    // that was meant to be replaced.
    expect(calls.map((c) => c.page)).toEqual([1, 1, 1])
    expect(ids(pager.rows)).toEqual([7])
  })

  it.each([
    ['quiet', { quiet: true }, new ApiError('server', '系统繁忙', 500), '系统繁忙'],
    ['a lost login (the login prompt shows)', {}, new ApiError('login', '请登录', 410000), '请登录'],
    ['a failure without text', {}, new ApiError('network', ''), '加载失败'],
  ])('shows no toast when %s', async (_case, opt, failure, error) => {
    const pager = createListPager<Row>({ ...opt, fetch: () => Promise.reject(failure) })
    await pager.reload()
    expect(toasts()).toEqual([])
    // The error is set even when no toast shows. A failure without text gets the general text
    // here, but that text is not toasted.
    expect(pager.error).toBe(error)
  })

  it('after cancel (a tab left) pages no further until a reload', async () => {
    const { calls, pager } = await withFirstPage()
    pager.cancel()
    // The first page was full, so the list is not finished; it is the cancel alone that keeps this
    // from asking.
    await pager.loadMore()
    expect(calls).toHaveLength(1)
    const again = pager.reload()
    calls[1].answer(ok(rows(5, 2)))
    await again
    void pager.loadMore()
    expect(calls.map((c) => c.page)).toEqual([1, 1, 2])
  })

  it('drops what arrives after cancel (page closed)', async () => {
    const { calls, fetch } = server()
    const onAnswer = vi.fn()
    const pager = createListPager<Row>({ limit: 2, fetch, onAnswer })
    const first = pager.reload()
    pager.cancel()
    // cancel() resets `loading` itself, since the dropped call's handlers will not run to do it.
    expect(pager.loading).toBe(false)
    calls[0].answer(ok(rows(1, 2)))
    await first
    const second = pager.reload()
    pager.cancel()
    // A failure is dropped like an answer: no error text and no toast for a page already left.
    calls[1].fail(new ApiError('server', '系统繁忙', 500))
    await second
    expect([pager.rows, pager.error, onAnswer.mock.calls.length]).toEqual([[], '', 0])
    expect(toasts()).toEqual([])
  })
})
