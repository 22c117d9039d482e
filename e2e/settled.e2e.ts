import { expect, test } from '@playwright/test'
import { MallApp, StandInServer } from './support/mallApp'
import { SettledPages } from './support/settledPages'

let app: MallApp
let settled: SettledPages
let server: StandInServer

test.beforeEach(async ({ page, request }) => {
  app = new MallApp(page)
  settled = new SettledPages(app)
  server = new StandInServer(request)
  await server.reset()
  await app.loginAsShopper()
})

test('a store application from empty form to "恭喜，您的资料提交成功！"', async () => {
  await settled.openForm()
  await settled.submit.tap()
  await app.expectToast('请输入店铺名称')
  await settled.field('店铺名称').fill('演示新店')
  await settled.field('用户姓名').fill('李四')
  await settled.field('联系电话').fill('13900000000')
  await settled.askCode()
  await expect(settled.codeButton).toHaveText(/剩余 \d+s/)
  await expect(settled.codeButton).toBeDisabled()
  await settled.field('验证码').fill('123456')
  await settled.choose('店铺分类', '食品生鲜')
  await settled.choose('店铺类型', '旗舰店')
  // Five pictures fill the form: the upload tile is gone afterwards, and the sent body must hold
  // the same five.
  for (let i = 0; i < 5; i++) await settled.uploadPicture()
  await expect(settled.uploadTile).toHaveCount(0)
  // With the fields filled, the unticked agreement is what still stops the form.
  await settled.submit.tap()
  await app.expectToast('请勾选并同意入驻协议')
  await settled.acceptAgreement()
  await settled.submitAgain()
  await expect(app.topPage.getByText('恭喜，您的资料提交成功！')).toBeVisible()
  const sent = (await server.calls('merchant/settled/apply', 'POST'))[0].body as Record<string, unknown>
  // The pictures travel as a JSON string inside the body, so the string is parsed before its
  // entries are counted.
  expect(JSON.parse(String(sent.qualificationPicture))).toHaveLength(5)
  expect('businessId' in sent).toBe(false)
})

test('the agreement shows without its script', async ({ page }) => {
  // The data is itself a JSON string. Its markup has two ways to run script: the broken image
  // would set __hit to 1, the script tag to 2.
  await server.answer('agreement/info', {
    data: JSON.stringify({
      agreement: '<p>入驻须知</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>',
    }),
  })
  await settled.openForm()
  await app.tap('《入驻协议》')
  await expect(app.topPage.locator('.rich-text')).toContainText('入驻须知')
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
})

test('in "申请记录" "重新提交" opens the form editable and "查看" read-only', async () => {
  await settled.openRecords()
  await settled.records.filter({ hasText: '演示小店3' }).getByText('重新提交', { exact: true }).tap()
  await app.expectRoute('/pages/users/settled/index?key=1&applyType=store')
  await expect(settled.field('店铺名称')).toHaveValue('演示小店3')
  await expect(settled.field('店铺名称')).toBeEditable()
  await expect(settled.submit).toBeVisible()
  await expect(settled.pictures).toHaveCount(0)
  await app.page.goBack()
  await settled.records.filter({ hasText: '演示小店2' }).getByText('查看', { exact: true }).tap()
  await expect(settled.field('店铺名称')).toHaveValue('演示小店2')
  await expect(settled.field('店铺名称')).toBeDisabled()
  await expect(app.topPage.getByText('店铺后台')).toBeVisible()
  // A count of 0 means the button is not in the page at all, which is stricter than disabled or
  // hidden.
  await expect(settled.submit).toHaveCount(0)
  await expect(settled.uploadTile).toHaveCount(0)
})

test('a failed records call says why and the retry loads them', async () => {
  // Only the first call fails, so the tap on the retry gets the normal three records.
  await server.httpError('merchant/settled/record/list', { once: true })
  await app.open('/pages/merchant/application_record/index', { type: 'business' })
  await app.topPage.getByText('重新加载', { exact: true }).tap()
  await expect(settled.records).toHaveCount(3)
})
