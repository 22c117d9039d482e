// The task center and the rewarded video tasks. A report opens a view under a watch number; the ad
// service's callback (adService.ts) confirms it and grants the reward, a cancel releases it. A
// cancel of a number already cancelled is accepted again, as the app may send it twice.
import { PATHS } from '../../src/api/paths.ts'
import { tasks, videos } from '../fixtures/task.ts'
import { type Route, fail, ok, positiveInt } from '../route.ts'
import { type MallState, nextNumber } from '../state.ts'

export interface VideoWatch {
  bizNo: string
  uid: number
  videoId: number
  day: string
  status: 'open' | 'confirmed' | 'cancelled'
}

const today = () => new Date().toISOString().slice(0, 10)

function viewsToday(state: MallState, uid: number, videoId: number): number {
  const day = today()
  return state.videoWatches.filter(
    (w) => w.uid === uid && w.videoId === videoId && w.day === day && w.status === 'confirmed',
  ).length
}

/** The ad service's callback: confirms the open view `bizNo` of user `userId`; false when none. */
export function confirmWatch(state: MallState, userId: string, bizNo: string): boolean {
  const watch = state.videoWatches.find((w) => w.bizNo === bizNo && String(w.uid) === userId)
  if (!watch || watch.status !== 'open') return false
  watch.status = 'confirmed'
  const reward = videos.find((v) => v.id === watch.videoId)?.reward ?? 0
  state.contributions[watch.uid] = Math.round(((state.contributions[watch.uid] ?? 0) + reward) * 100) / 100
  return true
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: PATHS.task.centerInfo,
    auth: 'user',
    handle: ({ state, user }) => {
      const hasTalvor = state.talvorAccounts.includes(user!.id)
      return ok({
        contribution: hasTalvor ? (state.contributions[user!.id] ?? 0) : 0,
        tasks,
        needOpenTalvor: !hasTalvor,
      })
    },
  },
  {
    method: 'GET',
    path: PATHS.task.videoList,
    auth: 'user',
    handle: ({ state, user }) => {
      if (!state.talvorAccounts.includes(user!.id)) return fail(400, '请先开通TALVOR生态账户后再观看视频')
      return ok({
        list: videos.map((v) => ({
          id: v.id,
          name: v.name,
          adpid: v.adpid,
          watchStatus: viewsToday(state, user!.id, v.id) < v.dailyViews,
        })),
      })
    },
  },
  {
    method: 'POST',
    path: PATHS.task.videoReport,
    auth: 'user',
    handle: ({ state, user, body }) => {
      const video = videos.find((v) => v.id === positiveInt(body.videoId))
      if (!video) return fail(404, '视频任务不存在')
      if (viewsToday(state, user!.id, video.id) >= video.dailyViews)
        return fail(400, '今日该视频观看次数已达上限！')
      const bizNo = nextNumber(state, 'VW')
      state.videoWatches.push({ bizNo, uid: user!.id, videoId: video.id, day: today(), status: 'open' })
      return ok({ bizNo })
    },
  },
  {
    method: 'POST',
    path: PATHS.task.videoCancel,
    auth: 'user',
    handle: ({ state, user, body }) => {
      const watch = state.videoWatches.find((w) => w.bizNo === body.bizNo && w.uid === user!.id)
      if (!watch) return fail(404, '观看记录不存在')
      if (watch.status === 'confirmed') return fail(400, '观看已完成，无法取消')
      watch.status = 'cancelled'
      return ok(null)
    },
  },
]
