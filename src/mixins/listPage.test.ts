/*
 * Runs listPage inside a real page of the fake kit's router, so that reaching the bottom, pulling
 * down and closing the page go through the page hooks. Requests stay pending until a test answers
 * them by index, which lets it look at the state between sending and answering. The open helper
 * hands over a page whose first request is already answered with a full page of two rows.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { getFakeKit } from '@/kit/testing'
import { navigateBack, navigateTo } from '@/kit/router'
import { callHook } from '@/kit/shell/pageHooks'
import { testRegistry } from '@/kit/shell/testFixtures'
import { startPullDownRefresh } from '@/kit/ui'
import type { PageAnswer } from '@/utils/listPager'
import type { Envelope } from '@/utils/request'
import { listPage } from './listPage'

type Row = { id: number }
type Call = { page: number; limit: number; tab: number; answer: (rows: Row[]) => void }

const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** A list page of limit 2 on the pull-down route of the kit's registry; the test answers its calls. */
async function open() {
  // Holds the requests in the order they were sent, each with the function that resolves it.
  const calls: Call[] = []
  const fetch = (q: { page: number; limit: number }, tab: number) =>
    new Promise<Envelope<PageAnswer<Row>>>((done) =>
      calls.push({ ...q, tab, answer: (list) => done({ code: 200, message: '', data: { list } }) }),
    )
  const Page = defineComponent({
    mixins: [listPage((vm: { tab: number }) => ({ limit: 2, fetch: (q) => fetch(q, vm.tab) }))],
    data: () => ({ tab: 1 }),
    onLoad() {
      void this.pager.reload()
    },
    render() {
      return h(
        'ul',
        this.pager.rows.map((r) => h('li', String(r.id))),
      )
    },
  })
  const { router } = getFakeKit()
  router.definePage('pages/a/pull', Page)
  await router.mount(undefined, testRegistry())
  await navigateTo({ url: '/pages/a/pull' })
  const vm = router.top()!.vm as InstanceType<typeof Page>
  // Answers request i and lets the page take it in; it throws when that request was never sent.
  const answer = async (i: number, list: Row[]) => {
    calls[i].answer(list)
    await router.settle()
  }
  // Two rows fill the limit of 2, so the pager is not finished and a further page can be asked
  // for.
  await answer(0, rows(1, 2))
  return { calls, vm, answer, router }
}

describe('listPage', () => {
  it('reaching the bottom loads the next page with the query of the moment, until a short page', async () => {
    const { calls, vm, answer } = await open()
    vm.tab = 2
    callHook(vm, 'onReachBottom')
    // This second call comes while page 2 is pending and sends nothing. The one after the answer
    // sends nothing either, because one row is short of the limit of 2 and ends the list.
    callHook(vm, 'onReachBottom')
    await answer(1, rows(3, 1))
    callHook(vm, 'onReachBottom')
    expect(calls.map((c) => [c.page, c.limit, c.tab])).toEqual([
      [1, 2, 1],
      [2, 2, 2],
    ])
    expect(vm.pager.rows.map((r) => r.id)).toEqual([1, 2, 3])
    expect(vm.pager.finished).toBe(true)
  })

  it('a pull-down loads page 1 again in place of the rows and ends the indicator', async () => {
    const { calls, vm, answer, router } = await open()
    startPullDownRefresh()
    await router.settle()
    expect(calls.map((c) => c.page)).toEqual([1, 1])
    // The indicator has to stay while the reload is unanswered.
    expect(document.querySelector('.kit-pull')).not.toBeNull()
    await answer(1, rows(7, 1))
    expect(vm.pager.rows.map((r) => r.id)).toEqual([7])
    expect(document.querySelector('.kit-pull')).toBeNull()
  })

  it('tells an empty list from one not answered yet', async () => {
    const { vm, answer } = await open()
    expect(vm.listEmpty).toBe(false)
    // Clearing drops the rows at once, yet the list does not count as empty until the answer
    // arrives.
    void vm.pager.reload({ clear: true })
    expect(vm.listEmpty).toBe(false)
    await answer(1, [])
    expect(vm.listEmpty).toBe(true)
  })

  it('applies nothing once the page is closed, and asks nothing more', async () => {
    const { calls, vm, router } = await open()
    callHook(vm, 'onReachBottom')
    await navigateBack()
    // Page 2 was asked for before the page closed; its rows 3 and 4 arrive too late and must not
    // be added.
    calls[1].answer(rows(3, 2))
    await router.settle()
    expect(vm.pager.rows.map((r) => r.id)).toEqual([1, 2])
    expect(vm.pager.loading).toBe(false)
    // a late handler of the closed page (a send answered after it) reloading its list
    void vm.pager.reload()
    // The two are the first load and the page 2 request, so the reload after closing sent nothing.
    expect(calls).toHaveLength(2)
  })
})
