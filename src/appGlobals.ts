// The shared objects, filters and global controls every page can reach. Start-up installs them on
// the app; page tests install the same on the app they mount, so a page sees what it sees live.
import type { App } from 'vue'
import type { Pinia } from 'pinia'
import config from '@/config/app'
import { eventHub } from '@/kit/events'
import { holdPagesFor } from '@/kit/pageComponents'
import type { PageGlobals } from '@/pageGlobals'
import { store } from '@/store'
import Cache from '@/utils/cache'
import { lazyComponent } from '@/utils/lazyComponent'

/**
 * Installs the shared objects. Those only pages use ($util, the filters, ...: src/pageGlobals.ts)
 * come from their own chunk, fetched next to the entry, and the page stack waits for them before it
 * loads the first page; a test that has the module loaded already passes it, to install them at once.
 */
export function installAppGlobals(app: App, pinia: Pinia, pageGlobals?: PageGlobals): void {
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
  shared.$config = config
  shared.$Cache = Cache
  shared.$store = store
  shared.$eventHub = eventHub

  if (pageGlobals) pageGlobals.installPageGlobals(app)
  else holdPagesFor(() => import('@/pageGlobals').then((m) => m.startPageGlobals(app)))

  app.use(pinia)
}
