import { expect, type Locator, type Page } from '@playwright/test'

export { StandInServer, type Envelope, type ReceivedCall } from './standInServer'

/** The demo people of the stand-in server and the tokens the app keeps for them. */
export const DEMO_USERS = {
  shopper: { LOGIN_STATUS_TOKEN: 'demo-shopper-token' },
  // staff of merchants 1 ("1,2,3,5,6") and 2 ("1,2"), merchant 1 chosen, as the me tab leaves it
  merchantStaff: {
    LOGIN_STATUS_TOKEN: 'demo-employee-token',
    MANAGER_STATUS_TOKEN: 'demo-manager-token',
    selectMerId: JSON.stringify({ type: 'number', data: 1 }),
    selectMerchantRole: '1,2,3,5,6',
    merchantEmployeeList: JSON.stringify({
      type: 'object',
      data: [
        { merId: 1, role: '1,2,3,5,6', name: '演示店员', currentMerchant: { name: 'Orlith自营旗舰店' } },
        { merId: 2, role: '1,2', name: '演示店员', currentMerchant: { name: '悦享生活馆' } },
      ],
    }),
  },
  serviceStaff: { LOGIN_STATUS_TOKEN: 'demo-service-token', workOrderToken: 'demo-staff-token' },
} as const

export type DemoUser = keyof typeof DEMO_USERS

export type Query = Record<string, string | number | boolean>

const withQuery = (path: string, query?: Query): string => {
  const q = new URLSearchParams(Object.entries(query ?? {}).map(([k, v]) => [k, String(v)])).toString()
  return q ? `${path}${path.includes('?') ? '&' : '?'}${q}` : path
}

/** The 95th percentile of a list of numbers (nearest rank). */
export function percentile95(values: number[]): number {
  if (values.length === 0) return 0
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)]
}

/** The app as a user sees it: the top page, the kit's bars, the dialogs. */
export class MallApp {
  constructor(readonly page: Page) {}

  /** Opens the app at a route with its query (a fresh start, as a deep link; '' is the entry page). */
  async open(route = '', query?: Query): Promise<void> {
    await this.page.goto(route ? `/#${withQuery(route, query)}` : '/')
  }

  /** Opens an address of path form, as a shared link or QR code carries it: /pages/x/index?id=1. */
  async openLink(path: string, query?: Query): Promise<void> {
    await this.page.goto(withQuery(path, query))
  }

  /** The page on top of the stack (the only one shown). */
  get topPage(): Locator {
    return this.page.locator('.kit-page:visible')
  }

  get tabBar(): Locator {
    return this.page.locator('.kit-tab-bar')
  }

  tab(text: string): Locator {
    return this.tabBar.locator('.kit-tab-bar__item', { hasText: text })
  }

  get titleBar(): Locator {
    return this.page.locator('.kit-title-bar:visible')
  }

  get modals(): Locator {
    return this.page.locator('[data-kit-overlay="modal"]')
  }

  get toast(): Locator {
    return this.page.locator('[data-kit-overlay="toast"] .kit-tip__title')
  }

  /** The route part of the address (after "#"). */
  async route(): Promise<string> {
    return decodeURIComponent(new URL(this.page.url()).hash.replace(/^#/, ''))
  }

  async expectRoute(route: string | RegExp): Promise<void> {
    await expect
      .poll(() => this.route())
      .toEqual(typeof route === 'string' ? route : expect.stringMatching(route))
  }

  /**
   * Logs a demo person in by the tokens the app keeps in its storage, before the app starts. Call it
   * before `open`; it applies to the first page load of the tab only, so a logout in the test holds
   * across reloads. `storage` adds or replaces stored keys (`{ selectMerId: '' }`: no merchant chosen).
   */
  async loginAs(who: DemoUser, storage: Record<string, string> = {}): Promise<void> {
    await this.page.addInitScript(
      (tokens: Record<string, string>) => {
        if (sessionStorage.getItem('e2e-login-done')) return
        sessionStorage.setItem('e2e-login-done', '1')
        for (const [key, value] of Object.entries(tokens)) localStorage.setItem(key, value)
      },
      { ...DEMO_USERS[who], ...storage },
    )
  }

  async loginAsShopper(): Promise<void> {
    await this.loginAs('shopper')
  }

  /** Something with this text, shown (top page or a dialog over it). */
  text(text: string | RegExp, exact = true): Locator {
    return this.page.getByText(text, { exact }).filter({ visible: true }).first()
  }

  /** Taps the shown element with this text, as a finger would. */
  async tap(text: string | RegExp, exact = true): Promise<void> {
    await this.text(text, exact).tap()
  }

  /** Waits for a toast and answers its text. */
  async toastText(): Promise<string> {
    await expect(this.toast).toBeVisible()
    return (await this.toast.innerText()).trim()
  }

  async expectToast(text: string | RegExp): Promise<void> {
    await expect(this.toast).toHaveText(text)
  }

  /** Scrolls the top page to its bottom (the page calls onReachBottom there). */
  async scrollToBottom(): Promise<void> {
    await this.page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  }

  /** Waits until the top page shows exactly `count` rows matching the selector. */
  async waitForRows(selector: string, count: number): Promise<void> {
    await expect(this.topPage.locator(selector)).toHaveCount(count)
  }

  /**
   * Scrolls the top page down by wheel steps while noting every frame, and answers the 95th
   * percentile of the time between frames (ms); prints it with `label`.
   */
  async scrollFrameTimes(label: string, o: { steps?: number; stepPx?: number } = {}): Promise<number> {
    const { steps = 40, stepPx = 120 } = o
    await this.page.evaluate(() => {
      const w = window as unknown as { __frames?: number[]; __framesOn?: boolean }
      w.__frames = []
      w.__framesOn = true
      const tick = (t: number) => {
        w.__frames!.push(t)
        if (w.__framesOn) requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })
    const box = this.page.viewportSize() ?? { width: 375, height: 812 }
    await this.page.mouse.move(box.width / 2, box.height / 2)
    for (let i = 0; i < steps; i++) {
      await this.page.mouse.wheel(0, stepPx)
      await this.page.waitForTimeout(16)
    }
    const frames = await this.page.evaluate(() => {
      const w = window as unknown as { __frames?: number[]; __framesOn?: boolean }
      w.__framesOn = false
      return w.__frames ?? []
    })
    const deltas = frames.slice(1).map((t, i) => t - frames[i])
    const p95 = percentile95(deltas)
    console.log(`${label}: 95th percentile frame time ${p95.toFixed(1)} ms over ${deltas.length} frames`)
    return p95
  }
}
