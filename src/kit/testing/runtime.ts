import { runtimeDriver } from '../runtime'
import { registerFake } from './registry'

export interface FakeRuntime {
  /** the installed version the fake reports */
  version: string
  /** addresses handed to the system, in order */
  opened: string[]
  shareAvailable: boolean
  /** what the share sheet received */
  shared: { imagePath: string; text: string }[]
  /** the next share fails when set */
  shareFails: boolean
}

declare module './registry' {
  interface FakeKitHandles {
    runtime: FakeRuntime
  }
}

export function createFakeRuntime(): FakeRuntime {
  const state: FakeRuntime = {
    version: '1.1.8',
    opened: [],
    shareAvailable: true,
    shared: [],
    shareFails: false,
  }
  runtimeDriver.use({
    versionName: () => state.version,
    openURL(url) {
      state.opened.push(url)
      return Promise.resolve()
    },
    canShare: () => state.shareAvailable,
    shareImage(o) {
      if (state.shareFails) return Promise.reject({ errMsg: 'share:fail' })
      state.shared.push({ ...o })
      return Promise.resolve()
    },
  })
  return state
}

registerFake('runtime', createFakeRuntime)
