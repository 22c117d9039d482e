import { defineDriver } from './driver'
import { showModal } from './feedback'

// Watching a live room. A phone kit opens the room page of its live-player plugin with `room_id`;
// a browser has no player, so it tells the shopper which room it would have opened.

export interface LiveRoom {
  roomId: number | string
  /** the room's title, for the notice */
  roomName?: string
}

export interface LivePlayerDriver {
  openRoom(room: LiveRoom): Promise<void>
}

export function createBrowserLivePlayer(): LivePlayerDriver {
  return {
    async openRoom({ roomId, roomName }) {
      const name = String(roomName ?? '').trim()
      await showModal({
        title: '直播间',
        content: `${name ? `「${name}」` : `直播间${roomId}`}请在手机App中观看`,
        showCancel: false,
        confirmText: '知道了',
      })
    },
  }
}

export const livePlayerDriver = defineDriver<LivePlayerDriver>('livePlayer', createBrowserLivePlayer)

/** Opens a room in the live player; rejects `{ errMsg }` when the room has no id. */
export function openLiveRoom(room: LiveRoom): Promise<void> {
  const id = room?.roomId
  if (id === undefined || id === null || String(id).trim() === '') {
    return Promise.reject({ errMsg: 'openLiveRoom:fail no room' })
  }
  return livePlayerDriver.current.openRoom({ roomId: id, roomName: room.roomName })
}
