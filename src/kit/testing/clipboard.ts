import { clipboardDriver } from '../clipboard'
import { registerFake } from './registry'

export interface FakeClipboard {
  text: string
  /** false: reading is refused, as without permission */
  readable: boolean
  /** false: writing fails, as where the page may not copy */
  writable: boolean
}

declare module './registry' {
  interface FakeKitHandles {
    clipboard: FakeClipboard
  }
}

export function createFakeClipboard(): FakeClipboard {
  const state: FakeClipboard = { text: '', readable: true, writable: true }
  clipboardDriver.use({
    read: () =>
      state.readable
        ? Promise.resolve(state.text)
        : Promise.reject({ errMsg: 'getClipboardData:fail not allowed' }),
    write: (text) => {
      if (!state.writable) return Promise.reject({ errMsg: 'setClipboardData:fail' })
      state.text = text
      return Promise.resolve()
    },
  })
  return state
}

registerFake('clipboard', createFakeClipboard)
