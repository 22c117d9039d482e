/*
 * Checks the browser video player driver on video elements whose play, pause, paused and muted are
 * replaced, so a test decides how the browser reacts. A test installs the driver, draws elements,
 * steers them by id and reads their state back. A refused play is retried in a promise callback,
 * so `flush` must come before the assertions.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createBrowserVideoPlayerDriver, videoPlayer, videoPlayerDriver } from './videoPlayer'

// A video element whose play the test decides: refused for sound, or a pause forced on unmute.
function drawVideo(id: string, o: { refuseSound?: boolean; pauseOnUnmute?: boolean } = {}) {
  const el = document.createElement('video')
  el.dataset.playerId = id
  let paused = true
  let muted = false
  const plays: boolean[] = []
  Object.defineProperty(el, 'paused', { get: () => paused })
  Object.defineProperty(el, 'muted', {
    get: () => muted,
    set: (v: boolean) => {
      muted = v
      // Pausing inside the setter lets the driver find the element paused right after its own
      // assignment.
      if (!v && o.pauseOnUnmute) paused = true
    },
  })
  el.play = () => {
    // Recorded before any refusal, so a refused attempt counts too: one with sound, then one
    // muted, gives [false, true].
    plays.push(muted)
    if (o.refuseSound && !muted)
      return Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' }))
    paused = false
    return Promise.resolve()
  }
  el.pause = () => {
    paused = true
  }
  document.body.appendChild(el)
  return { el, plays, state: () => ({ paused, muted }) }
}

const flush = () => new Promise((r) => setTimeout(r, 0))

describe('players by id', () => {
  afterEach(() => {
    document.body.innerHTML = ''
    videoPlayerDriver.reset()
  })

  it('a play refused for sound goes on muted', async () => {
    videoPlayerDriver.use(createBrowserVideoPlayerDriver())
    // The quote would break a selector built from the raw id; the driver compares dataset values
    // instead.
    const v = drawVideo('a"b', { refuseSound: true })
    videoPlayer('a"b').play()
    await flush()
    expect(v.plays).toEqual([false, true])
    expect(v.state()).toEqual({ paused: false, muted: true })
  })

  it('an unmute the browser answers with a pause keeps the video playing muted', async () => {
    videoPlayerDriver.use(createBrowserVideoPlayerDriver())
    const v = drawVideo('7', { pauseOnUnmute: true })
    v.el.muted = true
    videoPlayer(7).play()
    await flush()
    videoPlayer(7).mute(false)
    await flush()
    expect(v.state()).toEqual({ paused: false, muted: true })
  })

  it('seeks, pauses and mutes only the player of its id; an absent one is left alone', async () => {
    videoPlayerDriver.use(createBrowserVideoPlayerDriver())
    const a = drawVideo('1')
    const b = drawVideo('2')
    videoPlayer(1).play()
    videoPlayer(2).play()
    await flush()
    videoPlayer(1).pause()
    videoPlayer(1).seek(0)
    // No element has id 9: this must neither throw nor pause another player.
    videoPlayer(9).pause()
    expect(a.state().paused).toBe(true)
    expect(b.state().paused).toBe(false)
  })
})
