import { defineDriver } from './driver'
import { showActionSheet } from './feedback'
import { pageOrigin } from './system'

// Rewarded video advertisements. The ad carries server-callback data (the user and the watch
// number); after a full play the ad service tells the mall server, never the app. Outside the
// phone there is no ad service: the browser driver asks in a sheet how the play ends and, for a
// full play, posts the callback data to the server of the page's origin (the stand-in mall server).

export interface RewardedVideoOptions {
  adpid: string
  /** handed to the mall server by the ad service after a full play */
  urlCallback: { userId: string; extra: string }
}

export interface RewardedVideoAd {
  /** the ad failed (loading, playing) */
  onError(fn: (e: { errMsg: string }) => void): void
  /** the ad closed; `isEnded` when it played to the end */
  onClose(fn: (r: { isEnded: boolean }) => void): void
  load(): Promise<void>
  show(): Promise<void>
  /** drops the ad: no event arrives from it afterwards */
  destroy(): void
}

export interface RewardedVideoDriver {
  /** How a play of `o`'s ad ends: played to the end, closed early, or failed. */
  play(o: RewardedVideoOptions): Promise<PlayOutcome>
  /** Loading the ad; rejects when it cannot be loaded. */
  load(o: RewardedVideoOptions): Promise<void>
}

export type PlayOutcome = 'ended' | 'closed' | 'failed'

/** The choices of the browser's stand-in sheet, in order. */
export const AD_CHOICES = ['看完视频', '中途关闭', '播放失败'] as const

async function callbackToOrigin(o: RewardedVideoOptions): Promise<void> {
  // A build for a mall server of its own sends the callback data nowhere else.
  if (import.meta.env.VITE_HTTP_REQUEST_URL) return
  try {
    await fetch(`${pageOrigin()}/__adservice/reward`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ adpid: o.adpid, ...o.urlCallback }),
    })
  } catch {
    // no stand-in server there: nobody to tell
  }
}

export function createBrowserAdDriver(
  callback: (o: RewardedVideoOptions) => Promise<void> = callbackToOrigin,
): RewardedVideoDriver {
  return {
    load: () => Promise.resolve(),
    async play(o) {
      let tapIndex = 1
      try {
        tapIndex = (await showActionSheet({ itemList: [...AD_CHOICES] })).tapIndex
      } catch {
        // the sheet dismissed is closing the ad early
      }
      const outcome: PlayOutcome = tapIndex === 0 ? 'ended' : tapIndex === 1 ? 'closed' : 'failed'
      // the ad service tells the server before the app hears the ad closed
      if (outcome === 'ended') await callback(o)
      return outcome
    },
  }
}

export const rewardedVideoDriver = defineDriver<RewardedVideoDriver>('rewardedVideo', createBrowserAdDriver)

/** A rewarded video ad for the slot `adpid`; `show` plays it, the events tell how it ended. */
export function createRewardedVideoAd(o: RewardedVideoOptions): RewardedVideoAd {
  const errorFns: ((e: { errMsg: string }) => void)[] = []
  const closeFns: ((r: { isEnded: boolean }) => void)[] = []
  let destroyed = false
  let loaded = false
  const options = { adpid: String(o.adpid ?? ''), urlCallback: { ...o.urlCallback } }
  const error = (errMsg: string) => {
    if (!destroyed) for (const fn of errorFns) fn({ errMsg })
  }
  return {
    onError: (fn) => void errorFns.push(fn),
    onClose: (fn) => void closeFns.push(fn),
    async load() {
      if (destroyed) throw { errMsg: 'load:fail destroyed' }
      try {
        await rewardedVideoDriver.current.load(options)
        loaded = true
      } catch (e) {
        const errMsg = String((e as { errMsg?: unknown })?.errMsg ?? 'load:fail')
        error(errMsg)
        throw { errMsg }
      }
    },
    async show() {
      if (destroyed || !loaded) throw { errMsg: 'show:fail not loaded' }
      // the play runs on after show resolves, as an ad on the screen does
      void rewardedVideoDriver.current.play(options).then((outcome) => {
        if (destroyed) return
        if (outcome === 'failed') error('play:fail')
        else for (const fn of closeFns) fn({ isEnded: outcome === 'ended' })
      })
    },
    destroy() {
      destroyed = true
    },
  }
}
