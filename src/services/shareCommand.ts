// A share command is a token between two "¥" signs that a user copied from a product page.
// Each command found in the clipboard is resolved once and opens the product it names.
import { resolveShareCommand } from '@/api/shareCommand'
import { getClipboardData } from '@/kit/clipboard'
import { showToast } from '@/kit/feedback'
import { navigateTo } from '@/kit/router'
import { store } from '@/store'
import Cache from '@/utils/cache'

export const SHARE_COMMAND_HANDLED = 'share_command_handled'

// The first run of characters between two "¥" signs, with no line break (and no third sign) in it.
const COMMAND = /\u00a5([^\u00a5\r\n\u2028\u2029]+)\u00a5/

/** The command in a clipboard text, trimmed; '' when there is none. */
export function parseShareCommand(text: string): string {
  const found = COMMAND.exec(text ?? '')
  return found ? found[1].trim() : ''
}

/** Whoever holds the app's globalData: the referrer of a command reaches it too. */
export interface SpreadHolder {
  globalData: { spread: number | string }
}

export async function handleShareCommand(holder: SpreadHolder): Promise<void> {
  let text: string
  try {
    text = (await getClipboardData()) ?? ''
  } catch {
    return
  }
  const command = parseShareCommand(text)
  if (!command) return
  if (Cache.get(SHARE_COMMAND_HANDLED) === command) return
  // Saved before asking: a command that fails is not sent again either.
  Cache.set(SHARE_COMMAND_HANDLED, command)

  let target
  try {
    target = (await resolveShareCommand({ command: text })).data
  } catch {
    target = null
  }
  if (!target?.productId) {
    showToast({ title: '口令已失效', icon: 'none' })
    return
  }
  const { productId, marketingType, spreadId, groupActivityId } = target
  const q = (value: unknown) => encodeURIComponent(String(value))
  let url = `/pages/goods/goods_details/index?id=${q(productId)}&mt=${q(marketingType || 0)}`
  if (spreadId) {
    holder.globalData.spread = spreadId as number | string
    store.commit('Change_Spread', spreadId as number | string)
    url += `&sd=${q(spreadId)}`
  }
  if (groupActivityId) url += `&gd=${q(groupActivityId)}`
  await navigateTo({ url }).catch(() => {})
}
