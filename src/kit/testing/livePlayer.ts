/*
 * Swaps in a driver that notes each opened room on the handle a test holds, instead of opening a
 * player.
 */
import { livePlayerDriver, type LiveRoom } from '../livePlayer'
import { registerFake } from './registry'

export interface FakeLivePlayer {
  /** the rooms opened, in order */
  opened: LiveRoom[]
  /** the next open fails when set */
  fails: boolean
}

declare module './registry' {
  interface FakeKitHandles {
    livePlayer: FakeLivePlayer
  }
}

export function createFakeLivePlayer(): FakeLivePlayer {
  const state: FakeLivePlayer = { opened: [], fails: false }
  livePlayerDriver.use({
    openRoom(room) {
      if (state.fails) {
        // One failure uses up the flag, so a retry succeeds; the refused room is not added to
        // opened.
        state.fails = false
        return Promise.reject({ errMsg: 'openLiveRoom:fail' })
      }
      state.opened.push({ ...room })
      return Promise.resolve()
    },
  })
  return state
}

registerFake('livePlayer', createFakeLivePlayer)
