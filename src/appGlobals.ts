// The shared objects, filters and global controls every page can reach. Start-up installs them on
// the app; page tests install the same on the app they mount, so a page sees what it sees live.
import type { App } from 'vue'
import type { Pinia } from 'pinia'
import config from '@/config/app'
import * as filters from '@/filters/index'
import { eventHub } from '@/kit/events'
import { store } from '@/store'
import Cache from '@/utils/cache'
import { getCssVarStyle } from '@/services/commonUtils'
import locationManager from '@/utils/locationManager'
import { lazyComponent } from '@/utils/lazyComponent'
import LoginAuth from '@/services/LoginAuth'
import util from '@/services/util'

export function installAppGlobals(app: App, pinia: Pinia): void {
  // No first screen shows them, and the controls that do import them: registered for the rest, they
  // load with their first use
  app.component(
    'CloseIcon',
    lazyComponent(() => import('@/components/CloseIcon/index.vue')),
  )
  app.component(
    'BaseMoney',
    lazyComponent(() => import('@/components/BaseMoney/index.vue')),
  )

  const shared = app.config.globalProperties
  shared.$util = util
  shared.$config = config
  shared.$Cache = Cache
  shared.$store = store
  shared.$eventHub = eventHub
  shared.$locationManager = locationManager
  shared.$LoginAuth = LoginAuth
  shared.$getCssVarStyle = getCssVarStyle

  for (const [name, filter] of Object.entries(filters)) {
    ;(shared as unknown as Record<string, unknown>)[name] = filter
  }

  app.use(pinia)
}
