import { permissionDriver, type PermissionAnswer } from '../permission'
import { registerFake } from './registry'

export interface FakePermission {
  /** false: the Android path */
  isIOS: boolean
  /** The answer to a request of any name not in `answers`; 1 when untouched. */
  answer: PermissionAnswer
  /** Answers by permission name; 'throw' makes that request fail. */
  answers: Record<string, PermissionAnswer | 'throw'>
  /** What checkSelfPermission says per name; true for a name not listed. */
  held: Record<string, boolean>
  requests: { platform: 'ios' | 'android'; name: string }[]
  /** How many times the app's settings page was opened. */
  settingsOpened: number
}

declare module './registry' {
  interface FakeKitHandles {
    permission: FakePermission
  }
}

export function createFakePermission(): FakePermission {
  const state: FakePermission = {
    isIOS: false,
    answer: 1,
    answers: {},
    held: {},
    requests: [],
    settingsOpened: 0,
  }
  const request = (platform: 'ios' | 'android') => (name: string) => {
    state.requests.push({ platform, name })
    const a = name in state.answers ? state.answers[name] : state.answer
    return a === 'throw' ? Promise.reject(new Error(`request ${name} failed`)) : Promise.resolve(a)
  }
  permissionDriver.use({
    isIOS: () => state.isIOS,
    requestIOSPermission: request('ios'),
    requestAndroidPermission: request('android'),
    checkSelfPermission: (name) => Promise.resolve(state.held[name] ?? true),
    gotoAppPermissionSetting: () => {
      state.settingsOpened++
    },
  })
  return state
}

registerFake('permission', createFakePermission)
