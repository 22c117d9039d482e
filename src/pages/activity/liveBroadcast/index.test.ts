/*
 * Mounts the list of live rooms and checks its badges, paging, goods preview and the opening of a
 * room in the fake player. Rooms are built with a numeric state and their goods as JSON text, as
 * the page receives them. Requests and openings are read back from the kit after settle().
 */
import { describe, expect, it } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { callHook } from '@/kit/shell/pageHooks'

const ROUTE = 'pages/activity/liveBroadcast/index'
const kit = () => getFakeKit()
const room = (roomId: number, liveStatus = 101, goodsJson = '') => ({
  roomId,
  roomName: `直播${roomId}`,
  anchorName: '主播',
  shareImgLocal: '/r.svg',
  liveStatus,
  liveReplay: false,
  startTime: '2024-03-05 09:07:00',
  goodsJson,
})
const rooms = (n: number) => Array.from({ length: n }, (_, i) => room(i + 1))
/**
 * Prices count up from 0.90, so the expected text also shows that the first goods are taken, in
 * order.
 */
const goodsText = (n: number) =>
  JSON.stringify(Array.from({ length: n }, (_, i) => ({ coverImg: '/g.svg', price: `${i}.90` })))

/**
 * Answers must be registered before this call, since the first page is requested on mounting.
 */
async function open() {
  const page = await mountPage(ROUTE)
  await kit().router.settle()
  return page
}

describe('live rooms', () => {
  it('a badge names the state; a state without a name shows none', async () => {
    answer(PATHS.activity.liveRooms, { list: [room(1, 101), room(2, 104), room(3, 103)] })
    const { wrapper } = await open()
    const badges = wrapper.findAll('.live-room__cover').map((c) => c.find('.live-room__badge'))
    // A badge may carry a time after a space, so only its first word is compared; null marks a
    // room without a badge.
    expect(badges.map((b) => (b.exists() ? b.text().split(' ')[0] : null))).toEqual([
      '直播中',
      null,
      '已结束',
    ])
  })

  // Five rooms fill the limit of 5, so the list stays open. After the failure the retry asks for
  // page 2 again, and its two rooms, fewer than 5, bring the end text.
  it('a failed page reads "加载更多" with a retry, and the list goes on to its end', async () => {
    answer(PATHS.activity.liveRooms, { list: rooms(5) })
    const { wrapper, vm } = await open()
    expect(wrapper.get('.list-status').text()).toBe('加载更多')
    answer(PATHS.activity.liveRooms, null, { code: 500, message: '服务繁忙' })
    callHook(vm, 'onReachBottom')
    await kit().router.settle()
    expect(wrapper.get('.list-status').text()).not.toContain('到底了~~')
    expect(wrapper.get('.list-status__retry').text()).toBe('加载更多')
    answer(PATHS.activity.liveRooms, { list: rooms(2) })
    await wrapper.get('.list-status__retry').trigger('click')
    await kit().router.settle()
    expect(
      kit()
        .net.calls(PATHS.activity.liveRooms)
        .map((c) => c.query),
    ).toEqual([
      { page: '1', limit: '5' },
      { page: '2', limit: '5' },
      { page: '2', limit: '5' },
    ])
    expect(wrapper.get('.list-status').text()).toBe('到底了~~')
  })

  // At most two prices are shown and the rest is counted: 5 goods give two prices and +3. A room
  // without goods has an empty text, not an empty JSON array.
  it.each([
    [3, ['¥0.90', '¥1.90'], '+1'],
    [5, ['¥0.90', '¥1.90'], '+3'],
    [0, [], ''],
  ])('a room of %i goods shows %j and "%s"', async (n, prices, rest) => {
    answer(PATHS.activity.liveRooms, { list: [room(1, 101, n ? goodsText(n) : '')] })
    const { wrapper } = await open()
    expect(wrapper.findAll('.live-room__price').map((p) => p.text())).toEqual(prices)
    expect(wrapper.find('.live-room__rest').exists() ? wrapper.get('.live-room__rest').text() : '').toBe(rest)
  })

  it('a live room opens in the player; a room of another state opens nothing', async () => {
    // The second room's goods text cannot be parsed, yet both rooms must still be listed.
    answer(PATHS.activity.liveRooms, { list: [room(7, 102), room(8, 104, 'not json')] })
    const { wrapper } = await open()
    const [preview, other] = wrapper.findAll('[data-test="live-room"]')
    // From 2024-03-05 09:07 the month and hour lose their leading zero, while the day and minutes
    // keep theirs.
    expect(preview.text()).toContain('预告 3月05日9:07')
    // Clicked first, so an opening caused by state 104 would stand ahead of room 7 in the record.
    await other.trigger('click')
    await preview.trigger('click')
    await kit().router.settle()
    expect(kit().livePlayer.opened).toEqual([{ roomId: 7, roomName: '直播7' }])
  })

  it('a player that fails to open says so', async () => {
    answer(PATHS.activity.liveRooms, { list: [room(7)] })
    const { wrapper } = await open()
    // Set after the list has loaded, so that only the opening of the player fails.
    kit().livePlayer.fails = true
    await wrapper.get('[data-test="live-room"]').trigger('click')
    await kit().router.settle()
    expect(kit().feedback.toasts.map((t) => t.title)).toEqual(['直播间打开失败'])
  })
})
