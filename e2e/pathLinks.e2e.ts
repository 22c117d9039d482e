import { expect, test, type Page } from '@playwright/test'
import { MallApp, StandInServer } from './support/mallApp'

test.beforeEach(async ({ request }) => {
  await new StandInServer(request).reset()
})

/**
 * Notes every file that failed or came back as a page instead of what was asked. The browser's
 * look-ahead may ask for index.html's files below the route's folder before <base> is set; those
 * answers are never used, so they are left out.
 */
function watchFiles(page: Page, linkFolder = '/nothing/'): string[] {
  const bad: string[] = []
  const stray = (url: string) => new URL(url).pathname.startsWith(linkFolder)
  page.on('requestfailed', (r) => {
    if (!stray(r.url())) bad.push(`${r.url()} failed`)
  })
  page.on('response', (r) => {
    if (stray(r.url())) return
    const type = r.headers()['content-type'] ?? ''
    const asked = r.request().resourceType()
    if (r.status() >= 400) bad.push(`${r.url()} ${r.status()}`)
    else if (['script', 'stylesheet', 'image'].includes(asked) && type.includes('text/html'))
      bad.push(`${r.url()} answered with a page`)
  })
  return bad
}

const LINKS: [name: string, path: string, route: string, title: string | null][] = [
  [
    'a page with its query',
    '/pages/users/user_info/index?from=share',
    '/pages/users/user_info/index?from=share',
    '个人资料',
  ],
  [
    'a registered page not written yet',
    '/pages/merchant/home/index?merId=5',
    '/pages/merchant/home/index?merId=5',
    null,
  ],
  ['a tab page', '/pages/user/index/', '/pages/user/index', null],
  ['an unregistered route: the entry page', '/pages/no/such/index?id=1', '/pages/index/index', null],
]

for (const [name, path, route, title] of LINKS) {
  test(`a link of path form opens ${name}`, async ({ page }) => {
    const bad = watchFiles(page, path.replace(/[^/]*$/, ''))
    const app = new MallApp(page)
    await app.openLink(path)
    await app.expectRoute(route)
    // the address is the app's own now, the route in its hash
    expect(new URL(page.url()).pathname).toBe('/')
    if (title) await expect(app.titleBar).toContainText(title)
    if (route.startsWith('/pages/user/') || route.startsWith('/pages/index/')) {
      await expect(app.tabBar).toBeVisible()
      // the tab icons are files next to index.html: they resolve from the app's folder
      const icons = app.tabBar.locator('img')
      await expect(icons.first()).toBeVisible()
      for (const img of await icons.all()) {
        expect(await img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)
      }
    }
    await page.waitForLoadState('networkidle')
    expect(bad).toEqual([])
  })
}

test('a link of path form below the folder the app is served from', async ({ page }) => {
  // the build served from /shop/: a host that maps /shop/* to dist/*
  await page.route(/\/shop\//, async (route) => {
    const url = new URL(route.request().url())
    const inner = url.pathname.replace(/^\/shop/, '')
    const file = /\.[a-z0-9]+$/i.test(inner) ? inner : '/index.html'
    await route.fulfill({ response: await route.fetch({ url: new URL(file + url.search, url).href }) })
  })
  const bad = watchFiles(page, '/shop/pages/users/user_info/')
  const app = new MallApp(page)
  await app.openLink('/shop/pages/users/user_info/index?id=3')
  await app.expectRoute('/pages/users/user_info/index?id=3')
  expect(new URL(page.url()).pathname).toBe('/shop/')
  await expect(app.titleBar).toContainText('个人资料')
  // back to the entry page through the stack: the shell keeps working below the folder
  await page.evaluate(() => (location.hash = '#/pages/index/index'))
  await expect(app.tabBar).toBeVisible()
  await page.waitForLoadState('networkidle')
  expect(bad).toEqual([])
})

test('an address whose path starts with two slashes loads nothing from another host', async ({
  page,
  baseURL,
}) => {
  const hosts = new Set<string>()
  page.on('request', (r) => hosts.add(new URL(r.url()).host))
  // the path is "//evil.example/pages/...": a base taken from it as it stands would name that host
  await page.goto(`${baseURL}//evil.example/pages/users/user_info/index`)
  await page.waitForLoadState('networkidle')
  expect([...hosts]).toEqual([new URL(baseURL!).host])
})
