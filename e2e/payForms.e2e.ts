/*
 * Opens the system form page and checks how its fields are drawn, filled and limited, then how its
 * rich text is treated. The first test uses the form the server has after a reset, picks a region
 * and uploads pictures up to the limit. The second plants its own form under id 7 before opening
 * the page.
 */
import { expect, test } from '@playwright/test'
import { MallApp, StandInServer } from './support/mallApp'
import { RegionSheet } from './support/regionSheet'

const FORM = '/pages/goods/systemIframe/index'
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

test.beforeEach(async ({ request }) => {
  await new StandInServer(request).reset()
})

test('a system form shows every field kind in order; regions join by "/"; pictures stop at the most', async ({
  page,
}) => {
  const app = new MallApp(page)
  await app.loginAsShopper()
  await app.open(FORM, { id: 1 })
  await expect(app.topPage).toContainText('系统表单')
  const titles = app.topPage.locator('.system-form__title')
  await expect(titles).toHaveText([
    '所在城市',
    '*联系人',
    '联系电话',
    '性别',
    '兴趣',
    '尺码',
    '到店日期',
    '入住日期',
    '到店时间',
    '服务时段',
    '现场照片',
  ])
  await expect(app.topPage.locator('.system-form__field').last()).toContainText('到店出示')

  await app.tap('请输入所在城市')
  await new RegionSheet(page).choose('湖南省', '长沙市', '岳麓区', '橘子洲街道')
  await expect(app.topPage.locator('[data-kind=citys]')).toContainText('湖南省/长沙市/岳麓区/橘子洲街道')

  for (let i = 1; i <= 3; i++) {
    // The wait is registered before the tap, since a chooser that opened earlier would be missed;
    // it is awaited only afterwards.
    const chooser = page.waitForEvent('filechooser')
    await app.tap('上传图片')
    await (await chooser).setFiles({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG })
    // Waiting for the count lets one upload finish before the next begins.
    await expect(app.topPage.locator('.system-form__pic')).toHaveCount(i)
  }
  // With three pictures the upload tile is gone; deleting one leaves two and brings it back.
  await expect(app.topPage.getByText('上传图片')).toHaveCount(0)
  await app.topPage.getByRole('button', { name: '删除图片' }).first().tap()
  await expect(app.topPage.locator('.system-form__pic')).toHaveCount(2)
  await expect(app.topPage.getByText('上传图片')).toBeVisible()
})

test("a form's rich text runs nothing", async ({ page, request }) => {
  // The field definitions travel as a JSON string inside the answer, not as a nested object.
  const formValue = JSON.stringify({
    a: {
      name: 'richTextEditor',
      timestamp: 1,
      richText: {
        val: '<p>说明</p><img src="x" onerror="window.__ran=1"><script>window.__ran=1</script>',
      },
    },
  })
  await new StandInServer(request).answer('system/form/info/7', { data: { id: 7, formValue } })
  const app = new MallApp(page)
  await app.open(FORM, { id: 7 })
  await expect(app.topPage.locator('.rich-text p')).toHaveText('说明')
  await expect(app.topPage.locator('[onerror]')).toHaveCount(0)
  // Both the handler and the script would set this flag, so undefined means neither ran.
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
})
