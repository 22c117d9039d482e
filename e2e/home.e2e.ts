/*
 * Checks the home tab as a shopper meets it: which blocks appear and in what order, how soon they
 * paint, the splash, the new-user gift, choosing a circle, category tabs, the offline notice and
 * the search box's hot words. Server answers, seeded storage and request listeners are set up
 * before app.open(), since the page reads or triggers them while starting. After a reload, a check
 * that something is absent follows a wait for a home title, so it does not pass on a blank page.
 */
import { expect, test } from '@playwright/test'
import { keepAppCode } from './support/chunks'
import { MallApp, StandInServer } from './support/mallApp'

/**
 * A show time of 3 gives the countdown 3, 2, 1; the reload in the splash test comes soon enough to
 * fall within the interval.
 */
const SPLASH_ON = {
  splashAdSwitch: 1,
  splashAdShowTime: 3,
  splashAdShowInterval: 2,
  adList: [{ imageUrl: '/uploads/demo/splash-one.svg', linkUrl: '' }],
}

test.beforeEach(async ({ request }) => {
  await new StandInServer(request).reset()
})

test('the home tab draws the operator page: blocks in key order, the hidden one left out', async ({
  page,
}) => {
  const app = new MallApp(page)
  await app.open()
  const titles = app.topPage.locator('.home-title__text')
  await expect(titles).toHaveText(['今日推荐', '限时精选', '品牌专区'])
  await expect(app.topPage.getByText('已下架的专区')).toHaveCount(0)
  await expect(app.topPage.locator('.picture-cube__pic')).toHaveCount(2)
  await expect(app.tabBar).toBeVisible()
})

test('cold start paints the first blocks within 1.5 s of navigation start', async ({ page }) => {
  const app = new MallApp(page)
  await app.open()
  await expect(app.topPage.locator('.home-title__text').first()).toBeVisible()
  // The callback of one animation frame runs before that frame is painted, so a second one is
  // awaited. performance.now() counts from the start of navigation, which makes the result the
  // whole start-up time.
  const ms = await page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now()))),
      ),
  )
  console.log(`home tab: first blocks painted ${ms.toFixed(0)} ms after navigation start`)
  expect(ms).toBeLessThan(1500)
})

test('the splash counts down 3, 2, 1, then the content and tab bar show; a relaunch within the interval shows none', async ({
  page,
  request,
}) => {
  const server = new StandInServer(request)
  await server.answer('index/splash/adv', { data: SPLASH_ON })
  const app = new MallApp(page)
  await app.open()
  const skip = page.locator('.advertisement__skip')
  // The three checks run in order against a changing label, so each number must be caught while it
  // is on screen.
  await expect(skip).toHaveText(/跳过\s*3/)
  await expect(skip).toHaveText(/跳过\s*2/)
  await expect(skip).toHaveText(/跳过\s*1/)
  await expect(page.locator('.advertisement')).toHaveCount(0, { timeout: 3000 })
  await expect(app.topPage.locator('.home-title__text').first()).toBeVisible()
  await expect(app.tabBar).toBeVisible()

  await page.reload()
  await expect(app.topPage.locator('.home-title__text').first()).toBeVisible()
  await expect(page.locator('.advertisement')).toHaveCount(0)
  await expect(app.tabBar).toBeVisible()
})

test('the new-user gift shows once and not after closing', async ({ page }) => {
  await page.addInitScript(() => {
    // Init scripts run again on a reload while sessionStorage survives it. Without this guard the
    // gift would be seeded again, and the test could not tell whether closing it had lasted.
    if (sessionStorage.getItem('gift-seeded')) return
    sessionStorage.setItem('gift-seeded', '1')
    localStorage.setItem(
      'newGift',
      JSON.stringify([{ id: 1, money: 10, minPrice: 99, category: 3, isFixedTime: false, day: 7 }]),
    )
  })
  const app = new MallApp(page)
  await app.open()
  await expect(app.text('新人专属大礼包')).toBeVisible()
  await expect(page.locator('.coupon-dialog__item')).toContainText('领取后7天内可用')
  await page.locator('.coupon-dialog__close').click()
  await expect(page.getByText('新人专属大礼包')).toHaveCount(0)
  await page.reload()
  await expect(app.topPage.locator('.home-title__text').first()).toBeVisible()
  await expect(page.getByText('新人专属大礼包')).toHaveCount(0)
})

test.describe('with the position allowed', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 28.228, longitude: 112.939 } })

  test('choosing a circle: the search waits for the typing, the home page reloads with it', async ({
    page,
    request,
  }) => {
    const server = new StandInServer(request)
    await page.addInitScript(() => {
      // Keeps the seeded place from overwriting the chosen circle should the document load again.
      if (sessionStorage.getItem('place-seeded')) return
      sessionStorage.setItem('place-seeded', '1')
      localStorage.setItem(
        'location_info',
        JSON.stringify({
          latitude: 28.228,
          longitude: 112.939,
          name: '示例广场',
          address: '',
          source: 'manual_select',
          type: 'business',
          version: '2.0',
        }),
      )
    })
    const app = new MallApp(page)
    await app.open()
    await expect(app.topPage.locator('.location-display')).toHaveText('示例广场')
    await app.topPage.locator('.location-display').click()
    await app.expectRoute('/pages/circle/select')
    await expect(app.topPage.locator('.circle-select__circle').first()).toBeVisible()

    await server.clearCalls()
    // Two characters typed 100 ms apart, then 300 ms of silence, must still have sent no search;
    // the single call comes later. One search per keystroke would give two. The calls were cleared
    // just before, so the count covers the typing alone.
    await app.topPage.locator('.circle-select__input').pressSequentially('梅溪', { delay: 100 })
    await page.waitForTimeout(300)
    expect(await server.calls('circle/areas/list')).toHaveLength(0)
    await expect(app.topPage.locator('.circle-select__circle')).toHaveText(['梅溪湖商圈'])
    expect(await server.calls('circle/areas/list')).toHaveLength(1)

    await app.tap('梅溪湖商圈')
    await app.expectToast('已选择：梅溪湖商圈')
    await app.expectRoute('/pages/index/index')
    const loads = await server.waitForCalls('page/diy', 1)
    // The latest load counts, and query values are strings, hence '0' and '2'.
    expect(loads.at(-1)?.query).toMatchObject({ id: '0', circleIds: '2' })
    await expect(app.topPage.locator('.location-display')).toHaveText('梅溪湖商圈')
  })
})

test('a Classify tab shows its sub-category grid with "更多"; a micro page with fromTo shows its footer', async ({
  page,
}) => {
  const app = new MallApp(page)
  await app.open()
  await app.topPage.locator('.home-comb__tab', { hasText: '数码' }).click()
  await expect(app.topPage.locator('.diy-page__sort')).toHaveCount(10)
  await expect(app.topPage.locator('.diy-page__sort').last()).toContainText('更多')
  await app.topPage.locator('.home-comb__tab', { hasText: '服饰' }).click()
  await expect(app.topPage.locator('.diy-page__sort')).toHaveCount(8)

  await app.open('/pages/activity/small_page/index', { id: 2, merId: 1, fromTo: 'merHome' })
  await expect(app.topPage.locator('.home-title__text')).toHaveText('活动好物')
  await expect(app.topPage.locator('.page-footer__item').first()).toBeVisible()
})

test('the home page loads no code of the blocks it does not show', async ({ page, request }) => {
  await new StandInServer(request).answer('page/diy', {
    data: { title: '首页', value: { '1': { name: 'titles', titleConfig: { val: '只有标题' } } } },
  })
  const scripts: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname.split('/').pop() ?? '')
  })
  const app = new MallApp(page)
  await app.open()
  await expect(app.topPage.locator('.home-title__text')).toHaveText('只有标题')
  // Prefixes of script file names. The hyphen in 'guide-' keeps it from matching a longer name
  // such as guideBar.
  const blocks = [
    'pictureCube',
    'hotSpot',
    'swiperBg',
    'shortVideo',
    'guide-',
    'homeComb',
    'headerSerch',
    'tabNav',
  ]
  expect(scripts.filter((s) => blocks.some((b) => s.startsWith(b)))).toEqual([])
  // Guards the check above, which would also pass on an empty list: the one block shown must have
  // loaded its script.
  expect(scripts.some((s) => s.startsWith('homeTitle'))).toBe(true)
})

test('offline the home tab says so, and "重新连接" recovers once the network is back', async ({
  page,
  context,
}) => {
  const app = new MallApp(page)
  // Starting on another tab makes the home open for the first time with the network already off.
  await app.open('/pages/user/index')
  await expect(app.tabBar).toBeVisible()
  await keepAppCode(page, ['/src/pages/index/index.vue'])
  await context.setOffline(true)
  await app.tab('首页').click()
  await expect(app.text('网络连接断开')).toBeVisible()
  await context.setOffline(false)
  await app.tap('重新连接')
  await expect(app.topPage.locator('.home-title__text').first()).toBeVisible({ timeout: 5000 })
})

test('the search box turns its hot words one by one, each shown inside the box', async ({ page }) => {
  const app = new MallApp(page)
  await app.open()
  const box = app.topPage.locator('.search-box').first()
  const words = box.locator('.search-box__word')
  const inBox = async (i: number) => {
    // boundingBox() gives null for an element that is not visible, which counts as outside. With 1
    // px of tolerance, a box at y 100 and 30 high takes a word lying between 99 and 131.
    const [b, w] = await Promise.all([box.boundingBox(), words.nth(i).boundingBox()])
    return !!b && !!w && w.y >= b.y - 1 && w.y + w.height <= b.y + b.height + 1
  }
  await expect(words.nth(1)).toBeAttached()
  await expect(words.nth(0)).toBeVisible()
  expect(await inBox(0)).toBe(true)
  await expect(words.nth(1)).toBeVisible({ timeout: 8000 })
  // Playwright's visible does not mean unclipped, so a word waiting outside the box could pass the
  // line above; its position is polled as well.
  await expect.poll(() => inBox(1), { timeout: 8000 }).toBe(true)
})
