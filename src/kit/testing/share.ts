import { shareDriver, type ShareLinkOptions } from '../share'
import { registerFake } from './registry'

export interface FakeShare {
  /** links handed to the share sheet, in order */
  shared: ShareLinkOptions[]
  /** whether a share sheet exists (true at first); false makes shares fall back to the clipboard */
  available: boolean
  /** the next share sheet is cancelled */
  cancelNext: boolean
}

declare module './registry' {
  interface FakeKitHandles {
    share: FakeShare
  }
}

export function createFakeShare(): FakeShare {
  const state: FakeShare = { shared: [], available: true, cancelNext: false }
  shareDriver.use({
    shareSheet(o) {
      if (!state.available) return Promise.resolve(false)
      if (state.cancelNext) {
        state.cancelNext = false
        return Promise.reject(new Error('cancelled'))
      }
      state.shared.push({ ...o })
      return Promise.resolve(true)
    },
  })
  return state
}

registerFake('share', createFakeShare)
