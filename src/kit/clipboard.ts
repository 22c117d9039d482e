/*
 * Reads and writes clipboard text through a swappable driver. A read has only the async clipboard
 * API to rely on and rejects with an errMsg object when that is absent or refuses. A write tries
 * the same API first, then copies from a temporary textarea, and rejects when that fails as well.
 */
import { defineDriver } from './driver'

export interface ClipboardDriver {
  read(): Promise<string>
  write(text: string): Promise<void>
}

function copyWithTextarea(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  // Moved off screen rather than hidden with display:none, because a field that is not rendered
  // cannot supply the selection to copy.
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0'
  document.body.appendChild(area)
  try {
    area.select()
    area.setSelectionRange(0, text.length)
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    // Runs on success, refusal and exception alike, before the result reaches the caller.
    area.remove()
  }
}

export function createWebClipboardDriver(): ClipboardDriver {
  return {
    async read() {
      const clip = globalThis.navigator?.clipboard
      if (!clip?.readText) throw { errMsg: 'getClipboardData:fail not supported' }
      try {
        return await clip.readText()
      } catch (e) {
        throw { errMsg: `getClipboardData:fail ${(e as Error)?.message ?? 'not allowed'}` }
      }
    },
    async write(text) {
      const clip = globalThis.navigator?.clipboard
      if (clip?.writeText) {
        try {
          await clip.writeText(text)
          return
        } catch {
          // web views without a secure context refuse: the old way may still work
        }
      }
      if (!copyWithTextarea(text)) throw { errMsg: 'setClipboardData:fail' }
    },
  }
}

export const clipboardDriver = defineDriver<ClipboardDriver>('clipboard', createWebClipboardDriver)

/** Rejects `{ errMsg }` when the clipboard cannot be read (no permission, not supported). */
export function getClipboardData(): Promise<string> {
  return clipboardDriver.current.read()
}

export function setClipboardData(data: string): Promise<void> {
  return clipboardDriver.current.write(String(data))
}
