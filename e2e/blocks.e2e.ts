/*
 * Opens a micro page built from many blocks and checks how they draw, receive coupons, take likes,
 * load pictures and turn the news. The rich text tests replace the page's data with a single block
 * of hostile HTML and check that nothing in it ran or stayed in the markup. Each test makes its
 * own MallApp, and StandInServer where needed, after the hook's reset. Faults and delays are set
 * before the page opens, because the blocks load their data on opening.
 */
import { expect, test, type Page } from '@playwright/test'
import { MallApp, StandInServer } from './support/mallApp'

// The demo micro page 3 holds every goods, marketing, content and merchant block.
const BLOCKS_PAGE = '/pages/activity/small_page/index'

test.beforeEach(async ({ request }) => {
  await new StandInServer(request).reset()
})

test('a page with every block draws each of them', async ({ page, request }) => {
  const server = new StandInServer(request)
  const app = new MallApp(page)
  await app.open(BLOCKS_PAGE, { id: 3 })
  const top = app.topPage
  await expect(top.locator('.news')).toContainText('新人专享好礼上线')
  // A menu page holds eight entries, and the two dots stand for two such pages.
  await expect(top.locator('.menus__page').first().locator('.menus__item')).toHaveCount(8)
  await expect(top.locator('.menus__dot')).toHaveCount(2)
  await expect(top.locator('.coupon__item')).toHaveCount(3)
  await expect(top.locator('.seckill')).toContainText('限时秒杀')
  await expect(top.locator('.intergral')).toContainText('积分兑换 精品茶具')
  await expect(top.locator('.group')).toContainText('人拼团成功')
  await expect(top.locator('.good-list .goods-items__item')).toHaveCount(4)
  const goods = await server.calls('index/product/list/component')
  // Looks for a matching call anywhere in the record, since more than one block asks for products
  // here and their order is not fixed. Query values arrive as text, hence '1' and '4'.
  expect(goods.map((c) => c.query)).toContainEqual(expect.objectContaining({ page: '1', num: '4', cids: '' }))
  await expect(top.locator('.home-tab__tab')).toHaveText(['热卖', '上新'])
  await expect(top.locator('.home-tab .goods-items__item')).toHaveCount(3)
  await expect(top.locator('.article-list__row')).toHaveCount(3)
  // 万 is ten thousand, so 1.23万 stands for about 12,300.
  await expect(top.locator('.discover__count').first()).toHaveText('1.23万')
  await expect(top.locator('.rich-text-editor')).toContainText('全场包邮')
  await expect(top.locator('.rich-text-editor img')).toHaveAttribute('style', /max-width:100%/)
  await expect(top.locator('.blank-page')).toHaveCount(1)
  await expect(top.locator('.mer-list__card')).toHaveCount(3)
})

test('logged in, "领 取" turns into "去 使 用", which opens the coupon goods list', async ({
  page,
  request,
}) => {
  const server = new StandInServer(request)
  const app = new MallApp(page)
  await app.loginAs('shopper')
  await app.open(BLOCKS_PAGE, { id: 3 })
  const first = app.topPage.locator('.coupon__item').first()
  await expect(first.locator('.coupon__action')).toHaveText('领 取')
  await first.locator('.coupon__action').click()
  await expect(first.locator('.coupon__action')).toHaveText('去 使 用')
  // Counted before the next click: the same button now leads to the goods, and the receive must
  // have gone out exactly once.
  expect(await server.calls('coupon/receive/1')).toHaveLength(1)
  await first.locator('.coupon__action').click()
  // a held coupon opens its goods as held: the goods page reads the flag as JSON
  await app.expectRoute(
    /coupon_goods_list\/index\?type=1&userCouponId=1&money=5&minPrice=0&isUserReceive=true$/,
  )
})

test('taps on "领 取" while the receive is unanswered send one call', async ({ page, request }) => {
  const server = new StandInServer(request)
  const app = new MallApp(page)
  await app.loginAs('shopper')
  // Holds the answer for 1.5 s, so that the repeated clicks fall while the first receive is still
  // open.
  await server.delay('coupon/receive/1', 1500, { once: true })
  await app.open(BLOCKS_PAGE, { id: 3 })
  const action = app.topPage.locator('.coupon__item').first().locator('.coupon__action')
  await expect(action).toHaveText('领 取')
  for (let i = 0; i < 4; i++) await action.click()
  // The label turns once the answer is in. Counting the calls after that catches any sent during
  // the wait.
  await expect(action).toHaveText('去 使 用')
  expect(await server.calls('coupon/receive/1')).toHaveLength(1)
})

// Each payload tries to set window.__pwned.
const PAYLOADS: [string, string][] = [
  ['img onerror', `<img src=x onerror="window.__pwned='img'">`],
  ['IMG onerror in capitals', `<IMG SRC=x ONERROR="window.__pwned='IMG'">`],
  ['svg onload', `<svg onload="window.__pwned='svg'"><circle r="5"/></svg>`],
  ['javascript: link', `<a href="javascript:window.__pwned='js'">点这里</a>`],
  ['a quote closing the width style', `<img src=x" onerror="window.__pwned='quote'">`],
]

/**
 * Answers the page request with one rich text block. The plain paragraph in front of the payload
 * gives the tests a text to wait for, which proves the block was drawn before anything is checked.
 */
async function blocksWithRichText(server: StandInServer, html: string): Promise<void> {
  await server.answer('page/diy', {
    data: {
      id: 3,
      title: '富文本',
      value: { '0': { name: 'richTextEditor', richText: { val: `<p>正文</p>${html}` } } },
    },
  })
}

/**
 * Stays undefined unless a payload ran; otherwise it names the one that did.
 */
const pwned = (page: Page) => page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)

for (const [name, html] of PAYLOADS) {
  test(`rich text block: ${name} does not run`, async ({ page, request }) => {
    const server = new StandInServer(request)
    const app = new MallApp(page)
    await blocksWithRichText(server, html)
    await app.open(BLOCKS_PAGE, { id: 3 })
    await expect(app.topPage.locator('.rich-text-editor')).toContainText('正文')
    const links = app.topPage.locator('.rich-text-editor a')
    // Only a payload that leaves a link needs a click to act; for the others the count is 0 and
    // the step is skipped. count() does not wait, which is enough here because the block's text is
    // already showing.
    if (await links.count()) await links.first().click()
    // An image's error event comes only after its load has failed, so the check allows some time
    // for it.
    await page.waitForTimeout(300)
    expect(await pwned(page)).toBeUndefined()
    // Gathers the names of attributes that could run script from every element in the block. An
    // img that kept its handler would add 'onerror', and a link with a javascript: target would
    // add 'href'; an empty list is the pass.
    const handlers = await app.topPage
      .locator('.rich-text-editor')
      .evaluate((root) =>
        [...root.querySelectorAll('*')].flatMap((el) =>
          el
            .getAttributeNames()
            .filter((a) => a.startsWith('on') || /^javascript:/i.test(el.getAttribute(a) ?? '')),
        ),
      )
    expect(handlers).toEqual([])
    expect(await app.topPage.locator('.rich-text-editor svg, .rich-text-editor script').count()).toBe(0)
  })
}

test('a like whose call fails leaves the heart as it was and tappable; the next tap likes', async ({
  page,
  request,
}) => {
  const server = new StandInServer(request)
  const app = new MallApp(page)
  await app.loginAs('shopper')
  // Drops the first like only, so the second tap can succeed.
  await server.drop('community/note/like/3', { once: true })
  await app.open(BLOCKS_PAGE, { id: 3 })
  const card = app.topPage.locator('.discover__card', { hasText: '通勤穿搭分享' })
  // A note without likes shows an empty count, not 0; the successful like further down turns it
  // into 1.
  await expect(card.locator('.discover__count')).toHaveText('')
  await card.locator('.discover__like').click()
  await app.expectToast('请求失败')
  await expect(card.locator('.discover__heart--on')).toHaveCount(0)
  await page.waitForTimeout(600)
  await card.locator('.discover__like').click()
  await expect(card.locator('.discover__heart--on')).toHaveCount(1)
  await expect(card.locator('.discover__count')).toHaveText('1')
  // The heart sits inside the note's card, yet tapping it must not open the note.
  await app.expectRoute(/small_page/)
})

test('scrolled down to its end, the micro page shows every lazy picture of its blocks', async ({ page }) => {
  const app = new MallApp(page)
  await app.open(BLOCKS_PAGE, { id: 3 })
  const top = app.topPage
  await expect(top.locator('.mer-list__card')).toHaveCount(3)
  // a picture still waiting has neither its picture nor the error mark
  const waiting = top.locator(
    '.easy-loadimage:not(:has(.easy-loadimage__img)):not(:has(.easy-loadimage__error))',
  )
  // Some pictures must still be waiting at the start, or the final count of 0 would prove nothing
  // about scrolling.
  await expect.poll(() => waiting.count()).toBeGreaterThan(0)
  const box = page.viewportSize() ?? { width: 375, height: 812 }
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // page.
  await page.mouse.move(box.width / 2, box.height / 2)
  // Covers up to 60 × 200 = 12,000 px in small steps. The pauses let the page notice pictures
  // coming into view instead of jumping past them.
  for (let i = 0; i < 60; i++) {
    await page.mouse.wheel(0, 200)
    await page.waitForTimeout(30)
  }
  await expect(waiting).toHaveCount(0)
})

test('the news ticker turns its items one by one, each shown in its window', async ({ page }) => {
  const app = new MallApp(page)
  await app.open(BLOCKS_PAGE, { id: 3 })
  // Hides the global window inside this test: here it is the ticker's visible frame.
  const window = app.topPage.locator('.news__swiper')
  const slides = window.locator('.turn-ticker__slide')
  // True when the slide's top edge is within 1 px of the frame's. A slide or frame without a box
  // counts as not in place.
  const inWindow = async (i: number) => {
    const [w, s] = await Promise.all([window.boundingBox(), slides.nth(i).boundingBox()])
    return !!w && !!s && Math.abs(s.y - w.y) < 1
  }
  await expect(slides.first()).toBeVisible()
  await expect(slides.nth(1)).toBeHidden()
  expect(await inWindow(0)).toBe(true)
  // every 2.5 s: the next rises into the window, the one before fades where it stands
  await expect(slides.nth(1)).toBeVisible({ timeout: 4000 })
  await expect.poll(() => inWindow(1)).toBe(true)
  await expect(slides.first()).toHaveCSS('opacity', '0')
  expect(await inWindow(0)).toBe(true)
  // back to the first, which a tap opens: not the faded one lying over it
  await expect(slides.nth(1)).toHaveCSS('opacity', '0', { timeout: 4000 })
  // The tap succeeds only if the slide itself would receive it, so a transparent slide lying on
  // top makes it fail. The 1 s limit keeps it within the 2.5 s this item is shown.
  await slides.first().tap({ timeout: 1000 })
  await app.expectRoute('/pages/goods/news_list/index')
})
