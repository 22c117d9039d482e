import { expect, test } from '@playwright/test'
import { GroupRecordPage, SeckillPage } from './support/activityPages'
import { MallApp, StandInServer } from './support/mallApp'

let app: MallApp
let server: StandInServer
let seckill: SeckillPage
let group: GroupRecordPage

test.beforeEach(async ({ page, request }) => {
  app = new MallApp(page)
  server = new StandInServer(request)
  seckill = new SeckillPage(app)
  group = new GroupRecordPage(app)
  await server.reset()
})

/**
 * Sorts a copy, so the samples are still printed in the order they were taken. With five samples
 * the index is floor(5 / 2) = 2, the third smallest, and up to two slow outliers leave the result
 * alone. An even count gives the upper of the two middle values; an empty list gives undefined.
 */
const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]

test.describe('flash sales', () => {
  test('slots 0, 0, 3, 2, 1 open on the fourth; the running one shows its sold share', async () => {
    await seckill.open()
    await expect(seckill.chosen).toContainText('16:00')
    await expect(seckill.cards.first()).toContainText('活动即将开始')
    // Slots are counted from 0: the page opens on index 3 (16:00, about to start), and index 4 is
    // the 12:00 slot already selling.
    await seckill.choose(4)
    await expect(seckill.chosen).toContainText('12:00')
    await expect(seckill.cards.first()).toContainText('已抢')
  })

  test('in the tile layout the coming slot counts down to its start', async () => {
    await server.answer('seckill/get/style', { data: 2 })
    await seckill.open()
    await expect(app.topPage.locator('.page-style__caption')).toContainText('距本场开始')
    await expect(seckill.cards).toHaveCount(5)
  })

  test('a slow answer of the slot left never shows', async ({ page }) => {
    // Only the first product list is held back, the one for the slot the page opens on. The list
    // for slot 4 therefore overtakes it.
    await server.delay('seckill/product/list', 1500, { once: true })
    await seckill.open()
    await seckill.choose(4)
    await expect(seckill.cards.first()).toContainText('耳机')
    // Waits beyond the 1500 ms delay, so the late answer has had its chance to overwrite the list.
    // Without the pause the absence check would pass before that answer arrived.
    await page.waitForTimeout(1700)
    await expect(seckill.cards.filter({ hasText: '通勤双肩包' })).toHaveCount(0)
    await expect(seckill.chosen).toContainText('12:00')
  })

  test('a product opens as a flash sale with the slot’s state and countdown target', async () => {
    await seckill.open()
    await expect(seckill.cards.first()).toContainText('通勤双肩包')
    await seckill.cards.first().tap()
    // The ten digits make datatime a time in seconds; a value in milliseconds would have thirteen
    // and not match.
    await app.expectRoute(/\/pages\/goods\/goods_details\/index\?id=\d+&mt=1&status=2&datatime=\d{10}$/)
  })

  test('a failed day of slots offers a retry that loads them', async () => {
    // The failure is used up by the first load, so the retry gets the normal slots.
    await server.answer(
      'seckill/activity/time/info',
      { code: 500, message: '秒杀服务繁忙', data: null },
      { once: true },
    )
    await app.open('/pages/activity/goods_seckill/index')
    await expect(app.text('秒杀服务繁忙')).toBeVisible()
    await app.tap('重新加载')
    await expect(seckill.chosen).toContainText('16:00')
  })

  test('budget: a slot tap paints its products within 300 ms', async () => {
    await seckill.open()
    await expect(seckill.cards.first()).toContainText('通勤双肩包')
    const times: number[] = []
    for (let i = 0; i < 5; i++) {
      times.push(await seckill.chooseTimed(4, '耳机'))
      // Goes back to slot 3 and waits for its product, so the next timed tap again starts from a
      // fully painted other slot.
      await seckill.choose(3)
      await expect(seckill.cards.first()).toContainText('通勤双肩包')
    }
    const ms = median(times)
    console.log(
      `budget: slot tap to products painted: ${ms.toFixed(0)} ms (median of 5; budget 300; ${times.map((t) => t.toFixed(0)).join(', ')})`,
    )
    expect(ms).toBeLessThanOrEqual(300)
  })
})

test.describe('group-buy records', () => {
  test('a shared 3 of 5 reads how many are missing and joins that group', async () => {
    // The group's numbers come back under other names in the goods route: gt becomes gd, pt
    // becomes id, while rd and sd keep theirs. The state line's 2 is 5 places minus 3 taken.
    await group.openShared({ gt: 101, pt: 6, rd: 9101, sd: 7 })
    await expect(group.stateLine).toHaveText('拼团中，还差2人拼团成功')
    await app.tap('我要参团')
    await app.expectRoute(/\/pages\/goods\/goods_details\/index\?id=6&mt=2&gd=101&rd=9101&sd=7$/)
  })

  test('the shopper’s own group invites friends; a share closes the sheet', async () => {
    await app.loginAsShopper()
    await group.openOrder('OR202501010004')
    await group.invite()
    await group.shareTo('微信好友')
    await expect(group.sheet).toBeHidden()
    await expect(app.toast).toHaveCount(0)
  })

  test('a share that cannot be handed on says "分享失败"', async ({ page }) => {
    await GroupRecordPage.sharingFails(page)
    await app.loginAsShopper()
    await group.openOrder('OR202501010004')
    await group.invite()
    await group.shareTo('微信朋友圈')
    await app.expectToast('分享失败')
    await expect(group.sheet).toBeHidden()
  })

  test('a record the server refuses shows its message, then the home tab', async () => {
    // The path carries gt, pt and rd in that order, so this answer applies to the one record
    // opened below.
    await server.answer('groupbuy/sku/order/readshare/101/6/9101', {
      code: 500,
      message: '拼团已结束',
      data: null,
    })
    await group.openShared({ gt: 101, pt: 6, rd: 9101 })
    await app.expectToast('拼团已结束')
    await app.expectRoute('/pages/index/index')
  })

  test('budget: a shared group link paints its state line within 300 ms', async ({ page }) => {
    // the first frame with the state line, in ms from the start of the navigation
    await page.addInitScript(() => {
      // Looks once per frame and stops at the first one where the state line has text. The
      // callback's timestamp counts from the document's time origin, so it is already the elapsed
      // time and needs no start mark.
      const look = (t: number) => {
        if (document.querySelector('.group-status__state')?.textContent?.trim())
          (window as unknown as { __stateAt?: number }).__stateAt = t
        else requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    })
    const times: number[] = []
    for (let i = 0; i < 5; i++) {
      // sd runs from 7 to 11, so no two passes open the group with the same query.
      await group.openShared({ gt: 101, pt: 6, rd: 9101, sd: 7 + i })
      await expect(group.stateLine).toBeVisible()
      // A visible line does not yet mean that the frame callback has stored its time. The -1
      // stands for not stored, and the poll goes on until a real time replaces it.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __stateAt?: number }).__stateAt ?? -1))
        .toBeGreaterThan(0)
      times.push(await page.evaluate(() => (window as unknown as { __stateAt: number }).__stateAt))
    }
    const ms = median(times)
    console.log(
      `budget: shared group link to its state line: ${ms.toFixed(0)} ms (median of 5, from the start of the navigation; budget 300; ${times.map((t) => t.toFixed(0)).join(', ')})`,
    )
    expect(ms).toBeLessThanOrEqual(300)
  })
})
