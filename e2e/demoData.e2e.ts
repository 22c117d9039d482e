import { expect, test } from '@playwright/test'
import { MallApp, StandInServer } from './support/mallApp'

let app: MallApp

test.beforeEach(async ({ page, request }) => {
  await new StandInServer(request).reset()
  app = new MallApp(page)
})

const goodsNames = () => app.topPage.locator('.wf-item__name')

test.describe('a sub-category of the category tab lists goods of its kind', () => {
  // The 零食 pattern rejects a name holding 包 or 鞋 anywhere; the other patterns need one fitting
  // word in it.
  for (const [group, tile, fits] of [
    ['食品生鲜', '茶&咖啡', /茶|咖啡|龙井|普洱|大红袍/],
    ['食品生鲜', '零食', /^[^包鞋]+$/],
    ['服饰鞋包', '运动鞋', /鞋/],
    ['服饰鞋包', '帆布包', /帆布/],
    ['数码家电', '音箱', /音箱/],
  ] as const) {
    test(`${group} › ${tile}`, async () => {
      await app.open('/pages/goods_cate/index')
      await app.topPage.locator('.cate__nav', { hasText: group }).tap()
      await app.topPage.locator('.cate__tile', { hasText: tile }).tap()
      await app.expectRoute(/goods_list\/index\?cid=\d+&title=/)
      // This wait must come before the names are read: allInnerTexts() does not wait, and on a
      // list still empty it returns [], which would let the loop below pass without checking a
      // name.
      await expect(goodsNames().first()).toBeVisible()
      await expect(app.text('暂无商品~')).toHaveCount(0)
      for (const name of await goodsNames().allInnerTexts()) expect(name).toMatch(fits)
    })
  }
})

test('a review written from the review-waiting list comes first among its product reviews', async () => {
  await app.loginAsShopper()
  await app.open('/pages/goods/evaluation_list/index')
  const line = app.topPage.locator('.reply-card').first()
  await expect(line.locator('.reply-card__name')).toHaveText('纯棉四件套')
  await line.getByText('去评价').tap()
  await app.expectRoute(/goods_comment_con\/index/)

  const stars = app.topPage.locator('.comment-form__stars')
  // nth() counts from 0, so this gives the first row 4 stars and the second row 5.
  await stars.nth(0).locator('.comment-form__star').nth(3).tap()
  await stars.nth(1).locator('.comment-form__star').nth(4).tap()
  const comment = '床品柔软，洗过也不起球，回购了。'
  await app.topPage.getByPlaceholder('商品满足你的期待么？说说你的想法，分享给想买的他们吧~').fill(comment)
  await app.tap('立即评价')
  await app.expectToast('感谢您的评价!')
  await app.expectRoute('/pages/goods/evaluation_list/index')

  await app.open('/pages/goods/goods_details/index', { id: 2 })
  await expect(app.topPage.locator('.gd-reply .ue__text').first()).toHaveText(comment)
  await app.topPage.locator('.gd-reply__head').tap()
  await app.expectRoute(/goods_comment_list\/index\?productId=2/)
  const first = app.topPage.locator('.gcl__list .ue__item').first()
  await expect(first.locator('.ue__text')).toHaveText(comment)
})
