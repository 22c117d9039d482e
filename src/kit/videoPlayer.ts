import { defineDriver } from './driver'

// Video players addressed by id: a page draws `<video data-player-id="…">` and steers it from code
// (play, pause, seek, mute) without holding the element. A browser refuses sound before the user's
// first tap on the page: an unmute then keeps the video playing muted rather than stopping it.

export interface VideoPlayerDriver {
  play(id: string): void
  pause(id: string): void
  seek(id: string, seconds: number): void
  setMuted(id: string, muted: boolean): void
}

function find(id: string): HTMLVideoElement | null {
  if (typeof document === 'undefined') return null
  for (const el of document.querySelectorAll('video[data-player-id]')) {
    if ((el as HTMLElement).dataset.playerId === id) return el as HTMLVideoElement
  }
  return null
}

/** Whether the page may play sound: the user has tapped it (where the browser tells). */
function soundAllowed(): boolean {
  const activation = (globalThis.navigator as { userActivation?: { hasBeenActive?: boolean } } | undefined)
    ?.userActivation
  return activation ? !!activation.hasBeenActive : true
}

function start(el: HTMLVideoElement): void {
  const played = el.play()
  // a refusal for sound: play on muted (a refused play of a muted video is left alone)
  played?.catch?.((e: unknown) => {
    if ((e as { name?: string })?.name !== 'NotAllowedError' || el.muted) return
    el.muted = true
    el.play()?.catch?.(() => {})
  })
}

export function createBrowserVideoPlayerDriver(): VideoPlayerDriver {
  return {
    play(id) {
      const el = find(id)
      if (el) start(el)
    },
    pause(id) {
      find(id)?.pause()
    },
    seek(id, seconds) {
      const el = find(id)
      if (el) el.currentTime = seconds
    },
    setMuted(id, muted) {
      const el = find(id)
      if (!el) return
      if (!muted && !soundAllowed()) return
      const playing = !el.paused
      el.muted = muted
      // a browser that pauses a video unmuted without a tap: back to muted, still playing
      if (playing && el.paused) {
        el.muted = true
        start(el)
      }
    },
  }
}

export const videoPlayerDriver = defineDriver<VideoPlayerDriver>(
  'videoPlayer',
  createBrowserVideoPlayerDriver,
)

export interface VideoPlayer {
  play(): void
  pause(): void
  seek(seconds: number): void
  mute(muted: boolean): void
}

/** The player drawn with `data-player-id` equal to `id`; calls on a player not drawn do nothing. */
export function videoPlayer(id: string | number): VideoPlayer {
  const key = String(id)
  const d = () => videoPlayerDriver.current
  return {
    play: () => d().play(key),
    pause: () => d().pause(key),
    seek: (seconds) => d().seek(key, seconds),
    mute: (muted) => d().setMuted(key, muted),
  }
}
