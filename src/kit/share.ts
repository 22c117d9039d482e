import { defineDriver } from './driver'
import { setClipboardData } from './clipboard'

// Sharing to another app. A phone kit hands a text or a link card to a chat; the browser uses its
// share sheet where it has one, else copies the text or link for the user to paste.

/** Where a link card goes: a chat, or the moments feed. */
export type ShareScene = 'chat' | 'moments'

export interface LinkCard {
  scene: ShareScene
  href: string
  title?: string
  summary?: string
  imageUrl?: string
}

/** How a share ended that did not fail: handed on, or the user closed the sheet. */
export type ShareOutcome = 'shared' | 'cancelled'

export interface ShareDriver {
  shareText(text: string): Promise<void>
  shareLink(card: LinkCard): Promise<ShareOutcome>
}

const isAbort = (e: unknown) => (e as { name?: string })?.name === 'AbortError'

export function createWebShareDriver(): ShareDriver {
  const sheet = () => {
    const nav = globalThis.navigator as Navigator | undefined
    return nav && typeof nav.share === 'function' ? nav : null
  }
  return {
    async shareText(text) {
      const nav = sheet()
      if (nav) {
        try {
          await nav.share({ text })
          return
        } catch (e) {
          // the user closed the sheet: nothing was shared, and nothing is wrong
          if (isAbort(e)) return
        }
      }
      await setClipboardData(text)
    },
    async shareLink({ href, title, summary }) {
      const nav = sheet()
      if (nav) {
        try {
          await nav.share({ url: href, title: title || undefined, text: summary || undefined })
          return 'shared'
        } catch (e) {
          if (isAbort(e)) return 'cancelled'
        }
      }
      // no sheet (or it refused): the link is copied to be pasted into the chat; a failed copy rejects
      await setClipboardData(title ? `${title} ${href}` : href)
      return 'shared'
    },
  }
}

export const shareDriver = defineDriver<ShareDriver>('share', createWebShareDriver)

/** Rejects when the text could not be handed on. */
export function shareText(text: string): Promise<void> {
  return shareDriver.current.shareText(String(text))
}

/** Resolves how the share ended; rejects when the card could not be handed on. */
export function shareLink(card: LinkCard): Promise<ShareOutcome> {
  return shareDriver.current.shareLink({
    scene: card.scene === 'moments' ? 'moments' : 'chat',
    href: String(card.href),
    title: card.title ?? '',
    summary: card.summary ?? '',
    imageUrl: card.imageUrl ?? '',
  })
}
