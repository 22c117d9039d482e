import { mkdirSync } from 'node:fs'
import { expect, type Page, type TestInfo } from '@playwright/test'
import {
  checkOpenPage,
  errorFindings,
  markTappable,
  settle,
  watchPage,
  type Finding,
  type PageWatch,
} from '../../tools/screen-check.mjs'
import { describeFinding, unexcused } from './screenExceptions'

// as long as the screen check lets a page settle
const SETTLE_MS = 12_000

/** The device the screen check looks with, where it differs from the browser tests' own. */
export const SCREEN_DEVICE = {
  deviceScaleFactor: 2,
  timezoneId: 'Asia/Shanghai',
  permissions: ['geolocation'],
  geolocation: { latitude: 31.2304, longitude: 121.4737 },
}

/**
 * A walk through the app as a shopper takes it: at each step the screen is photographed (attached to
 * the test and kept under test-results/tours/<tour>/) and screen-checked, and must show nothing beyond
 * the listed exceptions.
 */
export class ScreenTour {
  private watch: PageWatch | null = null
  private errorsSeen = 0
  private steps = 0

  constructor(
    readonly page: Page,
    readonly testInfo: TestInfo,
    readonly name: string,
  ) {}

  get folder(): string {
    return `test-results/tours/${this.name}`
  }

  /** Before the app opens: marks what gets tap listeners and follows requests and errors. */
  async start(): Promise<void> {
    await this.page.addInitScript(markTappable)
    const origin = new URL(String(this.testInfo.project.use.baseURL)).origin
    this.watch = watchPage(this.page, origin)
    mkdirSync(this.folder, { recursive: true })
  }

  /** The route shown, with its query ("pages/x/index?id=1"). */
  async route(): Promise<string> {
    return decodeURIComponent(new URL(this.page.url()).hash.replace(/^#\/?/, ''))
  }

  /** Lets the page settle, photographs it and checks it; a finding fails the tour (after its end). */
  async look(label: string): Promise<void> {
    const watch = this.watch
    if (!watch) throw new Error('ScreenTour.start() was not called before the app opened')
    const still = await settle(this.page, watch, SETTLE_MS)
    const n = String(++this.steps).padStart(2, '0')
    const shotPath = `${this.folder}/${n}-${label}.png`
    const markedPath = `${this.folder}/${n}-${label}.marked.png`
    const findings: Finding[] = await checkOpenPage(this.page, {
      failedPictures: watch.failedPictures,
      shotPath,
      markedPath,
    })
    // the errors met since the last step, on the way here
    findings.push(...errorFindings({ ...watch, errors: watch.errors.slice(this.errorsSeen) }))
    this.errorsSeen = watch.errors.length
    if (still)
      findings.push({
        check: 'k',
        selector: '',
        text: '',
        detail: `still loading after ${SETTLE_MS} ms (${still})`,
      })
    await this.testInfo.attach(`${n} ${label}`, { path: shotPath, contentType: 'image/png' })
    const route = await this.route()
    const left = unexcused(route, findings, new Set()).map((f) => describeFinding(route, f, markedPath))
    expect.soft(left, `step ${n} "${label}" on ${route}: findings on the screen`).toEqual([])
  }
}
