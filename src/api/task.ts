// Daily tasks that earn contribution value, and the rewarded video tasks. A full view is settled
// between the ad service and the server; the app reports only a view's start and its abandonment.
import { taskPaths } from '@/api/paths/task'
import config from '@/config/app'
import request, { type Envelope } from '@/utils/request'

export interface Task {
  name?: string
  icon?: string
  /** "pending": not open yet */
  status?: string
  url?: string
}

export interface TaskCenterInfo {
  contribution?: number | string
  tasks?: Task[]
  needOpenTalvor?: boolean
}

export interface VideoTask {
  id: number
  name?: string
  /** the rewarded ad slot */
  adpid?: string
  /** false: today's views of it are used up */
  watchStatus?: boolean
}

export const getTaskCenterInfo = (): Promise<Envelope<TaskCenterInfo>> =>
  request.get(taskPaths.centerInfo, { status: config.VIDEO_TASK_STATUS })

export const taskCenterApi = { getTaskCenterInfo }

/** `data`: the list, or a record with it in `list`. */
export const getVideoTaskList = (): Promise<Envelope<VideoTask[] | { list?: VideoTask[] }>> =>
  request.get(taskPaths.videoList)

/** Starts a view: `data.bizNo` names it until the server confirms or it is cancelled. */
export const reportVideoWatched = (videoId: number): Promise<Envelope<{ bizNo?: string }>> =>
  request.post(taskPaths.videoReport, { videoId })

export const cancelVideoWatch = (bizNo: string): Promise<Envelope<unknown>> =>
  request.post(taskPaths.videoCancel, { bizNo })

export const videoTaskApi = { getVideoTaskList, reportVideoWatched, cancelVideoWatch }
