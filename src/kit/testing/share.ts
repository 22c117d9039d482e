import { setClipboardData } from '../clipboard'
import { shareDriver, type LinkCard, type ShareOutcome } from '../share'
import { registerFake } from './registry'

export interface FakeShare {
  /** how the next shares end ('fail' rejects) */
  outcome: ShareOutcome | 'fail'
  texts: string[]
  links: LinkCard[]
}

declare module './registry' {
  interface FakeKitHandles {
    share: FakeShare
  }
}

export function createFakeShare(): FakeShare {
  const state: FakeShare = { outcome: 'shared', texts: [], links: [] }
  const end = () => (state.outcome === 'fail' ? Promise.reject({ errMsg: 'share:fail' }) : state.outcome)
  shareDriver.use({
    async shareText(text) {
      state.texts.push(text)
      await end()
      // like a browser without a share sheet: the text lands in the clipboard
      if (state.outcome === 'shared') await setClipboardData(text)
    },
    async shareLink(card) {
      state.links.push({ ...card })
      return end()
    },
  })
  return state
}

registerFake('share', createFakeShare)
