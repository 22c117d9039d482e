import { expect, test } from '@playwright/test'
import { newerAppVersion } from '../devserver/fixtures/account'
import { MallApp, StandInServer } from './support/mallApp'

// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

// The tests save a nickname and create a ticket on a shared server, so each needs fresh demo data;
// the ticket test counts on exactly one ticket at the start.
test.beforeEach(async ({ request }) => {
  await new StandInServer(request).reset()
})

test('profile: avatar, nickname and region saved; the relaunched me tab shows them', async ({ page }) => {
  const app = new MallApp(page)
  await app.loginAsShopper()
  await app.open('/pages/users/user_info/index')
  await app.topPage.locator('[data-row="avatar"]').click()
  await app.tap('我知道了')
  // The wait is set up before the tap, since the event could otherwise fire with nobody listening.
  // It is awaited only after the tap that causes it.
  const chooser = page.waitForEvent('filechooser')
  await app.tap('从相册中选择')
  await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG })
  // Matches an uploaded file such as /uploads/image/… but not a demo picture under /uploads/demo/,
  // so saving waits until the new avatar has replaced the old one.
  await expect(app.topPage.getByRole('img', { name: '头像' })).toHaveAttribute('src', /\/uploads\/(?!demo\/)/)
  await app.topPage.getByLabel('昵称').fill('新的昵称')
  await app.topPage.locator('[data-row="region"]').click()
  // Confirms the picker without scrolling, so the region expected next is the one it opens on.
  await page.locator('.van-picker__confirm').filter({ visible: true }).click()
  await expect(app.topPage.locator('[data-row="region"]')).toContainText('北京市 , 北京市')
  await app.tap('保存修改')
  await app.expectToast('保存成功')
  await app.expectRoute('/pages/user/index')
  await expect(app.topPage.locator('.user__name')).toHaveText('新的昵称')
  await expect(app.topPage.locator('.user__avatar')).toHaveAttribute('src', /\/uploads\/(?!demo\/)/)
})

test('logout asks "确认退出登录?" and, confirmed, ends logged out on the home tab', async ({ page }) => {
  const app = new MallApp(page)
  await app.loginAsShopper()
  await app.open('/pages/users/user_setting/index')
  await app.tap('退出登录')
  await expect(app.modals).toContainText('确认退出登录?')
  await app.modals.locator('.kit-modal__btn--confirm').click()
  await app.expectRoute('/pages/index/index')
  // getItem gives null only when the key is gone; an emptied token would fail here.
  expect(await page.evaluate(() => localStorage.getItem('LOGIN_STATUS_TOKEN'))).toBeNull()
  await app.tab('我的').click()
  await expect(app.topPage).toContainText('请点击登录')
})

test('"协议规则": an agreement shows its text and runs no script', async ({ page, request }) => {
  const server = new StandInServer(request)
  // The agreement is JSON inside a string, so the app has to parse `data` a second time. The img
  // handler matters as much as the script tag: a script inserted through innerHTML never runs, but
  // an onerror does.
  await server.answer('agreement/info', {
    data: JSON.stringify({
      agreement: '<p>平台规则正文</p><img src="x" onerror="window.__ran=1"><script>window.__ran=1</script>',
    }),
  })
  const app = new MallApp(page)
  await app.loginAsShopper()
  await app.open('/pages/users/user_setting/index')
  await app.tap('协议规则')
  await app.tap('平台规则')
  await expect(app.topPage).toContainText('平台规则正文')
  await expect(app.titleBar).toContainText('平台规则')
  // Read once the text is on screen, so the markup has already been inserted.
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
})

test('"账号注销": "申请注销" unticked says "请勾选已阅读"', async ({ page }) => {
  const app = new MallApp(page)
  await app.loginAsShopper()
  await app.open('/pages/users/user_setting/index')
  await app.tap('账号注销')
  // Waits for the consent line, so the next tap lands on the cancellation page with the box still
  // unticked.
  await expect(app.topPage).toContainText('已阅读并同意')
  await app.tap('申请注销')
  await app.expectToast('请勾选已阅读')
})

test('a ticket with type, text and two pictures is listed "待处理" in the history', async ({
  page,
  request,
}) => {
  const server = new StandInServer(request)
  const app = new MallApp(page)
  await app.loginAsShopper()
  await app.open('/pages/users/kefu/history')
  await expect(app.topPage.locator('.kefu-history__item')).toHaveCount(1)
  await app.open('/pages/users/kefu/index')
  await app.tap('问题类型')
  await page.locator('.van-picker__confirm').filter({ visible: true }).click()
  await expect(app.topPage).toContainText('商品问题')
  await app.topPage.getByLabel('问题描述').fill('收到的商品有破损')
  // One picture at a time, each with its own chooser; the count after the loop holds back the
  // submit until both are shown.
  for (const name of ['a.png', 'b.png']) {
    const chooser = page.waitForEvent('filechooser')
    await app.topPage.getByLabel('添加图片').click()
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
  }
  await expect(app.topPage.locator('.kefu__pic')).toHaveCount(2)
  await app.tap('确定')
  await app.expectToast('提交成功')
  // Checks what was really sent: the picker's preselected entry must arrive as both its id and its
  // label.
  const [ticket] = await server.waitForCalls('kefu/question/create')
  expect(ticket.body).toMatchObject({ typeId: 1, type: '商品问题', content: '收到的商品有破损' })
  expect((ticket.body as { images: string[] }).images).toHaveLength(2)
  await app.tap('查看历史反馈')
  // The new ticket must be listed ahead of the one from the demo data.
  await expect(app.topPage.locator('.kefu-history__item').first()).toContainText('待处理')
  await expect(app.topPage.locator('.kefu-history__item').first().locator('img')).toHaveCount(2)
})

test.describe('"检查更新"', () => {
  // As text, "1.1.10" sorts before "1.1.8", so the versions have to be compared number by number
  // for the offer to appear.
  test('the stand-in at 1.1.10 offers the download', async ({ page, request }) => {
    await new StandInServer(request).answer('index/app/version', { data: newerAppVersion })
    const app = new MallApp(page)
    await app.loginAsShopper()
    await app.open('/pages/users/user_setting/index')
    await app.tap('检查更新')
    await expect(app.modals).toContainText('发现新版本，是否前去下载？')
  })

  // Sets no answer of its own and relies on the version in the demo data.
  test('the stand-in at 1.1.8 says "已是最新版本"', async ({ page }) => {
    const app = new MallApp(page)
    await app.loginAsShopper()
    await app.open('/pages/users/user_setting/index')
    await app.tap('检查更新')
    await app.expectToast('已是最新版本')
  })
})
