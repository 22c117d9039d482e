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

const FOLDERS: [name: string, folder: string, address: string, route: string][] = [
  [
    'a link of path form below the folder the app is served from',
    '/shop/',
    'pages/users/user_info/index?id=3',
    '/pages/users/user_info/index?id=3',
  ],
  // a web view opening the file from a folder that happens to be called "pages"
  [
    'index.html in a folder named pages, with a deep link',
    '/x/pages/www/',
    'index.html#/pages/users/user_info/index?id=3',
    '/pages/users/user_info/index?id=3',
  ],
]

for (const [name, folder, address, route] of FOLDERS) {
  test(name, async ({ page }) => {
    // the build served from the folder: a host that maps <folder>* to dist/*
    await page.route(
      (url) => url.pathname.startsWith(folder),
      async (r) => {
        const url = new URL(r.request().url())
        const inner = url.pathname.slice(folder.length - 1)
        const file = /\.[a-z0-9]+$/i.test(inner) ? inner : '/index.html'
        await r.fulfill({ response: await r.fetch({ url: new URL(file + url.search, url).href }) })
      },
    )
    const bad = watchFiles(page, `${folder}${address.split('?')[0].replace(/[^/]*$/, '')}`)
    const app = new MallApp(page)
    await page.goto(folder + address)
    await app.expectRoute(route)
    expect(new URL(page.url()).pathname).toMatch(new RegExp(`^${folder}(index\\.html)?$`))
    await expect(app.titleBar).toContainText('个人资料')
    // on to the entry page: the shell keeps working below the folder
    await page.evaluate(() => (location.hash = '#/pages/index/index'))
    await expect(app.tabBar).toBeVisible()
    await page.waitForLoadState('networkidle')
    expect(bad).toEqual([])
  })
}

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
