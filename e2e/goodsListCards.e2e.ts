/*
 * Scrolls a goods list until a second page has been appended, then checks that the new cards
 * behave like ordinary ones: price format and size, picture, and the taps that lead to the product
 * or to the shop. `app` and `list` are rebuilt for each test, after a server reset.
 */
import { expect, test } from '@playwright/test'
import { GoodsListPage, type GoodsLayout } from './support/goodsListPages'
import { MallApp, StandInServer } from './support/mallApp'

let app: MallApp
let list: GoodsListPage

test.beforeEach(async ({ page, request }) => {
  await new StandInServer(request).reset()
  app = new MallApp(page)
  list = new GoodsListPage(app)
})

// the price size each layout shows (17 px and 18 px in the 375 px wide column)
for (const [layout, pricePx] of [
  ['two columns', '17px'],
  ['one per row', '18px'],
] as const satisfies [GoodsLayout, string][]) {
  test(`${layout}: a card of an appended page shows its price at the card's size and opens its product`, async () => {
    await list.open()
    await list.switchTo(layout)
    await list.scrollUntil(layout, 40)
    // the first card of the second page: in two columns the 11th of the left column
    const nth =
      layout === 'two columns'
        ? app.topPage.locator('.wf__column').first().locator('> .wf-item').nth(10)
        : list.cards(layout).nth(20)
    const name = (await nth.locator('.wf-item__name, .plv__name').innerText()).trim()
    const card = list.card(layout, name)
    await card.scrollIntoViewIfNeeded()
    await expect(list.price(card)).toHaveText(/^￥\d+\.\d\d$/)
    await expect(list.price(card)).toHaveCSS('font-size', pricePx)
    await expect(card.locator('.easy-loadimage__img, .easy-loadimage__error')).toHaveCount(1)
    await card.locator('.wf-item__name, .plv__name').tap()
    await app.expectRoute(/goods_details\/index\?id=\d+/)
    // Drops a leading 新品 label from the card's text and compares four characters: 新品纯棉四件套 becomes
    // 纯棉四件.
    await expect(app.topPage.locator('.gd-name')).toContainText(name.replace(/^新品/, '').slice(0, 4))
  })
}

test('the shop line of an appended card opens its shop, not the product', async () => {
  await list.open()
  await list.scrollUntil('two columns', 40)
  // Index 10 is the 11th card of the right column; at 20 cards a page, split between two columns,
  // it belongs to the appended page.
  const card = app.topPage.locator('.wf__column').last().locator('> .wf-item').nth(10)
  await card.scrollIntoViewIfNeeded()
  await list.shopLine(card).tap()
  await app.expectRoute(/merchant\/home\/index\?merId=\d+/)
})
