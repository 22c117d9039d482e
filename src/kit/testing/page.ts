// Page tests in two lines: answer the calls the page makes, then mount it by route.
//
//   answer('product/detail/5', { id: 5, name: 'Tea' })
//   const { wrapper, vm } = await mountPage('pages/goods/goods_details/index', { id: 5 })
//
// The page opens as a deep link does: through the app's registry and the real page stack inside
// the shell, with the app's shared objects installed, onLoad(query) and onShow run.
import { VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { defineComponent, h, type ComponentPublicInstance } from 'vue'
import { getActivePinia } from 'pinia'
import { livePages, routerRegistry } from '../router'
import { AppShell } from '../shell'
import { getFakeKit } from './registry'

export interface AnswerOptions {
  /** 'GET', 'POST'…; default: any method */
  method?: string
  /** the envelope's code; default 200 (success) */
  code?: number
  message?: string
}

/** Makes the fake network answer `path` (after '/api/front/') with the envelope `{ code, message, data }`. */
export function answer(path: string | RegExp, data: unknown, o: AnswerOptions = {}): void {
  getFakeKit().net.on(o.method ?? '*', path, {
    data: { code: o.code ?? 200, message: o.message ?? 'success', data },
  })
}

export interface MountedPage<VM = Record<string, unknown>> {
  /** a wrapper of the page component (find, trigger, text…); unmounting it unmounts the app */
  wrapper: VueWrapper<ComponentPublicInstance>
  vm: VM & ComponentPublicInstance
}

type QueryValue = string | number | boolean

// A page's first import in a test run is compiled on the spot, its controls with it.
const PAGE_LOAD = { timeout: 5000, interval: 10 }

function queryText(query: Record<string, QueryValue> | string): string {
  if (typeof query === 'string') return query.replace(/^\?/, '')
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

/**
 * Mounts the app on a fresh element with the page of `route` ('pages/x/index' or '/pages/x/index')
 * opened with `query`, and resolves once the page's chunk has loaded and onLoad / onShow have run.
 */
export async function mountPage<VM = Record<string, unknown>>(
  route: string,
  query: Record<string, QueryValue> | string = {},
): Promise<MountedPage<VM>> {
  const { router } = getFakeKit()
  const path = route.replace(/^\/+|\/+$/g, '')
  const registry = routerRegistry()
  if (!registry?.pages.some((p) => p.path === path))
    throw new Error(`mountPage: "${route}" is not a registered route`)
  const q = queryText(query)
  router.history.start(`#/${path}${q ? `?${q}` : ''}`)

  // Loaded here, not with the fake kit: a test file's own module mocks must be in place first.
  const [{ installAppGlobals }, pageGlobals, { defaultGlobalData }, { createAppPinia }] = await Promise.all([
    import('@/appGlobals'),
    import('@/pageGlobals'),
    import('@/utils/globalData'),
    import('@/store'),
  ])
  const Root = defineComponent({
    name: 'App',
    data: () => ({ globalData: defaultGlobalData() }),
    render: () => h(AppShell),
  })
  const pinia = getActivePinia() ?? createAppPinia()
  const { app } = await router.mount(Root, registry, (a) => installAppGlobals(a, pinia, pageGlobals))

  const top = await vi.waitFor(() => {
    // the page itself may have opened another on top (e.g. the login page) during onLoad
    const e = livePages.find((p) => p.route === path)
    if (!e?.vm || !e.loaded) throw new Error(`mountPage: "${path}" has not loaded`)
    return e
  }, PAGE_LOAD)
  if (!top.component) throw new Error(`mountPage: "${path}" has no page file`)
  await router.settle()
  const vm = top.vm as VM & ComponentPublicInstance
  return { wrapper: new VueWrapper(app, vm), vm }
}
