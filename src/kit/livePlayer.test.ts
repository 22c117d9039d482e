/*
 * Covers the notice the browser shows in place of a player, and the id check openLiveRoom makes
 * before it reaches any driver.
 */
import { describe, expect, it } from 'vitest'
import { getFakeKit } from '@/kit/testing'
import { createBrowserLivePlayer, openLiveRoom } from './livePlayer'

describe('live player', () => {
  it('the browser names the room it cannot play', async () => {
    await createBrowserLivePlayer().openRoom({ roomId: 7, roomName: '春季上新' })
    // With no name the notice falls back to the room's id.
    await createBrowserLivePlayer().openRoom({ roomId: 8 })
    expect(getFakeKit().feedback.modals.map((m) => m.content)).toEqual([
      '「春季上新」请在手机App中观看',
      '直播间8请在手机App中观看',
    ])
  })

  // The blank string is refused too, since the id is trimmed before the check.
  it.each([undefined, null, '', '  '])('a room without an id (%s) opens nothing', async (roomId) => {
    await expect(openLiveRoom({ roomId: roomId as unknown as string })).rejects.toMatchObject({
      errMsg: 'openLiveRoom:fail no room',
    })
    expect(getFakeKit().livePlayer.opened).toEqual([])
  })
})
