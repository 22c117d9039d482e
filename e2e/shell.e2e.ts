/*
 * Tests the frame around the pages: the tab bar, the routes, the browser's back button, and a
 * bottom navigation that the server can switch on. Each test builds its own MallApp after the hook
 * has reset the server. The two timing tests measure inside the page, where a function looks at
 * the document once per frame until the wanted elements are there, and hand the number back to the
 * test.
 */
import { expect, test } from '@playwright/test'
import { MallApp, StandInServer } from './support/mallApp'

/**
 * Compared as a list, so the number of tabs and their order count as well as their texts.
 */
const TABS = ['首页', '分类', '逛逛', '购物车', '我的']

test.beforeEach(async ({ request }) => {
  await new StandInServer(request).reset()
})

test('opens on the home tab with the five tabs, painted within a second', async ({ page }) => {
  // Notes the first frame in which both the home page (its skeleton at first) and the tab bar are in the page.
  await page.addInitScript(() => {
    // The time is left on window because the init script cannot return a value to the test; a
    // later evaluate picks it up. The script has to be registered before the app opens, as it runs
    // at the start of each document load.
    const w = window as unknown as { __barsAt?: number }
    const look = () => {
      const bar = document.querySelector('.home')
      const tabs = document.querySelector('.kit-tab-bar')
      // A home element without height does not count as painted yet. performance.now() runs from
      // the start of the navigation, so no start time has to be subtracted.
      if (bar && tabs && bar.getBoundingClientRect().height > 0) w.__barsAt = performance.now()
      else requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
  const app = new MallApp(page)
  await app.open()
  await expect(app.tabBar).toBeVisible()
  await expect(app.tabBar.locator('.kit-tab-bar__item')).toHaveText(TABS)
  await expect(app.tab('首页')).toHaveClass(/selected/)
  await expect(app.topPage.locator('.home')).toBeVisible()
  await app.expectRoute('/pages/index/index')
  // The home page the operator laid out on the stand-in server is drawn.
  await expect(app.topPage.locator('.home-title__text').first()).toBeVisible()

  // If no frame was noted the value is -1. That would pass the limit of 1000, which is why the
  // test also asks for more than 0. The first contentful paint is only logged.
  const barsAt = await page.evaluate(() => (window as unknown as { __barsAt?: number }).__barsAt ?? -1)
  const fcp = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? -1,
  )
  console.log(
    `home tab title bar and tab bar painted at ${barsAt.toFixed(0)} ms (first contentful paint ${fcp.toFixed(0)} ms)`,
  )
  expect(barsAt).toBeGreaterThan(0)
  expect(barsAt).toBeLessThan(1000)
})

test('switches tabs and keeps the tab pages alive', async ({ page }) => {
  const app = new MallApp(page)
  await app.open()
  await expect(app.topPage.locator('.home')).toBeVisible()
  // The home tab comes last although it is already open, so the loop also covers the return to a
  // kept page. Three newly opened tabs and the home make the 4 mounted pages expected at the end;
  // the cart is not visited.
  for (const [text, route, title] of [
    ['分类', '/pages/goods_cate/index', '商品分类'],
    ['逛逛', '/pages/discover_index/index', '关注'],
    ['我的', '/pages/user/index', '请点击登录'],
    ['首页', '/pages/index/index', '首页'],
  ]) {
    await app.tab(text).click()
    await app.expectRoute(route)
    // the home tab draws the operator's page, the category tab its tree, the discover tab its
    // feed tabs, the me tab its login entry
    if (route === '/pages/index/index') await expect(app.topPage.locator('.home')).toBeVisible()
    else if (route === '/pages/goods_cate/index')
      await expect(app.topPage.locator('.cate__nav').first()).toBeVisible()
    else if (route === '/pages/user/index')
      await expect(app.topPage.locator('.user__login')).toHaveText(title)
    else await expect(app.topPage.locator('.discover__tab').first()).toHaveText(title)
    await expect(app.tab(text)).toHaveClass(/selected/)
  }
  // Every tab opened so far is still mounted, hidden below the one shown.
  await expect(page.locator('.kit-page')).toHaveCount(4)
})

test('a deep link opens its page on a fresh start', async ({ page }) => {
  const app = new MallApp(page)
  await app.open('/pages/goods/news_list/index?cid=3')
  await expect(app.titleBar).toContainText('资讯')
  await expect(app.tabBar).toBeHidden()
  await app.expectRoute('/pages/goods/news_list/index?cid=3')
})

test('a link typed into the address opens its page and the browser back button returns', async ({ page }) => {
  const app = new MallApp(page)
  await app.open()
  await expect(app.topPage.locator('.home')).toBeVisible()
  // Changing the hash keeps the document loaded and adds a history entry, which goBack below then
  // leaves.
  await page.evaluate(() => (location.hash = '#/pages/users/web_page/index'))
  // A page without a title of its own shows the default one.
  await expect(app.titleBar).toContainText('zentoq')
  await app.expectRoute('/pages/users/web_page/index')
  await page.goBack()
  await app.expectRoute('/pages/index/index')
  await expect(app.topPage.locator('.home')).toBeVisible()
  await expect(app.tabBar).toBeVisible()
})

test('a loaded page opens within 100 ms', async ({ page }) => {
  const app = new MallApp(page)
  await app.open()
  await expect(app.tabBar).toBeVisible()
  // The clock starts in the page right before the hash changes, so the messages between test and
  // browser are not part of the result.
  const open = () =>
    page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const started = performance.now()
          location.hash = '#/pages/goods/news_list/index'
          const look = () => {
            // Pages left earlier can stay mounted but hidden, and a hidden element has no
            // offsetParent. Without that condition the copy from the first visit could match
            // before the page is shown.
            const bar = [...document.querySelectorAll('.kit-page')].find(
              (p) => (p as HTMLElement).offsetParent !== null && p.textContent?.includes('资讯'),
            )
            if (bar) resolve(performance.now() - started)
            else requestAnimationFrame(look)
          }
          requestAnimationFrame(look)
        }),
    )
  await open() // first visit loads the page's chunk
  await page.goBack()
  // The app must be back on the home route first: setting the hash to the value it already has
  // would navigate nowhere.
  await app.expectRoute('/pages/index/index')
  const ms = await open()
  console.log(`opening a loaded page took ${ms.toFixed(1)} ms`)
  expect(ms).toBeLessThan(100)
})

test('the bottom navigation of the server replaces the tab bar and switches tabs', async ({
  page,
  request,
}) => {
  // Set before the app opens, so that its first load already meets the setting.
  await new StandInServer(request).set({ isCustom: 1 })
  const app = new MallApp(page)
  await app.open()
  const footer = app.topPage.locator('.page-footer__item')
  await expect(footer).toHaveCount(5)
  await expect(app.tabBar).toBeHidden()
  await footer.filter({ hasText: '分类' }).click()
  await app.expectRoute('/pages/goods_cate/index')
  await expect(app.topPage.locator('.cate__nav').first()).toBeVisible()
  // The locator is scoped to the top page, so the category page must show the five items itself;
  // those of the home page left behind do not count.
  await expect(app.topPage.locator('.page-footer__item')).toHaveCount(5)
  await expect(app.tabBar).toBeHidden()
})
