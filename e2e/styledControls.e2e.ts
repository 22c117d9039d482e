/*
 * Checks forms whose checkboxes, radios, choice lists and text boxes are drawn by the app instead
 * of the browser: refund, checkout points, address book, custom form and review. A shared helper
 * lists the visible controls that still have the browser's look, and the tests that call it expect
 * an empty list. The rest of each test uses the controls as a shopper would, by their text,
 * through a sheet or from the keyboard. Where a form is submitted, the recorded request shows that
 * the choice on screen is the one that was sent.
 */
import { type Page, expect, test } from '@playwright/test'
import { ChoiceSheet } from './support/choiceSheet'
import { MallApp, StandInServer } from './support/mallApp'
import { preOrder } from './support/preOrder'

test.beforeEach(async ({ request }) => {
  await new StandInServer(request).reset()
})

/** The shown controls of the top page that the browser draws in its own look. */
function browserLookControls(page: Page): Promise<string[]> {
  // Evaluating a locator fails when several elements match, so exactly one page may be visible;
  // pages kept hidden in the stack are left out. Controls without client rects, such as those
  // under display none, are not drawn and do not count. What remains comes back as labels like
  // input checkbox or textarea, so a failed comparison names the culprits.
  return page.locator('.kit-page:visible').evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('input[type=checkbox], input[type=radio], select, textarea')]
      .filter((el) => el.getClientRects().length > 0)
      .filter((el) => {
        // A text box is judged by its resize handle, the other controls by their appearance. A
        // checkbox with appearance none is drawn by the app and drops out of the list.
        const style = getComputedStyle(el)
        return el.tagName === 'TEXTAREA' ? style.resize !== 'none' : style.appearance !== 'none'
      })
      .map((el) => `${el.tagName.toLowerCase()} ${el.getAttribute('type') ?? ''}`.trim()),
  )
}

/**
 * Goes through the order's details instead of opening the form by address, since the choice of
 * return and refund is made on the way. Ends on the form with its default values, which the two
 * refund tests then change or leave alone.
 */
async function openRefundForm(app: MallApp) {
  await app.loginAsShopper()
  await app.open('/pages/goods/order_details/index', { orderNo: 'OR202502010009' })
  await app.tap('申请退款')
  await app.tap('退货退款（已收到货）')
  await app.expectRoute(/goods_return/)
}

test('the refund form: way, count and reason chosen in sheets, a remark in a growing box, all sent', async ({
  page,
  request,
}) => {
  const server = new StandInServer(request)
  const app = new MallApp(page)
  await openRefundForm(app)
  const sheet = new ChoiceSheet(page)
  await sheet.choose('退货方式', '到店退货')
  await sheet.choose('退货件数', '2')
  await sheet.choose('退款原因', '质量问题')
  // The button keeps the field's name as its accessible name while its text shows the choice, so
  // it can be found by the same name before and after choosing.
  await expect(app.topPage.getByRole('button', { name: '退款原因' })).toHaveText('质量问题')
  // The amount follows the count: two pieces at 33.30 make 66.60.
  await expect(app.topPage.locator('.refund-form__price')).toHaveText('￥66.60')

  const remark = app.topPage.getByPlaceholder('填写备注信息，100字以内')
  // The height is taken while the box is empty, as the base for the comparison. Six lines are then
  // filled in, and the check polls because the box may grow a moment after the text arrives.
  const before = (await remark.boundingBox())!.height
  await remark.fill('盒子压坏了\n一角破损\n蜡烛断了\n附照片\n请尽快处理\n谢谢')
  await expect.poll(async () => (await remark.boundingBox())!.height).toBeGreaterThan(before)
  expect(await browserLookControls(page)).toEqual([])

  await app.tap('申请退款')
  await app.expectToast('申请成功')
  const [call] = await server.waitForCalls('order/refund/apply')
  expect(call.body).toMatchObject({
    num: 2,
    text: '质量问题',
    explain: '盒子压坏了\n一角破损\n蜡烛断了\n附照片\n请尽快处理\n谢谢',
    afterSalesType: 2,
    returnGoodsType: 2,
  })
})

test('a sheet closed without a choice keeps the choice shown and sent', async ({ page, request }) => {
  const server = new StandInServer(request)
  const app = new MallApp(page)
  await openRefundForm(app)
  const sheet = new ChoiceSheet(page)
  await app.topPage.getByRole('button', { name: '退款原因', exact: true }).tap()
  await sheet.sheet.getByRole('button', { name: '取消' }).tap()
  await expect(sheet.sheet).toBeHidden()
  await expect(app.topPage.getByRole('button', { name: '退款原因' })).toHaveText('拍错/多拍/不想要')
  await app.tap('申请退款')
  const [call] = await server.waitForCalls('order/refund/apply')
  // These are the form's defaults: all 3 pieces, the reason that was showing before the sheet was
  // opened, and return way 1. The test above, which chose a return to the shop, sent 2 instead.
  expect(call.body).toMatchObject({ num: 3, text: '拍错/多拍/不想要', returnGoodsType: 1 })
})

test('points at checkout: its text ticks the box and lowers the total, a second tap puts it back', async ({
  page,
  request,
}) => {
  const server = new StandInServer(request)
  const app = new MallApp(page)
  await app.loginAsShopper()
  await app.open('/pages/goods/order_confirm/index', { orderNo: await preOrder(request, 1, 101) })
  const total = app.topPage.locator('.oc__total')
  await expect(total).toHaveText('￥179')
  const points = app.topPage.locator('.oc__integral').getByRole('checkbox')
  await expect(points).not.toBeChecked()
  expect(await browserLookControls(page)).toEqual([])

  // Taps the text beside the box, not the box itself, to prove that the text belongs to the
  // control. Using the points takes 10 off, from 179 to 169.
  await app.topPage.getByText('当前积分 2000').tap()
  await expect(points).toBeChecked()
  await expect(total).toHaveText('￥169')
  await expect(points).toContainText('使用积分')
  await points.tap()
  await expect(points).not.toBeChecked()
  await expect(total).toHaveText('￥179')
  const sent = (await server.calls('order/computed/price', 'POST')).map(
    (c) => (c.body as { isUseIntegral: boolean }).isUseIntegral,
  )
  // Opening the page may have asked for prices already, so only the last two requests are
  // compared: one for ticking the box and one for clearing it.
  expect(sent.slice(-2)).toEqual([true, false])
})

test('the address book: "设为默认" moves the mark; the editor saves its default box', async ({
  page,
  request,
}) => {
  const server = new StandInServer(request)
  const app = new MallApp(page)
  await app.loginAsShopper()
  await app.open('/pages/address/user_address_list/index')
  await app.waitForRows('.address-list__item', 2)
  expect(await browserLookControls(page)).toEqual([])
  // These locators look the rows up anew at each check, so they go by position in the list and
  // would follow a change in its order.
  const [first, second] = [0, 1].map((i) =>
    app.topPage.locator('.address-list__item').nth(i).getByRole('radio'),
  )
  await expect(first).toBeChecked()
  await second.getByText('设为默认').tap()
  await app.expectToast('设置成功')
  await expect(second).toBeChecked()
  await expect(first).not.toBeChecked()

  // the first address is no longer the default
  await app.open('/pages/address/user_address/index', { id: 1 })
  await expect(app.topPage.getByPlaceholder('请输入姓名')).toHaveValue('张三')
  const box = app.topPage.getByRole('checkbox', { name: '设置为默认地址' })
  await expect(box).not.toBeChecked()
  expect(await browserLookControls(page)).toEqual([])
  // The box starts empty because the default has moved to the second address. Ticking it through
  // its label and saving must send true for address 1.
  await app.topPage.getByText('设置为默认地址').tap()
  await expect(box).toBeChecked()
  await app.tap('立即保存')
  await app.expectToast('修改成功')
  const [call] = await server.waitForCalls('address/edit')
  expect(call.body).toMatchObject({ id: 1, isDefault: true })
})

test('a custom form: one radio of a group, boxes by their text, a size from the sheet', async ({ page }) => {
  const app = new MallApp(page)
  await app.loginAsShopper()
  await app.open('/pages/goods/systemIframe/index', { id: 1 })
  const male = app.topPage.getByRole('radio', { name: '男' })
  const female = app.topPage.getByRole('radio', { name: '女' })
  await expect(male).toBeChecked()
  expect(await browserLookControls(page)).toEqual([])
  // An exact match keeps the single character from also matching longer texts that contain it.
  // Choosing it must clear the option that was preselected, as one group allows one choice.
  await app.topPage.getByText('女', { exact: true }).tap()
  await expect(female).toBeChecked()
  await expect(male).not.toBeChecked()
  await app.topPage.getByText('阅读', { exact: true }).tap()
  await expect(app.topPage.getByRole('checkbox', { name: '阅读' })).toBeChecked()
  const sport = app.topPage.getByRole('checkbox', { name: '运动' })
  await expect(sport).not.toBeChecked()
  // from the keyboard too
  await sport.focus()
  await page.keyboard.press('Space')
  await expect(sport).toBeChecked()
  await new ChoiceSheet(page).choose('尺码', 'M')
  await expect(app.topPage.getByRole('button', { name: '尺码' })).toHaveText('M')
})

test('the review text box has no resize handle and grows with the text', async ({ page }) => {
  const app = new MallApp(page)
  await app.loginAsShopper()
  await app.open('/pages/goods/goods_comment_con/index', { orderNo: 'OR202501010002', id: 102 })
  const text = app.topPage.getByPlaceholder(/商品满足你的期待么/)
  await expect(text).toBeVisible()
  expect(await browserLookControls(page)).toEqual([])
  const before = (await text.boundingBox())!.height
  // Builds eight numbered lines, enough to need more room than the empty box measured above.
  await text.fill(Array.from({ length: 8 }, (_, i) => `第${i + 1}行`).join('\n'))
  await expect.poll(async () => (await text.boundingBox())!.height).toBeGreaterThan(before)
})
