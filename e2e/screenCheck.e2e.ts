import { existsSync, mkdirSync } from 'node:fs'
import { relative } from 'node:path'
import { expect, test } from '@playwright/test'
import {
  CHECKS,
  checkRoute,
  loadRoutes,
  makeSeeder,
  parseLine,
  registryRoutes,
  type Options,
  type RouteLine,
  type RouteResult,
} from '../tools/screen-check.mjs'
import { StandInServer } from './support/mallApp'
import {
  SCREEN_EXCEPTIONS,
  describeException,
  describeFinding,
  unexcused,
  type ScreenException,
} from './support/screenExceptions'

const ROUTES_FILE = 'tools/screen-check.routes.txt'
const DEMO_SHOPPER_PHONE = '13800000001'
const JOBS = 4
// a page may take the tool's 12 s to settle at each of its steps; most take 3 to 4 s, 4 at once
const PER_PAGE_MS = 6_000
// the tool's note when the app shows another route than the one opened
const LED_TO = 'the app now shows '

/** The route a result ended on: the one opened, or where its steps or the page itself led. */
function shownRoute(res: RouteResult): string {
  const led = res.notes.find((n) => n.startsWith(LED_TO))
  return led ? led.slice(LED_TO.length) : res.route.split(' | ')[0]
}

/** The routes file's lines, then every page of the registry with a file that the file does not open. */
function screenRoutes(): RouteLine[] {
  const listed = loadRoutes({ routes: ROUTES_FILE, project: '.', only: [] })
  const opened = new Set(listed.map((r) => r.route.split('?')[0]))
  const more = registryRoutes('.').filter((route) => !opened.has(route) && existsSync(`src/${route}.vue`))
  return [...listed, ...more.map(parseLine)]
}

test.describe('the screen check', () => {
  let server: StandInServer
  test.beforeEach(async ({ request }) => {
    server = new StandInServer(request)
    await server.reset()
  })
  // the steps (an order placed, a form opened) change the demo data the next tests start from
  test.afterEach(async () => {
    await server.reset()
  })

  test('every built page shows nothing beyond its listed exceptions', async ({
    browser,
    baseURL,
  }, testInfo) => {
    const routes = screenRoutes()
    test.setTimeout(60_000 + (routes.length * PER_PAGE_MS) / JOBS)
    const o: Options = {
      url: `${baseURL}/`,
      project: '.',
      routes: ROUTES_FILE,
      only: [],
      checks: Object.keys(CHECKS).join(''),
      timeout: 12_000,
      jobs: JOBS,
      scroll: 4,
      login: DEMO_SHOPPER_PHONE,
      shots: testInfo.outputPath('screens'),
    }
    mkdirSync(o.shots!, { recursive: true })
    const seed = await makeSeeder(o)

    const started = Date.now()
    const results: RouteResult[] = new Array(routes.length)
    let next = 0
    const worker = async () => {
      while (next < routes.length) {
        const i = next++
        results[i] = await checkRoute(browser, o, seed, routes[i], i)
      }
    }
    await Promise.all(Array.from({ length: Math.min(JOBS, routes.length) }, worker))
    const seconds = Math.round((Date.now() - started) / 1000)

    const used = new Set<ScreenException>()
    const left = results.flatMap((res) =>
      unexcused(shownRoute(res), res.findings, used).map((f) =>
        describeFinding(res.route, f, relative('.', res.marked)),
      ),
    )
    const found = results.reduce((n, res) => n + res.findings.length, 0)
    console.log(
      `screen check: ${results.length} pages in ${seconds} s, ${found} findings, ` +
        `${found - left.length} of them excused by ${used.size} of ${SCREEN_EXCEPTIONS.length} exceptions, ` +
        `${left.length} left (screenshots in ${relative('.', o.shots!)})`,
    )

    // both lists at once: a mended page can leave an exception unused while another page still fails
    expect
      .soft(left, 'findings on the pages (each: route | check | selector | text | marked screenshot)')
      .toEqual([])
    const unused = SCREEN_EXCEPTIONS.filter((e) => !used.has(e)).map(describeException)
    expect(
      unused,
      'exceptions that match no finding any more: remove them from e2e/support/screenExceptions.ts',
    ).toEqual([])
  })
})
