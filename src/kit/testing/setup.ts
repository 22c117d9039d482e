// Vitest setupFile: every test starts on a fresh fake kit, with an empty event bus and no overlays.
import { beforeEach } from 'vitest'
import { resetEventHub } from '../events'
import { OVERLAY_ATTR } from '../feedback/dom'
import { resetTempFiles } from '../files'
import { installFakeKit } from './index'

beforeEach(() => {
  resetEventHub()
  resetTempFiles()
  if (typeof document !== 'undefined') {
    for (const el of document.querySelectorAll(`[${OVERLAY_ATTR}]`)) el.remove()
  }
  installFakeKit()
})
