/*
 * Checks the two ways the kit makes a page open fast. A page's first call starts together with the
 * navigation, and the page receives its answer through the second argument of `onLoad`. The files
 * of the pages likely to be opened next load ahead of time, but only after the first screen has
 * finished its own loading. The tests hold page files, answers and controls open with `held` and
 * release them in a chosen order, so the order of events is what they prove.
 */
import { defineComponent, h, type Component } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { firstAnswer, type FirstAnswer } from '../firstCall'
import { awaitedLoad, request } from '../net'
import type { AppRegistry } from '../registry'
import { navigateBack, navigateTo, switchTab } from '../router'
import { getFakeKit } from '../testing'
import { createFakeRouter, type FakeRouter } from '../testing/router'
import { loggingPage, testRegistry } from './testFixtures'

/**
 * A promise settled from outside. The executor runs synchronously, so `resolve` is already set
 * when it is returned.
 */
function held<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((ok) => (resolve = ok))
  return { promise, resolve }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so chains of settled promises
 * have run to their end.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/** A page that shows the answer of its first call: the one its navigation started, else its own. */
function answeringPage(own: () => Promise<string>, applied: string[]): Component {
  // `applied` records each answer the page takes over, so a test can see a late or doubled one
  // even when the text on screen looks right. `own` is the call the page would make itself if its
  // navigation had started none.
  return defineComponent({
    data: () => ({ text: '' }),
    onLoad(_query: Record<string, string>, first?: FirstAnswer<string>) {
      void firstAnswer(first, own).then((text) => {
        applied.push(text)
        this.text = text
      })
    },
    render() {
      return h('div', { class: 'answering' }, this.text)
    },
  })
}

async function start(
  registry: AppRegistry = testRegistry(),
): Promise<{ router: FakeRouter; el: HTMLElement }> {
  const router = createFakeRouter()
  const log: string[] = []
  // 'pages/a/two' is left out on purpose: the tests that open it define it themselves, with a file
  // or first call of their own.
  for (const route of ['pages/index/index', 'pages/goods_cate/index', 'pages/a/one'])
    router.definePage(route, loggingPage(route, log))
  return { router, ...(await router.mount(undefined, registry)) }
}

describe("a page's first call", () => {
  it('starts with the navigation, before the page file has come, and is the one the page applies', async () => {
    const { router, el } = await start()
    const file = held<{ default: Component }>()
    const own = vi.fn(() => Promise.resolve('own'))
    const applied: string[] = []
    const answer = held<string>()
    const started: Record<string, string>[] = []
    // The page file stays out until `file.resolve`, so whatever happens before that cannot depend
    // on the page's code.
    router.definePage('pages/a/two', () => file.promise)
    router.defineFirstCall('pages/a/two', (query) => {
      started.push({ ...query })
      return answer.promise
    })
    const opening = navigateTo({ url: '/pages/a/two?id=3' })
    // Checked without awaiting the navigation: the call has started in the same task, with the
    // query already parsed from the url.
    expect(started).toEqual([{ id: '3' }])
    file.resolve({ default: answeringPage(own, applied) })
    await opening
    // The answer comes after the page has opened, so the page must have been given the pending
    // call and not a finished value.
    answer.resolve('detail 3')
    await flush()
    expect(applied).toEqual(['detail 3'])
    expect(el.querySelector('.answering')?.textContent).toBe('detail 3')
    expect(own).not.toHaveBeenCalled()
    expect(started).toHaveLength(1)
  })

  it('of a page closed before the answer came applies nothing', async () => {
    const { router } = await start()
    const applied: string[] = []
    const answer = held<string>()
    router.definePage(
      'pages/a/two',
      answeringPage(() => Promise.resolve('own'), applied),
    )
    router.defineFirstCall('pages/a/two', () => answer.promise)
    await navigateTo({ url: '/pages/a/two' })
    await navigateBack()
    // The page is gone by now; its `then` would still push to `applied` if the answer were passed
    // on.
    answer.resolve('late')
    await flush()
    expect(applied).toEqual([])
  })

  it('of a tab starts at its first opening only: a tab alive already keeps its data', async () => {
    const { router } = await start()
    const calls = vi.fn(() => Promise.resolve('tree'))
    const applied: string[] = []
    router.definePage(
      'pages/goods_cate/index',
      answeringPage(() => Promise.resolve('own'), applied),
    )
    router.defineFirstCall('pages/goods_cate/index', calls)
    await switchTab({ url: '/pages/goods_cate/index' })
    await switchTab({ url: '/pages/index/index' })
    await switchTab({ url: '/pages/goods_cate/index' })
    await flush()
    // The tab was opened twice, with the home tab in between. The second opening shows the page
    // kept alive, so it neither calls nor applies anything again.
    expect(calls).toHaveBeenCalledTimes(1)
    expect(applied).toEqual(['tree'])
  })
})

describe('the pages opened next', () => {
  // The fixture registry plus one page to load ahead, whichever page is open.
  const withNext = (): AppRegistry => ({
    ...testRegistry(),
    nextPages: { always: ['pages/a/two'], after: {} },
  })

  it('load once the first screen is painted; opening one then loads no file', async () => {
    const file = vi.fn(() => Promise.resolve({ default: loggingPage('two', []) }))
    const router = createFakeRouter()
    router.definePage('pages/index/index', loggingPage('home', []))
    router.definePage('pages/a/two', file)
    const { el } = await router.mount(undefined, withNext())
    // Nothing has navigated to the page yet, so this one load is the early one; the count must
    // still be 1 after the opening below.
    await vi.waitFor(() => expect(file).toHaveBeenCalledTimes(1))
    await flush()
    // Not awaited: with the file already there, the stack must change before the tap's task ends.
    void navigateTo({ url: '/pages/a/two' })
    // the page is on the stack in the same task as the tap
    expect(router.stack().at(-1)).toBe('/pages/a/two')
    await router.settle()
    expect(el.querySelector('.page-two')).not.toBeNull()
    expect(file).toHaveBeenCalledTimes(1)
  })

  it('come with the fonts the styles declare and no page has shown yet', async () => {
    const face = (status: string) => ({ status, load: vi.fn(() => Promise.resolve()) })
    const faces = [face('unloaded'), face('loaded')]
    // A plain array is enough to be iterated like the browser's font set. It is configurable so
    // that the finally block can remove it again.
    Object.defineProperty(document, 'fonts', { configurable: true, value: faces })
    try {
      const file = vi.fn(() => Promise.resolve({ default: loggingPage('two', []) }))
      const router = createFakeRouter()
      router.definePage('pages/index/index', loggingPage('home', []))
      router.definePage('pages/a/two', file)
      await router.mount(undefined, withNext())
      expect(faces[0].load).not.toHaveBeenCalled()
      await vi.waitFor(() => expect(file).toHaveBeenCalledTimes(1))
      await vi.waitFor(() => expect(faces[0].load).toHaveBeenCalledTimes(1))
      // A face that is already loaded is not asked for a second time.
      expect(faces[1].load).not.toHaveBeenCalled()
    } finally {
      Reflect.deleteProperty(document, 'fonts')
    }
  })

  it('wait while a control of the first screen is still loading', async () => {
    const control = held<unknown>()
    const file = vi.fn(() => Promise.resolve({ default: loggingPage('two', []) }))
    const router = createFakeRouter()
    router.definePage('pages/index/index', loggingPage('home', []))
    router.definePage('pages/a/two', file)
    // Registers the control as still loading before the app mounts, so the shell finds it pending
    // from the start.
    const loading = awaitedLoad(control.promise)
    await router.mount(undefined, withNext())
    // Leaves time for the early load to start if it did not wait; a check right after the mount
    // would prove little.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(file).not.toHaveBeenCalled()
    control.resolve({})
    await loading
    await vi.waitFor(() => expect(file).toHaveBeenCalledTimes(1))
  })

  it('wait while a call of the first screen is unanswered', async () => {
    const answer = held<{ data: unknown }>()
    getFakeKit().net.on('GET', 'slow', () => answer.promise)
    const file = vi.fn(() => Promise.resolve({ default: loggingPage('two', []) }))
    const router = createFakeRouter()
    router.definePage('pages/index/index', loggingPage('home', []))
    router.definePage('pages/a/two', file)
    // Sent before the mount and left open, so it counts as a call of the first screen until
    // `answer.resolve` below.
    const slow = request({ url: 'https://mall.test/api/front/slow' })
    await router.mount(undefined, withNext())
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(file).not.toHaveBeenCalled()
    answer.resolve({ data: 'ok' })
    await slow
    await vi.waitFor(() => expect(file).toHaveBeenCalledTimes(1))
  })
})
