/*
 * Runs each page of the table through two kinds of failure, an HTTP 500 and a dropped call, and
 * checks that it recovers in place. A row pairs a route with the call to break and a selector for
 * what that call's data draws. The nested loops register one test per pair, and beforeEach gives
 * each a reset server and a logged-in shopper.
 */
import { expect, test } from '@playwright/test'
import { MallApp, StandInServer } from './support/mallApp'

// Each page of the wallet, tasks and sign-in whose main call fails shows why with a retry, and the
// retry loads it.
const PAGES = [
  { route: '/pages/users/user_money/index', call: 'user/balance', loaded: '.my-account__money' },
  { route: '/pages/users/user_bill/index?type=all', call: 'user/bill/record', loaded: '.user-bill__row' },
  {
    route: '/pages/users/user_payment/index',
    call: 'recharge/config',
    loaded: '.recharge-grid__tile:not(.recharge__own)',
  },
  { route: '/pages/users/task_center/index', call: 'task/center/info', loaded: '.task-center__row' },
  { route: '/pages/users/video_task/index', call: 'task/video/list', loaded: '.video-task__row' },
  { route: '/pages/merchant/user_integral/index', call: 'integral/user', loaded: '.points__now' },
  {
    route: '/pages/merchant/user_sgin/index',
    call: 'user/sign/info',
    loaded: '.sign__tip:not(.sign__tip--failed)',
  },
  { route: '/pages/merchant/user_sgin_list/index', call: 'user/sign/record', loaded: '.sign-list__row' },
]

let app: MallApp
let server: StandInServer

test.beforeEach(async ({ page, request }) => {
  app = new MallApp(page)
  server = new StandInServer(request)
  await server.reset()
  await app.loginAsShopper()
})

for (const { route, call, loaded } of PAGES) {
  for (const fault of ['500', 'no answer'] as const) {
    test(`${route}: its call failing (${fault}) offers a retry that loads it`, async ({ page }) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      // Set before the page opens, since the page makes this call as it loads.
      if (fault === '500') await server.httpError(call)
      else await server.drop(call)
      await app.open(route)
      const retry = app.topPage.getByRole('button', { name: '重新加载' })
      await expect(retry).toBeVisible()
      // Shows that the selector cannot match the failed state, so the visibility check after the
      // retry means something.
      await expect(app.topPage.locator(loaded)).toHaveCount(0)
      // Must come before the tap, or the retry would meet the same fault.
      await server.clear(call)
      await retry.tap()
      await expect(app.topPage.locator(loaded).first()).toBeVisible()
      expect(errors).toEqual([])
    })
  }
}
