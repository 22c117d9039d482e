import { defineDriver } from './driver'
import { setClipboardData } from './clipboard'

// Sharing a text to another app. A phone kit hands it to a chat; the browser uses its share sheet
// where it has one, else copies the text for the user to paste.

export interface ShareDriver {
  shareText(text: string): Promise<void>
}

export function createWebShareDriver(): ShareDriver {
  return {
    async shareText(text) {
      const nav = globalThis.navigator as Navigator | undefined
      if (nav && typeof nav.share === 'function') {
        try {
          await nav.share({ text })
          return
        } catch (e) {
          // the user closed the sheet: nothing was shared, and nothing is wrong
          if ((e as { name?: string })?.name === 'AbortError') return
        }
      }
      await setClipboardData(text)
    },
  }
}

export const shareDriver = defineDriver<ShareDriver>('share', createWebShareDriver)

/** Rejects when the text could not be handed on. */
export function shareText(text: string): Promise<void> {
  return shareDriver.current.shareText(String(text))
}
