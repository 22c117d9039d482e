/*
 * Plays task videos to an early close and to the end, and checks what the server is told in each
 * case. Every test starts on a reset server with the shopper logged in. A view cut short must be
 * cancelled by its watch number, while a full one must never be.
 */
import { expect, test } from '@playwright/test'
import { MallApp, StandInServer } from './support/mallApp'
import { TaskPages } from './support/taskPages'

let app: MallApp
let tasks: TaskPages
let server: StandInServer

test.beforeEach(async ({ page, request }) => {
  app = new MallApp(page)
  tasks = new TaskPages(app)
  server = new StandInServer(request)
  await server.reset()
  await app.loginAsShopper()
})

test('an ad closed early says a full view counts and releases its watch number', async () => {
  await tasks.openVideos()
  await tasks.watch(0, '中途关闭')
  await app.expectToast('完整观看才算完成')
  const [report] = await server.waitForCalls('task/video/report', 1)
  const [cancel] = await server.waitForCalls('task/video/cancel', 1)
  expect(report.body).toEqual({ videoId: 1 })
  // Only the VW prefix of the watch number is checked, as the rest is not fixed here.
  expect(cancel.body).toMatchObject({ bizNo: expect.stringMatching(/^VW/) })
  await expect(tasks.videoButtons.first()).toHaveText('观看')
})

test('a full play is confirmed through the ad service and the video shows 已观看', async () => {
  await tasks.visitMeTab()
  await tasks.openVideos()
  // the second video allows one view a day
  await tasks.watch(1, '看完视频')
  await app.expectToast('观看完成，奖励确认中')
  await expect(tasks.videoButtons.nth(1)).toHaveText('已观看')
  // The button has changed by now, so the view is settled and a wrong cancel would show.
  expect(await server.calls('task/video/cancel')).toHaveLength(0)
  // the server counted it: a fresh list says so too
  await tasks.openVideos()
  await expect(tasks.videoButtons.nth(1)).toHaveText('已观看')
  // Opening the list again must not release the counted view either.
  expect(await server.calls('task/video/cancel')).toHaveLength(0)
})
