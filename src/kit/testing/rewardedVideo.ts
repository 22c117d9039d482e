import { rewardedVideoDriver, type PlayOutcome, type RewardedVideoOptions } from '../rewardedVideo'
import { registerFake } from './registry'

export interface FakeRewardedVideo {
  /** how the next plays end */
  outcome: PlayOutcome
  /** set: loads fail */
  failLoad: boolean
  /** set: plays stay on the screen until `finish` is called */
  hold: boolean
  /** the ads played, with their callback data */
  plays: RewardedVideoOptions[]
  /** ends a held play */
  finish(outcome?: PlayOutcome): void
}

declare module './registry' {
  interface FakeKitHandles {
    rewardedVideo: FakeRewardedVideo
  }
}

export function createFakeRewardedVideo(): FakeRewardedVideo {
  const waiting: ((o: PlayOutcome) => void)[] = []
  const state: FakeRewardedVideo = {
    outcome: 'ended',
    failLoad: false,
    hold: false,
    plays: [],
    finish(outcome) {
      waiting.shift()?.(outcome ?? state.outcome)
    },
  }
  rewardedVideoDriver.use({
    load: () => (state.failLoad ? Promise.reject({ errMsg: 'load:fail no ad' }) : Promise.resolve()),
    play(o) {
      state.plays.push(JSON.parse(JSON.stringify(o)))
      if (!state.hold) return Promise.resolve(state.outcome)
      return new Promise<PlayOutcome>((resolve) => waiting.push(resolve))
    },
  })
  return state
}

registerFake('rewardedVideo', createFakeRewardedVideo)
