import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { listedFiles, type PreloadBoot, type PreloadMap } from '../scripts/first-screen'
import { MallApp, StandInServer } from './support/mallApp'

// What the build put into index.html: the entry, and the preload script naming its route → files
// table file, which also names the route → page file map the router awaits before its first page.
const html = readFileSync('dist/index.html', 'utf8')
const entryFile = /<script type="module"[^>]*src="\.?\/?([^"]+)"/.exec(html)![1]
const boot = JSON.parse(/\)\((\{"d":.*\})\)<\/script>/.exec(html)![1]) as PreloadBoot
const map = JSON.parse(readFileSync(`dist/${boot.d}${boot.t}`, 'utf8')) as PreloadMap
const pageChunk = (route: string) => listedFiles(map, map.r[route]).find((f) => /\.js$/.test(f))!
// the start-up chunk that holds the route → page file map
const pageMapChunk = listedFiles(map, map.a).find((f) => /(^|\/)startUp-[^/]*\.js$/.test(f))!

test.beforeEach(async ({ request }) => {
  await new StandInServer(request).reset()
})

/** Notes when the entry has run (it mounts the app last) and when the home tab shows server data. */
async function watchStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __entryRan?: number; __homeData?: number }
    new MutationObserver((_, observer) => {
      if (document.querySelector('#app')?.firstElementChild) {
        w.__entryRan ??= performance.now()
        observer.disconnect()
      }
    }).observe(document, { childList: true, subtree: true })
    const look = () => {
      // the first block of the page the operator laid out on the server
      if (document.querySelector('.home-title__text')) w.__homeData = performance.now()
      else requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
}

async function timings(page: Page, chunk: string) {
  return page.evaluate(
    ([entry, chunk]) => {
      const w = window as unknown as { __entryRan?: number; __homeData?: number }
      const res = (file: string) =>
        performance.getEntriesByType('resource').find((r) => r.name.endsWith(`/${file}`)) as
          PerformanceResourceTiming | undefined
      return {
        entryAsked: res(entry)?.startTime ?? -1,
        entryArrived: res(entry)?.responseEnd ?? -1,
        chunkAsked: res(chunk)?.startTime ?? -1,
        chunkArrived: res(chunk)?.responseEnd ?? -1,
        entryRan: w.__entryRan ?? -1,
        homeData: w.__homeData ?? -1,
      }
    },
    [entryFile, chunk],
  )
}

// Without added latency, and with 100 ms added to every answer as on a phone network.
for (const latency of [0, 100]) {
  test(`the home tab is asked for next to the entry, and its server data painted soon after (${latency} ms latency)`, async ({
    page,
  }) => {
    if (latency) {
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency,
        downloadThroughput: -1,
        uploadThroughput: -1,
      })
    }
    await watchStart(page)
    const app = new MallApp(page)
    await app.open()
    await expect(app.topPage.locator('.home-title__text').first()).toBeVisible()
    const t = await timings(page, pageChunk('pages/index/index'))
    console.log(
      `first screen (${latency} ms latency): entry asked at ${t.entryAsked.toFixed(0)} ms, home page chunk asked at ` +
        `${t.chunkAsked.toFixed(0)} ms, entry ran by ${t.entryRan.toFixed(0)} ms; ` +
        `home tab's first server data painted at ${t.homeData.toFixed(0)} ms after navigation start`,
    )
    // the page and the page map asked for while the entry was still on its way, not once it had run
    for (const asked of [t.chunkAsked, (await timings(page, pageMapChunk)).chunkAsked]) {
      expect(asked).toBeGreaterThanOrEqual(0)
      expect(asked).toBeLessThan(t.entryArrived)
      expect(asked).toBeLessThan(t.entryRan)
    }
    expect(t.homeData).toBeGreaterThan(0)
  })
}

for (const [name, open] of [
  ['a deep link', (app: MallApp) => app.open('/pages/users/user_info/index', { id: 1 })],
  ['a link of path form', (app: MallApp) => app.openLink('/pages/users/user_info/index', { id: 1 })],
] as const) {
  test(`${name}'s page is asked for next to the entry, not the home tab`, async ({ page }) => {
    await watchStart(page)
    const app = new MallApp(page)
    await open(app)
    await expect(app.titleBar).toContainText('个人资料')
    const t = await timings(page, pageChunk('pages/users/user_info/index'))
    for (const asked of [t.chunkAsked, (await timings(page, pageMapChunk)).chunkAsked]) {
      expect(asked).toBeGreaterThanOrEqual(0)
      expect(asked).toBeLessThan(t.entryRan)
    }
    // the home tab is among the pages fetched ahead once the page has run and is idle, never among
    // the files of the first screen
    const home = await timings(page, pageChunk('pages/index/index'))
    if (home.chunkAsked >= 0) expect(home.chunkAsked).toBeGreaterThan(t.chunkArrived)
  })
}
