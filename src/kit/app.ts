// The application object: the root component (App.vue) gets the app hooks, the shell inside it the pages.
import { createApp, type App, type Component, type ComponentPublicInstance } from 'vue'
import type { GlobalData } from '@/types/globalData'
import { adoptPathLink } from './pathLink'
import type { AppRegistry } from './registry'
import {
  configureRouter,
  currentEntry,
  historyDriver,
  searchParams,
  setAppHidden,
  startRouter,
  startTarget,
  stopRouter,
} from './router'
import { callHook, HOOK_NAMES, mergeHooks } from './shell/pageHooks'

export type { GlobalData }

export interface LaunchOptions {
  /** the page opened first, 'pages/goods/goods_details/index' */
  path: string
  /** the deep link's query */
  query: Record<string, string>
  /** top level: the page address's own ?search parameters, e.g. sd */
  [k: string]: unknown
}

export type AppInstance = { globalData: GlobalData } & ComponentPublicInstance

let root: AppInstance | null = null
let running: App | null = null
let stopVisibility: (() => void) | null = null
// Answered by getApp() while no app is mounted (component tests), so callers never read through null.
let standIn = { globalData: {} } as AppInstance

function stopApp(): void {
  stopVisibility?.()
  stopVisibility = null
  stopRouter()
  root = null
  running = null
}

function showOptions(): LaunchOptions {
  const top = currentEntry()
  return { ...searchParams(), path: top?.route ?? '', query: { ...(top?.options ?? {}) } }
}

function launch(app: App, vm: ComponentPublicInstance): void {
  root = vm as AppInstance
  running = app
  adoptPathLink()
  const start = startTarget()
  const options: LaunchOptions = { ...searchParams(), path: start.path, query: start.query }
  // Queued now, run after the hooks below: a page a hook opens lands on top of the first page.
  startRouter().catch((err: unknown) => console.error('[kit] the first page could not be opened', err))
  callHook(vm, 'onLaunch', options)
  callHook(vm, 'onShow', options)
  stopVisibility = historyDriver.current.onVisibility((visible) => {
    if (running !== app) return
    if (visible) {
      callHook(vm, 'onShow', showOptions())
      setAppHidden(false)
    } else {
      setAppHidden(true)
      callHook(vm, 'onHide')
    }
  })
}

/**
 * Creates the Vue app whose root is the application object `rootComponent` (its template holds
 * `<AppShell />`). Mounting it runs onLaunch(options) and onShow(options) of the root, then opens the
 * entry page or the deep link of the location hash.
 */
export function createKitApp(rootComponent: Component, registry: AppRegistry): App {
  configureRouter(registry)
  const app = createApp(rootComponent)
  for (const name of HOOK_NAMES) app.config.optionMergeStrategies[name] = mergeHooks
  const mount = app.mount.bind(app)
  const unmount = app.unmount.bind(app)
  app.mount = ((...args: Parameters<App['mount']>) => {
    if (running) running.unmount()
    const vm = mount(...args)
    launch(app, vm)
    return vm
  }) as App['mount']
  app.unmount = () => {
    if (running === app) stopApp()
    unmount()
  }
  return app
}

/** The mounted application object (App.vue's instance, with its globalData). */
export function getApp(): AppInstance {
  return root ?? standIn
}

/** Unmounts a running app and forgets it (the fake kit calls this before each test). */
export function resetKitApp(): void {
  running?.unmount()
  stopApp()
  standIn = { globalData: {} } as AppInstance
}
