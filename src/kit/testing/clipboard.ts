import { clipboardDriver } from '../clipboard'
import { registerFake } from './registry'

export interface FakeClipboard {
  text: string
  /** false: reading is refused, as without permission */
  readable: boolean
}

declare module './registry' {
  interface FakeKitHandles {
    clipboard: FakeClipboard
  }
}

export function createFakeClipboard(): FakeClipboard {
  const state: FakeClipboard = { text: '', readable: true }
  clipboardDriver.use({
    read: () =>
      state.readable
        ? Promise.resolve(state.text)
        : Promise.reject({ errMsg: 'getClipboardData:fail not allowed' }),
    write: (text) => {
      state.text = text
      return Promise.resolve()
    },
  })
  return state
}

registerFake('clipboard', createFakeClipboard)
