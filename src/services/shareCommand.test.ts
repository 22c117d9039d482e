/*
 * Follows a share command from the clipboard text to the opened product page. The parser is
 * checked alone by a table, then the handler is run with a fake clipboard and a faked server
 * answer. What links repeated calls is the stored last command, and the referrer is checked on the
 * holder passed in as well as in the store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { PATHS } from '@/api/paths'
import { getFakeKit } from '@/kit/testing'
import '@/kit/testing/router'
import { createAppPinia, useAppStore } from '@/store'
import { handleShareCommand, parseShareCommand, SHARE_COMMAND_HANDLED } from '@/services/shareCommand'

const kit = () => getFakeKit()
const ok = (data: unknown) => ({ data: { code: 200, message: '', data } })

describe('parseShareCommand', () => {
  // A command is the trimmed text between two yen signs on one line. An empty pair is passed over,
  // so "¥¥AbC¥" gives "AbC". A stretch with a line break is passed over too, and its closing sign
  // can open the next one: "¥ab\r\ncd¥X1¥" gives "X1".
  it.each([
    ['快来看看 ¥AbC123¥ 复制打开', 'AbC123'],
    ['¥  AbC123 ¥', 'AbC123'],
    ['¥¥', ''],
    ['¥¥AbC¥', 'AbC'],
    ['¥ab\ncd¥', ''],
    ['¥ab\r\ncd¥X1¥', 'X1'],
    ['前 ¥first¥ 中 ¥second¥', 'first'],
    ['only one ¥ sign', ''],
    ['¥   ¥', ''],
    ['', ''],
    // the yen sign only, not the full-width one
    ['￥AbC￥', ''],
  ])('%j holds %j', (text, command) => {
    expect(parseShareCommand(text)).toBe(command)
  })
})

describe('handleShareCommand', () => {
  let holder: { globalData: { spread: number | string } }

  beforeEach(() => {
    createAppPinia()
    // The holder starts at 0 for each test, so a referrer found on it later was set by that test's
    // call.
    holder = { globalData: { spread: 0 } }
  })

  const resolveWith = (data: unknown) => kit().net.on('POST', PATHS.common.shareCommand, ok(data))
  const opened = () =>
    kit()
      .router.calls.filter((c) => c.op === 'navigateTo')
      .map((c) => c.url)

  // Repeats are recognised by the trimmed command, not by the clipboard text: "¥ AbC  ¥" in
  // another sentence still counts as "AbC" and sends nothing. The request itself carries the full
  // text of the first time.
  it('sends the whole clipboard text once per command, however often the app comes back', async () => {
    kit().clipboard.text = '好物推荐 ¥AbC¥ 打开App'
    resolveWith({ productId: 5 })
    await handleShareCommand(holder)
    await handleShareCommand(holder)
    kit().clipboard.text = '好物推荐 ¥ AbC  ¥ 别处'
    await handleShareCommand(holder)
    const sent = kit().net.calls(PATHS.common.shareCommand)
    expect(sent.map((r) => r.data)).toEqual([{ command: '好物推荐 ¥AbC¥ 打开App' }])
    expect(kit().storage.dump()[SHARE_COMMAND_HANDLED]).toBe('AbC')
    // The answer names no marketing type, so `mt` falls back to 0, and `sd` and `gd` are left out;
    // without a spread id the referrer stays 0.
    expect(opened()).toEqual(['/pages/goods/goods_details/index?id=5&mt=0'])
    expect(holder.globalData.spread).toBe(0)
  })

  it('opens the product with id, mt, sd and gd in this order and takes the referrer', async () => {
    kit().clipboard.text = '¥K9¥'
    resolveWith({ productId: 5, marketingType: 2, spreadId: 77, groupActivityId: 3 })
    await handleShareCommand(holder)
    expect(opened()).toEqual(['/pages/goods/goods_details/index?id=5&mt=2&sd=77&gd=3'])
    expect(holder.globalData.spread).toBe(77)
    expect(useAppStore().globalData.spread).toBe(77)
  })

  // Unencoded, the product id "5&mt=9" would add a second `mt` to the address; encoded, it stays
  // one value and `mt` keeps its default 0.
  it('encodes what the server sends into the page address', async () => {
    kit().clipboard.text = '¥K9¥'
    resolveWith({ productId: '5&mt=9', spreadId: 'a b' })
    await handleShareCommand(holder)
    expect(opened()).toEqual(['/pages/goods/goods_details/index?id=5%26mt%3D9&mt=0&sd=a%20b'])
  })

  // An empty product id and a failed request end alike: one toast, no page opened, and the command
  // stored as handled although it led nowhere.
  it.each([
    ['no productId', () => resolveWith({ productId: '' })],
    ['a failed call', () => kit().net.on('POST', PATHS.common.shareCommand, 'fail')],
  ])('%s shows 口令已失效 without an icon and keeps the command as handled', async (_case, answer) => {
    kit().clipboard.text = '¥Old¥'
    answer()
    await handleShareCommand(holder)
    expect(kit().feedback.toasts).toEqual([{ title: '口令已失效', icon: 'none' }])
    expect(kit().storage.dump()[SHARE_COMMAND_HANDLED]).toBe('Old')
    expect(opened()).toEqual([])
  })

  it('does nothing when the clipboard cannot be read or holds no command', async () => {
    kit().clipboard.text = '¥X¥'
    kit().clipboard.readable = false
    await handleShareCommand(holder)
    kit().clipboard.readable = true
    // Two signs split by a line break hold no command, so the readable clipboard sends no request
    // either.
    kit().clipboard.text = '¥\n¥'
    await handleShareCommand(holder)
    expect(kit().net.requests).toHaveLength(0)
    expect(kit().feedback.toasts).toHaveLength(0)
  })
})
