import { expect, test, type CDPSession, type Page } from '@playwright/test'
import { MallApp, StandInServer } from './support/mallApp'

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
  for (const r of start.before) console.log(`  ${r.type} ${r.name}`)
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

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string }
}

const PAINTED = 'cards-painted'

/**
 * Main-thread work in a trace from the first answer received (the held one) to the page's
 * `cards-painted` mark: the summed length of the renderer main thread's tasks, as the browser's
 * performance panel counts them, and the style, layout and paint work among them.
 */
function mainThreadWork(trace: Buffer): { total: number; parts: string } {
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const answer = events.find((e) => e.name === 'ResourceReceiveResponse')
  const mark = events.find((e) => e.name === PAINTED)
  if (!main || !answer || !mark) throw new Error('no main thread, answer or mark in the trace')
  const onMain = events.filter(
    (e) =>
      e.pid === main.pid &&
      e.tid === main.tid &&
      e.ph === 'X' &&
      e.ts + (e.dur ?? 0) > answer.ts &&
      e.ts < mark.ts,
  )
  const sum = (names: string[]) =>
    onMain.filter((e) => names.includes(e.name)).reduce((n, e) => n + (e.dur ?? 0), 0) / 1000
  // a task's own nested run loops are inside its length already
  let end = -1
  let total = 0
  const tasks = onMain.filter((e) => e.name === 'ThreadControllerImpl::RunTask').sort((x, y) => x.ts - y.ts)
  for (const task of tasks) {
    if (task.ts < end) continue
    total += (task.dur ?? 0) / 1000
    end = task.ts + (task.dur ?? 0)
  }
  const parts = [
    ['style', ['UpdateLayoutTree']],
    ['layout', ['Layout']],
    ['paint', ['PrePaint', 'Paint', 'Layerize']],
  ] as const
  return { total, parts: parts.map(([k, names]) => `${k} ${sum([...names]).toFixed(0)}`).join(', ') }
}

/** Holds the answers of a path until released, so that the work measured is the answer's alone. */
class HeldAnswers {
  private gate: { asked: () => void; release: Promise<void> } | null = null

  constructor(page: Page, path: string) {
    void page.route(`**/api/front/${path}?**`, async (route) => {
      const gate = this.gate
      if (!gate) return route.continue()
      const response = await route.fetch()
      gate.asked()
      await gate.release
      await route.fulfill({ response })
    })
  }

  /** Holds the next answer: `asked` resolves when it has come from the server, `release()` lets it go. */
  hold(): { asked: Promise<void>; release: () => void } {
    let release = () => {}
    let asked = () => {}
    const released = new Promise<void>((r) => (release = r))
    const came = new Promise<void>((r) => (asked = r))
    this.gate = { asked, release: released }
    return {
      asked: came,
      release: () => {
        this.gate = null
        release()
      },
    }
  }
}

for (const [layout, card, switchLayout] of [
  ['two columns', '.wf-item', false],
  ['one per row', '.plv__row', true],
] as const) {
  test(`4x CPU: appending a page of 20 goods cards (${layout}) costs at most 50 ms of main-thread work`, async ({
    page,
  }) => {
    const answers = new HeldAnswers(page, 'product/list')
    const app = new MallApp(page)
    await app.open('/pages/goods/goods_list/index')
    const cards = app.topPage.locator(card)
    if (switchLayout) await app.topPage.locator('.gl__switch').tap()
    await expect(cards).toHaveCount(20)
    await slowCpu(page)
    const costs: { total: number; parts: string }[] = []
    for (let n = 40; n <= 80; n += 20) {
      await page.waitForLoadState('networkidle')
      // the page asks for its next page at its end; its answer is held until the page is idle
      const held = answers.hold()
      await app.scrollToBottom()
      await held.asked
      await page.waitForTimeout(300)
      // resolves two frames after the cards are in, with no polling from here
      await page.evaluate(
        ([selector, count, mark]) => {
          const w = window as unknown as { __appended?: Promise<void> }
          w.__appended = new Promise<void>((done) => {
            const look = () => {
              // found before the frame that lays them out; the next frame comes after its paint
              if (document.querySelectorAll(`.kit-page:not([style*="none"]) ${selector}`).length >= count)
                requestAnimationFrame(() => {
                  performance.mark(mark)
                  done()
                })
              else requestAnimationFrame(look)
            }
            requestAnimationFrame(look)
          })
        },
        [card, n, PAINTED] as const,
      )
      await page
        .context()
        .browser()!
        .startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'blink.user_timing'] })
      held.release()
      await page.evaluate(() => (window as unknown as { __appended: Promise<void> }).__appended)
      const trace = await page.context().browser()!.stopTracing()
      if (process.env.DUMP) (await import('node:fs')).writeFileSync(`/tmp/lists-trace-${n}.json`, trace)
      costs.push(mainThreadWork(trace))
      await expect(cards).toHaveCount(n)
    }
    costs.sort((x, y) => x.total - y.total)
    const mid = costs[Math.floor(costs.length / 2)]
    console.log(
      `budget: 4x CPU, 20 goods cards (${layout}) appended: ${mid.total.toFixed(0)} ms of main-thread work ` +
        `from the answer's arrival to their paint (sum of the main thread's tasks in a trace, median of ` +
        `${costs.length} appends: ${mid.parts}; budget 50)`,
    )
    expect(mid.total).toBeLessThanOrEqual(50)
  })
}

// 200 orders of mixed kinds, as one long answer followed by an empty page.
function manyOrders(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    orderNo: `BG${String(i).padStart(6, '0')}`,
    platOrderNo: `PBG${i}`,
    merId: 1,
    merName: 'Orlith 官方旗舰店',
    type: i % 7 === 0 ? 2 : 0,
    secondType: 0,
    status: [0, 1, 3, 4, 6, 9][i % 6],
    paid: i % 6 !== 0,
    payPrice: 99 + i,
    totalNum: 2,
    groupBuyRecordStatus: i % 7 === 0 ? 0 : 99,
    expirationTime: '2030-01-01 00:00:00',
    orderInfoList: [
      {
        id: i * 2,
        productId: 1,
        productName: `商品 ${i} 号`,
        image: `/uploads/demo/goods-${(i % 9) + 1}.svg`,
        price: 49.5,
        payNum: 1,
      },
      { id: i * 2 + 1, productId: 2, productName: `商品 ${i} 号之二`, image: '', price: 49.5, payNum: 1 },
    ],
  }))
}

test('4x CPU: the order list with 200 orders scrolls with a 95th-percentile frame of at most 50 ms', async ({
  page,
  request,
}) => {
  const server = new StandInServer(request)
  await server.set({
    overrides: {
      'order/list': [
        { answer: { code: 200, message: 'success', data: { list: manyOrders(200) } }, once: true },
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
