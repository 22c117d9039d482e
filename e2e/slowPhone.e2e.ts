import { expect, test, type CDPSession, type Page } from '@playwright/test'
import { timeAppend } from './support/appendCost'
import { MallApp, StandInServer } from './support/mallApp'
import { manyOrders } from './support/manyOrders'

test.beforeEach(async ({ request }) => {
  await new StandInServer(request).reset()
})

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

async function slowCpu(page: Page, rate = 4): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return cdp
}

// ---- the home before its first data ----------------------------------------------------------------

/** Notes the time the home first shows server data: the first block the operator laid out. */
async function watchHomeData(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const look = () => {
      if (document.querySelector('.home-title__text'))
        (window as unknown as { __homeData?: number }).__homeData = performance.now()
      else requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
}

interface HomeStart {
  /** ms after navigation start */
  homeData: number
  /** requests started before the first data was painted, the document included */
  before: { name: string; type: string }[]
}

async function openHome(page: Page): Promise<HomeStart> {
  await watchHomeData(page)
  const app = new MallApp(page)
  await app.open()
  await expect(app.topPage.locator('.home-title__text').first()).toBeVisible()
  // the requests still under way at the paint have no entry until they end
  await page.waitForLoadState('networkidle')
  return page.evaluate(() => {
    const homeData = (window as unknown as { __homeData: number }).__homeData
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    const before = entries
      .filter((e) => e.startTime < homeData)
      .map((e) => ({ name: new URL(e.name).pathname + new URL(e.name).search, type: e.initiatorType }))
    return { homeData, before: [{ name: location.pathname, type: 'document' }, ...before] }
  })
}

const byType = (list: { type: string }[]) =>
  Object.entries(
    list.reduce<Record<string, number>>((n, r) => ({ ...n, [r.type]: (n[r.type] ?? 0) + 1 }), {}),
  )
    .map(([t, n]) => `${t} ${n}`)
    .join(', ')

test('the home asks for at most 30 files and calls before its first data is painted', async ({ page }) => {
  const start = await openHome(page)
  console.log(
    `budget: home requests before its first data: ${start.before.length} (${byType(start.before)}; budget 30)`,
  )
  // over the budget: what they were
  if (start.before.length > 30) for (const r of start.before) console.log(`  ${r.type} ${r.name}`)
  expect(start.before.length).toBeLessThanOrEqual(30)
})

test('with 150 ms added to every request, the home data comes at most 8 × 150 ms later', async ({
  browser,
}) => {
  const ROUNDS = 3
  const DELAY = 150
  const times: Record<number, number[]> = { 0: [], [DELAY]: [] }
  // interleaved rounds, each a cold start in a fresh context; both go through the same route handler
  for (let round = 0; round < ROUNDS; round++) {
    for (const delay of [0, DELAY]) {
      const context = await browser.newContext()
      const page = await context.newPage()
      await page.route('**/*', async (route) => {
        if (delay) await new Promise((r) => setTimeout(r, delay))
        await route.continue()
      })
      times[delay].push((await openHome(page)).homeData)
      await context.close()
    }
  }
  const [fast, slow] = [median(times[0]), median(times[DELAY])]
  const steps = (slow - fast) / DELAY
  console.log(
    `budget: home first data: ${fast.toFixed(0)} ms without added delay, ${slow.toFixed(0)} ms with ${DELAY} ms ` +
      `on every request: ${steps.toFixed(1)} × ${DELAY} ms later (median of ${ROUNDS}, 1x CPU; budget 8)`,
  )
  expect(steps).toBeLessThanOrEqual(8)
})

// ---- lists on a 4× slower CPU ----------------------------------------------------------------------

for (const [layout, rows, switchLayout] of [
  ['two columns', '.wf__column > *', false],
  ['one per row', '.plv__row', true],
] as const) {
  test(`4x CPU: appending a page of 20 goods cards (${layout}) costs at most 50 ms of main-thread work`, async ({
    page,
  }) => {
    test.setTimeout(60_000)
    // pictures answer at once and empty: their decoding is not the list's work
    await page.route(/\/uploads\/demo\//, (r) => r.fulfill({ status: 204, body: '' }))
    const app = new MallApp(page)
    await app.open('/pages/goods/goods_list/index')
    if (switchLayout) await app.topPage.locator('.gl__switch').tap()
    await expect(app.topPage.locator(rows)).toHaveCount(20)
    // the next pages come as over a phone's network: answered at once, the scroll's own frame and the
    // pictures it asked for would fall inside the append's window
    await page.route(/\/api\/front\/product\/list/, async (r) => {
      await new Promise((done) => setTimeout(done, 150))
      await r.continue()
    })
    await slowCpu(page)
    const appendMs: number[] = []
    const checkMs: number[] = []
    for (let n = 2; n <= 6; n++) {
      // performance.now() in the page around the append and the frame after it (see timeAppend)
      const { append, check } = await timeAppend(page, { rows, want: n * 20 })
      appendMs.push(append)
      checkMs.push(check)
      await page.waitForTimeout(400)
    }
    const show = (ms: number[]) => ms.map((m) => m.toFixed(0)).join(', ')
    console.log(
      `budget: 4x CPU, 20 goods cards (${layout}) appended: ${median(appendMs).toFixed(0)} ms of main-thread ` +
        `work from the answer's arrival to the new cards laid out (performance.now() in the page, median of ` +
        `${appendMs.length} appends: ${show(appendMs)}); the frame after, in which their pictures are asked ` +
        `for: ${median(checkMs).toFixed(0)} ms (${show(checkMs)}); budget 50`,
    )
    expect(median(appendMs)).toBeLessThanOrEqual(50)
    expect(median(checkMs)).toBeLessThanOrEqual(50)
  })
}

test('4x CPU: the order list with 200 orders scrolls with a 95th-percentile frame of at most 50 ms', async ({
  page,
  request,
}) => {
  const server = new StandInServer(request)
  await server.set({
    overrides: {
      'order/list': [
        {
          // every other line with a picture, as a shopper's orders have
          answer: {
            code: 200,
            message: 'success',
            data: { list: manyOrders(200, (i) => `/uploads/demo/goods-${(i % 9) + 1}.svg`) },
          },
          once: true,
        },
        { answer: { code: 200, message: 'success', data: { list: [] } } },
      ],
    },
  })
  const app = new MallApp(page)
  await app.loginAsShopper()
  await app.open('/pages/goods/order_list/index')
  await app.waitForRows('[data-test="order-card"]', 200)
  await page.waitForLoadState('networkidle')
  await slowCpu(page)
  const p95 = await app.scrollFrameTimes('budget: 4x CPU, order list of 200 orders scrolled (budget 50)', {
    steps: 60,
  })
  expect(p95).toBeLessThanOrEqual(50)
})
