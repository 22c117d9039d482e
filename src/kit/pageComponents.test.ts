/*
 * Checks what a page load waits for: the route map and the work registered with holdPagesFor. The
 * map's state is shared by the whole module, so the map tests call forgetPageFiles first to get
 * back to the state before launch. Some tests ask the loaders directly; the others mount an app on
 * a fake router and read the order of events from a log.
 */
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { forgetPageFiles, holdPagesFor, pageFilesPending, pageLoader } from './pageComponents'
import { navigateTo } from './router'
import { AppShell } from './shell'
import { loggingPage, testRegistry } from './shell/testFixtures'
import { createFakeRouter } from './testing/router'

afterEach(() => {
  // Also covers a test that ends before its own unmock, which would leave the failing map to later
  // tests.
  vi.doUnmock('./pageMap')
})

describe('the page map before it is loaded', () => {
  it('a page asked for meanwhile waits for the map; a route without a file then fails to open', async () => {
    forgetPageFiles()
    const written = pageLoader('pages/goods/agreement_rules/index')!
    const none = pageLoader('pages/nope/index')
    expect(none).toBeTypeOf('function')
    expect((await written()).default).toBeTruthy()
    // This loader was made before the map arrived, so it still rejects, though the map is loaded
    // by now.
    await expect(none!()).rejects.toThrow('no page file for pages/nope/index')
    // now known: answered at once, undefined for no file (the plain page)
    expect(pageLoader('pages/nope/index')).toBeUndefined()
  })

  it('a map that failed to load is not waited for again, and a page asked for then tries it anew', async () => {
    forgetPageFiles()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.doMock('./pageMap', () => {
      throw new Error('offline')
    })
    // Resolves even though the import fails: the error is logged and the failure remembered, which
    // makes the next call answer null.
    await expect(pageFilesPending()).resolves.toBeUndefined()
    expect(pageFilesPending()).toBeNull()
    await expect(pageLoader('pages/goods/agreement_rules/index')!()).rejects.toThrow()
    vi.doUnmock('./pageMap')
    // The failed import was not kept, so this loader starts a new one and gets the real map.
    expect((await pageLoader('pages/goods/agreement_rules/index')!()).default).toBeTruthy()
    expect(pageLoader('pages/nope/index')).toBeUndefined()
  })

  it('the first page waits for it, so a page a hook opens lands on top, known to have no file', async () => {
    const router = createFakeRouter()
    const log: string[] = []
    router.definePage('pages/index/index', loggingPage('home', log))
    forgetPageFiles()
    const Root = defineComponent({
      onLaunch() {
        log.push('onLaunch')
        // no file, no stand-in: opens as the plain page, on top of the first page
        void navigateTo({ url: '/pages/a/three' })
      },
      render: () => h(AppShell),
    })
    await router.mount(Root, testRegistry())
    await vi.waitFor(() => expect(router.stack()).toEqual(['/pages/index/index', '/pages/a/three']))
    expect(log[0]).toBe('onLaunch')
    // A null component marks the plain page, opened for a route that has no file.
    expect(router.top()!.component).toBeNull()
  })
})

describe('work start-up holds pages for', () => {
  function deferred() {
    let resolve!: () => void
    let reject!: (e: Error) => void
    const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)))
    return { promise, resolve, reject }
  }
  const root = { render: () => h(AppShell) }

  it('no page runs before it has ended', async () => {
    const router = createFakeRouter()
    const log: string[] = []
    router.definePage('pages/index/index', () => Promise.resolve({ default: loggingPage('home', log) }))
    const held = deferred()
    holdPagesFor(() => held.promise.then(() => log.push('held work done')))
    // the mount waits for the first page, so it ends only once the work has
    const mounting = router.mount(root, testRegistry())
    // Leaves a page that ignored the hold time to run; without this pause the empty log would
    // prove nothing.
    await new Promise((r) => setTimeout(r, 20))
    expect(log).toEqual([])
    held.resolve()
    await mounting
    await vi.waitFor(() => expect(log.slice(0, 2)).toEqual(['held work done', 'home.onLoad {}']))
  })

  it('one that failed holds no page, and is tried again at the next page load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const router = createFakeRouter()
    const log: string[] = []
    router.definePage('pages/index/index', () => Promise.resolve({ default: loggingPage('home', log) }))
    router.definePage('pages/a/one', () => Promise.resolve({ default: loggingPage('one', log) }))
    const work = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined)
    holdPagesFor(work)
    await router.mount(root, testRegistry())
    await vi.waitFor(() => expect(log).toContain('home.onLoad {}'))
    await navigateTo({ url: '/pages/a/one' })
    await vi.waitFor(() => expect(log).toContain('one.onLoad {}'))
    // The first call comes from holdPagesFor itself and rejects, the second from a later page load
    // and succeeds; work that is done is not run again.
    expect(work).toHaveBeenCalledTimes(2)
  })
})
