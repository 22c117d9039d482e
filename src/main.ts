// Start-up: shared objects and global controls first, then the app is mounted and the kit runs
// the application object's onLaunch and onShow.
import App from '@/App.vue'
import BaseMoney from '@/components/BaseMoney/index.vue'
import CloseIcon from '@/components/CloseIcon/index.vue'
import config from '@/config/app'
import * as filters from '@/filters/index'
import { createKitApp } from '@/kit/app'
import { eventHub } from '@/kit/events'
import registry from '@/pages'
import { pinia, store } from '@/store'
import Cache from '@/utils/cache'
import { getCssVarStyle } from '@/utils/commonUtils'
import locationManager from '@/utils/locationManager'
import LoginAuth from '@/utils/LoginAuth'
import { installRequestSession } from '@/utils/session'
import util from '@/utils/util'

installRequestSession()

const app = createKitApp(App, registry)

app.component('CloseIcon', CloseIcon)
app.component('BaseMoney', BaseMoney)

const shared = app.config.globalProperties
shared.$util = util
shared.$config = config
shared.$Cache = Cache
shared.$store = store
shared.$eventHub = eventHub
shared.$locationManager = locationManager
shared.$LoginAuth = LoginAuth
shared.$getCssVarStyle = getCssVarStyle

locationManager.init()

for (const [name, filter] of Object.entries(filters)) {
  ;(shared as unknown as Record<string, unknown>)[name] = filter
}

app.use(pinia)
app.mount('#app')
