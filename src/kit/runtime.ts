// The running app as the phone kit reports it: its version, handing an address to the system
// (browser or app store) and the system share sheet.
import manifest from '@/manifest'
import { defineDriver } from './driver'
import { getTempFile } from './files'

export interface ShareImageOptions {
  /** a temp-file path of the picture */
  imagePath: string
  text: string
}

export interface RuntimeDriver {
  versionName(): string
  /** Hands a checked http(s) address to the system. */
  openURL(url: string): Promise<void>
  canShare(): boolean
  shareImage(o: ShareImageOptions): Promise<void>
}

const WEB_ADDRESS = /^https?:\/\/[^\s]+$/i

export function createBrowserRuntime(): RuntimeDriver {
  return {
    versionName: () => manifest.versionName,
    async openURL(url) {
      const opened = window.open(url, '_blank', 'noopener')
      // noopener answers null even when the window opened; a blocked popup still follows the link
      if (!opened) window.location.assign(url)
    },
    canShare: () => typeof navigator !== 'undefined' && typeof navigator.share === 'function',
    async shareImage({ imagePath, text }) {
      const blob = await getTempFile(imagePath)
      const file = new File([blob], 'share.png', { type: blob.type || 'image/png' })
      const data: ShareData = { text, files: [file] }
      if (navigator.canShare && !navigator.canShare(data)) await navigator.share({ text })
      else await navigator.share(data)
    },
  }
}

export const runtimeDriver = defineDriver<RuntimeDriver>('runtime', createBrowserRuntime)

/** The installed app's version name, e.g. "1.1.8". */
export function getAppVersionName(): string {
  return runtimeDriver.current.versionName()
}

/**
 * Opens an address outside the app. Only http(s) addresses go out: a server-sent `javascript:` or
 * `intent:` never reaches the system. Rejects `{ errMsg }` for anything else.
 */
export function openURL(url: string): Promise<void> {
  const address = String(url ?? '').trim()
  if (!WEB_ADDRESS.test(address)) return Promise.reject({ errMsg: 'openURL:fail not a web address' })
  return runtimeDriver.current.openURL(address)
}

export function canShareSystem(): boolean {
  return runtimeDriver.current.canShare()
}

export function shareImage(o: ShareImageOptions): Promise<void> {
  return runtimeDriver.current.shareImage(o)
}
