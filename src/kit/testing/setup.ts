// Vitest setupFile: every test starts on a fresh fake kit, with an empty event bus and no overlays,
// and with the route → page file map loaded, as the app has it once launched.
import { beforeEach } from 'vitest'
import { resetEventHub } from '../events'
import { OVERLAY_ATTR } from '../feedback/dom'
import { resetTempFiles } from '../files'
import { forgetPageHolds, loadPageFiles } from '../pageComponents'
import { installFakeKit } from './index'

beforeEach(async () => {
  await loadPageFiles()
  forgetPageHolds()
  resetEventHub()
  resetTempFiles()
  if (typeof document !== 'undefined') {
    for (const el of document.querySelectorAll(`[${OVERLAY_ATTR}]`)) el.remove()
  }
  installFakeKit()
})
