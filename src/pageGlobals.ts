// The shared objects only pages use: $util, $locationManager, $LoginAuth, $getCssVarStyle and the
// display filters. Start-up installs them from a chunk of their own, fetched next to the entry; the
// page stack loads no page before they are in place (src/appGlobals.ts).
import type { App } from 'vue'
import * as filters from '@/filters/index'
import { getCssVarStyle } from '@/services/commonUtils'
import LoginAuth from '@/services/LoginAuth'
import util from '@/services/util'
import locationManager from '@/utils/locationManager'

export function installPageGlobals(app: App): void {
  const shared = app.config.globalProperties
  shared.$util = util
  shared.$locationManager = locationManager
  shared.$LoginAuth = LoginAuth
  shared.$getCssVarStyle = getCssVarStyle
  for (const [name, filter] of Object.entries(filters)) {
    ;(shared as unknown as Record<string, unknown>)[name] = filter
  }
}

/** At start-up: the objects, and the saved location read back before any page asks for it. */
export function startPageGlobals(app: App): void {
  installPageGlobals(app)
  locationManager.init()
}

export type PageGlobals = typeof import('@/pageGlobals')
