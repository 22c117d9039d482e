import { expect, test, type Page } from '@playwright/test'
import { MallApp, StandInServer } from './support/mallApp'

const CART = '/pages/order_addcart/order_addcart'
const COMMENTS = '/pages/goods/goods_comment_list/index?productId=5'
const NEWS = '/pages/goods/news_list/index?cid=3'
const WEB = '/pages/users/web_page/index'

type Move =
  | ['type', string] // an address typed into the address bar
  | ['link', string] // a link to an address of the app, tapped
  | ['kitBack'] // the back arrow of the kit's title bar
  | ['back'] // the browser's back button
  | ['forward']

async function play(app: MallApp, page: Page, move: Move): Promise<void> {
  const [op, arg = ''] = move
  if (op === 'type') await page.goto(`/#${arg}`)
  else if (op === 'link') {
    await page.evaluate((href) => {
      const a = document.createElement('a')
      a.href = href
      a.textContent = 'link'
      document.body.appendChild(a)
      a.click()
      a.remove()
    }, `#${arg}`)
  } else if (op === 'kitBack') await app.titleBar.locator('.kit-title-bar__back').click()
  else if (op === 'back') await page.goBack()
  else await page.goForward()
}

/**
 * The address names `route` and the one page shown is its page. A move's address can show before
 * the app has applied it (a typed address at once, the first page before its chunk), so the next
 * move waits for the page, as a user would.
 */
async function expectShown(app: MallApp, route: string): Promise<void> {
  await expect(app.topPage).toHaveCount(1)
  await expect(app.topPage).toHaveAttribute('data-route', route)
  await app.expectRoute(route)
}

test.beforeEach(async ({ request }) => {
  await new StandInServer(request).reset()
})

// Each row: where it starts, each move with the route it lands on, then the pages the kit back arrow
// walks down to the tab page at the bottom.
const SEQUENCES: [string, string, [Move, string][], string[]][] = [
  [
    'two addresses typed on the cart, each closed by the kit back arrow',
    CART,
    [
      [['type', COMMENTS], COMMENTS],
      [['kitBack'], CART],
      [['type', NEWS], NEWS],
      [['kitBack'], CART],
    ],
    [],
  ],
  [
    'a typed address, the browser back, a link, the kit back, a link',
    CART,
    [
      [['type', COMMENTS], COMMENTS],
      [['back'], CART],
      [['link', NEWS], NEWS],
      [['kitBack'], CART],
      [['link', WEB], WEB],
    ],
    [CART],
  ],
  [
    'a link above a typed page, back and forward',
    '/pages/index/index',
    [
      [['type', COMMENTS], COMMENTS],
      [['link', NEWS], NEWS],
      [['back'], COMMENTS],
      [['forward'], NEWS],
    ],
    [COMMENTS, '/pages/index/index'],
  ],
  [
    'a link to a tab page from a typed page switches to that tab',
    CART,
    [
      [['type', COMMENTS], COMMENTS],
      [['link', '/pages/user/index'], '/pages/user/index'],
      [['link', NEWS], NEWS],
    ],
    ['/pages/user/index'],
  ],
]

for (const [name, start, moves, walk] of SEQUENCES) {
  test(`${name}: back always goes one page, never out of the app`, async ({ page }) => {
    const app = new MallApp(page)
    await app.loginAsShopper()
    await app.open(start)
    await expectShown(app, start)
    for (const [move, route] of moves) {
      await play(app, page, move)
      await expectShown(app, route)
    }
    for (const route of walk) {
      await play(app, page, ['kitBack'])
      await expectShown(app, route)
    }
    // on the tab page at the bottom, still inside the app, and on the app's first history entry:
    // the browser's back button now leaves the app, as only a tab page may
    await expect(app.tabBar).toBeVisible()
    expect(new URL(page.url()).pathname).toBe('/')
    await page.goBack()
    await expect.poll(() => page.url()).toBe('about:blank')
  })
}

test('a bottom navigation entry linking a tab page with a query switches to that tab', async ({
  page,
  request,
}) => {
  await new StandInServer(request).set({
    isCustom: 1,
    bottomNavigationList: [
      { name: '首页', link: '/pages/index/index', checked: '', unchecked: '' },
      { name: '三号分类', link: '/pages/goods_cate/index?cid=3', checked: '', unchecked: '' },
      { name: '资讯', link: NEWS, checked: '', unchecked: '' },
    ],
  })
  const app = new MallApp(page)
  await app.open()
  const footer = app.topPage.locator('.page-footer__item')
  await expect(footer).toHaveCount(3)
  await footer.filter({ hasText: '三号分类' }).click()
  await app.expectRoute('/pages/goods_cate/index')
  await expect(app.topPage.locator('.cate__nav').first()).toBeVisible()
  // any other entry replaces the page, so back from it leaves nothing of the tab behind it
  await app.topPage.locator('.page-footer__item', { hasText: '资讯' }).click()
  await app.expectRoute(NEWS)
  await expect(app.titleBar).toContainText('资讯')
  await expect(app.titleBar.locator('.kit-title-bar__back')).toHaveCount(0)
})
