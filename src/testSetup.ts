// Vitest setupFile of the app: after the kit's own setup has installed a fresh fake kit,
// every test also gets a fresh store, restored from that (empty) fake storage when first used.
// Pinia is reset directly: importing the store here would load the app's modules before a
// test file's own module mocks are in place.
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach } from 'vitest'

beforeEach(() => {
  setActivePinia(createPinia())
})
