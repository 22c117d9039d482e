/*
 * Checks in the browser that icons and rating stars are really drawn, not merely present in the
 * markup. One helper gathers requests to other hosts, the other reports generated content, width
 * and font state for the visible icons. The icon tests wait for the expected number of elements
 * first, because the reading is a single snapshot that does not retry. The star test sets the
 * score on the server before opening the page, then looks at which layer lies on top.
 */
import { expect, test, type Page } from '@playwright/test'
import { MallApp, StandInServer } from './support/mallApp'

test.beforeEach(async ({ request }) => {
  await new StandInServer(request).reset()
})

/** Every request of the page that left the app's own origin. */
function outsideRequests(page: Page, origin: string): string[] {
  // The caller gets this same array and it keeps filling as requests go out, so the helper has to
  // be called before the first navigation and the array read last.
  const seen: string[] = []
  page.on('request', (r) => {
    const url = r.url()
    // The scheme test leaves out data: and blob: URLs, which load nothing from a host.
    if (/^https?:/.test(url) && !url.startsWith(origin)) seen.push(url)
  })
  return seen
}

/** What each shown icon of `selector` draws: its glyph, and whether the icon font is there to draw it. */
async function iconsOf(page: Page, selector: string) {
  return page.evaluate(async (sel) => {
    // Reading a face's status before pending loads settle could report the font as missing.
    await document.fonts.ready
    const fontLoaded = [...document.fonts].some(
      (f) => f.family.replace(/"/g, '') === 'vant-icon' && f.status === 'loaded',
    )
    // offsetParent is null for an element under display: none, so icons on hidden pages are not
    // counted.
    const icons = [...document.querySelectorAll<HTMLElement>(sel)].filter((el) => el.offsetParent !== null)
    return {
      fontLoaded,
      glyphs: icons.map((el) => {
        const before = getComputedStyle(el, '::before')
        return { content: before.content, font: before.fontFamily, width: el.getBoundingClientRect().width }
      }),
    }
  }, selector)
}

test('each pay method shows an icon of its own, drawn by the font the app brings, from no other host', async ({
  page,
  baseURL,
}) => {
  // With no baseURL, new URL('') throws here; an empty origin would be a prefix of every URL and
  // hide outside requests.
  const outside = outsideRequests(page, new URL(baseURL ?? '').origin)
  const app = new MallApp(page)
  await app.loginAsShopper()
  await app.open('/pages/goods/order_payment/index', { orderNo: 'OR202501010001', payPrice: 398 })
  await expect(app.topPage.locator('.payment__method')).toHaveCount(4)
  const { fontLoaded, glyphs } = await iconsOf(page, '.payment__method .payment__icon')
  expect(fontLoaded).toBe(true)
  expect(glyphs).toHaveLength(4)
  for (const g of glyphs) {
    // A ::before without a glyph computes to one of these values.
    expect(g.content).not.toMatch(/^(none|normal|"")$/)
    expect(g.font).toContain('vant-icon')
    expect(g.width).toBeGreaterThan(0)
  }
  // Four different contents among four icons mean that no two methods share a glyph.
  expect(new Set(glyphs.map((g) => g.content)).size).toBe(4)
  expect(outside).toEqual([])
})

test("the me tab's order shortcuts each show their icon", async ({ page }) => {
  const app = new MallApp(page)
  await app.loginAsShopper()
  await app.open('/pages/user/index')
  await expect(app.topPage.locator('.user__order')).toHaveCount(6)
  const { fontLoaded, glyphs } = await iconsOf(page, '.user__order .user__order-icon')
  expect(fontLoaded).toBe(true)
  expect(glyphs.map((g) => g.content).filter((c) => !/^(none|normal|"")$/.test(c))).toHaveLength(6)
  expect(new Set(glyphs.map((g) => g.content)).size).toBe(6)
})

test("a product's score is painted as filled stars up to the score, grey after it", async ({
  page,
  request,
}) => {
  await new StandInServer(request).answer('product/reply/config/1', {
    data: { sumCount: 1, goodCount: 0, inCount: 1, poorCount: 0, replyChance: 0, replyStar: 3 },
  })
  const app = new MallApp(page)
  await app.open('/pages/goods/goods_comment_list/index', { productId: 1 })
  const stars = app.topPage.locator('.gcl__score .stars__star')
  await expect(stars).toHaveCount(5)
  await expect(app.topPage.locator('.gcl__score .stars')).toHaveAttribute('aria-label', '3星')
  // what a person sees at the middle of each star: the filled layer, or the grey one under it
  const filled = await stars.evaluateAll((els) =>
    els.map((el) => {
      // Both the rectangle and elementFromPoint use viewport coordinates, so no scroll offset is
      // added.
      const r = el.getBoundingClientRect()
      const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      return !!top?.closest('.stars__fill')
    }),
  )
  expect(filled).toEqual([true, true, true, false, false])
})
