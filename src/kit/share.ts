import { setClipboardData } from './clipboard'
import { defineDriver } from './driver'

export interface ShareLinkOptions {
  title: string
  href: string
  imageUrl?: string
  /** "WXSceneSession" (a chat) or "WXSenceTimeline" (moments): the phone kit's WeChat scene */
  scene?: string
}

/** How the link left: through the system share sheet, or copied for the user to paste. */
export type ShareOutcome = 'shared' | 'copied'

export interface ShareDriver {
  /** Hands the link to the system share sheet; false when there is none. */
  shareSheet(o: ShareLinkOptions): Promise<boolean>
}

export function createBrowserShareDriver(): ShareDriver {
  return {
    async shareSheet({ title, href }) {
      const nav = globalThis.navigator as Navigator | undefined
      if (!nav || typeof nav.share !== 'function') return false
      await nav.share({ title, url: href })
      return true
    },
  }
}

export const shareDriver = defineDriver<ShareDriver>('share', createBrowserShareDriver)

/**
 * Shares a web link: the system share sheet where there is one, else the link goes to the clipboard.
 * Rejects `{ errMsg }` when neither worked (a cancelled sheet included).
 */
export async function shareLink(o: ShareLinkOptions): Promise<ShareOutcome> {
  let shown: boolean
  try {
    shown = await shareDriver.current.shareSheet(o)
  } catch {
    throw { errMsg: 'share:fail cancel' }
  }
  if (shown) return 'shared'
  try {
    await setClipboardData(o.href)
  } catch {
    throw { errMsg: 'share:fail no clipboard' }
  }
  return 'copied'
}
