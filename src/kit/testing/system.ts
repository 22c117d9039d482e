/*
 * Keeps one system info in memory, which the driver reads and a test changes through `set`. Both
 * ways of reading it give a deep clone, so changing an answer does not alter the kept info.
 */
import { safeAreaOf, systemDriver, type SystemInfo } from '../system'
import { registerFake } from './registry'

export interface FakeSystem {
  /** Changes the answered info; the safe area follows the window size and insets unless given. */
  set(partial: Partial<SystemInfo>): void
  readonly info: SystemInfo
}

declare module './registry' {
  interface FakeKitHandles {
    system: FakeSystem
  }
}

export function defaultFakeSystemInfo(): SystemInfo {
  const insets = { top: 20, bottom: 0, left: 0, right: 0 }
  return {
    platform: 'android',
    windowWidth: 375,
    windowHeight: 812,
    screenWidth: 375,
    screenHeight: 812,
    statusBarHeight: 20,
    pixelRatio: 2,
    safeArea: safeAreaOf(375, 812, insets),
    safeAreaInsets: insets,
    model: 'Fake Phone',
    system: 'Android 13',
  }
}

export function createFakeSystem(): FakeSystem {
  let info = defaultFakeSystemInfo()
  systemDriver.use({ read: () => structuredClone(info) })
  return {
    set(partial) {
      const next = { ...info, ...partial }
      // Explicit insets win over the height: { statusBarHeight: 44 } alone moves the top inset to
      // 44 and keeps the other three sides.
      if (partial.statusBarHeight !== undefined && !partial.safeAreaInsets) {
        next.safeAreaInsets = { ...next.safeAreaInsets, top: partial.statusBarHeight }
      }
      // Comes after the insets are settled, because the area is computed from them.
      if (!partial.safeArea)
        next.safeArea = safeAreaOf(next.windowWidth, next.windowHeight, next.safeAreaInsets)
      info = next
    },
    get info() {
      return structuredClone(info)
    },
  }
}

registerFake('system', createFakeSystem)
