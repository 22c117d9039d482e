// Vitest setupFile of the app: after the kit's own setup has installed a fresh fake kit,
// every test also gets a fresh store, restored from that (empty) fake storage when first used,
// and whatever a test mounted is unmounted after it, so no control of one test lives on into
// the next (its timers and listeners included).
// Pinia is reset directly: importing the store here would load the app's modules before a
// test file's own module mocks are in place.
import { enableAutoUnmount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach } from 'vitest'
import { createApp } from 'vue'

enableAutoUnmount(afterEach)

// Vue's first renderer starts a 3 s devtools timer; start it here, on real timers, so a test that
// counts its own fake timers does not find it when it happens to run first in its file.
createApp({})

beforeEach(async () => {
  setActivePinia(createPinia())
  // Loaded here, after the test file's module mocks are in place, as main.ts installs it.
  const { installRequestSession } = await import('@/services/session')
  installRequestSession()
})
