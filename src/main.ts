// Start-up: shared objects and global controls first, then the app is mounted and the kit runs
// the application object's onLaunch and onShow.
import App from '@/App.vue'
import { installAppGlobals } from '@/appGlobals'
import { createKitApp } from '@/kit/app'
import registry from '@/pages'
import { installRequestSession } from '@/services/session'
import { pinia } from '@/store'

installRequestSession()

const app = createKitApp(App, registry)
installAppGlobals(app, pinia)
app.mount('#app')
