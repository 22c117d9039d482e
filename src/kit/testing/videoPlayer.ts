/*
 * Writes driver calls down as lines of text in one list, without touching a video element.
 */
import { videoPlayerDriver } from '../videoPlayer'
import { registerFake } from './registry'

export interface FakeVideoPlayers {
  /** every call in order, as "play 12", "pause 12", "seek 12 0", "mute 12 true" */
  readonly calls: string[]
  /** the calls on one player */
  of(id: string | number): string[]
  forget(): void
}

declare module './registry' {
  interface FakeKitHandles {
    videoPlayer: FakeVideoPlayers
  }
}

export function createFakeVideoPlayers(): FakeVideoPlayers {
  const calls: string[] = []
  videoPlayerDriver.use({
    play: (id) => void calls.push(`play ${id}`),
    pause: (id) => void calls.push(`pause ${id}`),
    seek: (id, s) => void calls.push(`seek ${id} ${s}`),
    setMuted: (id, m) => void calls.push(`mute ${id} ${m}`),
  })
  return {
    calls,
    // Compares the whole second word, so id 1 does not match "play 12"; the id is then cut out,
    // turning "seek 12 0" into "seek 0".
    of: (id) => calls.filter((c) => c.split(' ')[1] === String(id)).map((c) => c.replace(` ${id}`, '')),
    // Empties the array in place, so a reference to `calls` stays current.
    forget: () => void calls.splice(0),
  }
}

registerFake('videoPlayer', createFakeVideoPlayers)
