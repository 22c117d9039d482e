// Daily tasks: the task center and the rewarded video tasks.
export const taskPaths = {
  centerInfo: 'task/center/info',
  videoList: 'task/video/list',
  videoReport: 'task/video/report',
  videoCancel: 'task/video/cancel',
} as const
