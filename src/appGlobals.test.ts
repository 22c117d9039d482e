/*
 * Mounts the app shell with the shared objects installed and looks at them from inside a page's
 * `onLoad`. The hook only records what it finds, and the comparison follows once the router has
 * settled.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { installAppGlobals } from '@/appGlobals'
import { setStorageSync } from '@/kit/storage'
import { getFakeKit } from '@/kit/testing'
import { AppShell } from '@/kit/shell'
import { testRegistry } from '@/kit/shell/testFixtures'
import { createAppPinia } from '@/store'
import locationManager from '@/utils/locationManager'

describe('start-up', () => {
  it('has the shared objects only pages use in place, and the saved location read back, before a page runs', async () => {
    // Must be stored before the mount, since the test is about start-up reading it back.
    setStorageSync('location_info', { latitude: 28.2, longitude: 112.9, name: '五一广场', updateTime: 1 })
    const seen: Record<string, unknown> = {}
    const Home = defineComponent({
      onLoad() {
        seen.Tips = typeof this.$util?.Tips
        seen.filter = typeof (this as unknown as Record<string, unknown>).orderStatusFilter
        seen.located = this.$locationManager?.locationData?.name
        seen.store = typeof this.$store?.commit
      },
      render: () => h('p'),
    })
    const { router } = getFakeKit()
    router.definePage('pages/index/index', () => Promise.resolve({ default: Home }))
    const pinia = createAppPinia()
    // No page globals are passed, so they take the live route: their own chunk, with the page
    // stack held until it arrives.
    await router.mount({ render: () => h(AppShell) }, testRegistry(), (app) => installAppGlobals(app, pinia))
    await router.settle()
    expect(seen).toEqual({ Tips: 'function', filter: 'function', located: '五一广场', store: 'function' })
    // `locationManager` is shared by the whole module, so its location would outlast this test.
    locationManager.clearLocationData()
  })
})
