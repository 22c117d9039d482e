import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'

/** The app as a user sees it: the top page, the kit's bars, the dialogs. */
export class MallApp {
  constructor(readonly page: Page) {}

  /** Opens the app at a route (a fresh start; '' is the entry page). */
  async open(route = ''): Promise<void> {
    await this.page.goto(route ? `/#${route}` : '/')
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

  /** Logs the demo shopper in by the token the app keeps in its storage, before the app starts. */
  async loginAsShopper(): Promise<void> {
    await this.page.addInitScript(() => localStorage.setItem('LOGIN_STATUS_TOKEN', 'demo-shopper-token'))
  }
}

/** The stand-in server's test controls. */
export class StandInServer {
  constructor(readonly request: APIRequestContext) {}

  async set(state: Record<string, unknown>): Promise<void> {
    const res = await this.request.post('/__devserver/state', { data: state })
    expect(res.ok()).toBeTruthy()
  }

  async reset(): Promise<void> {
    await this.set({ reset: true, clearRequests: true })
  }

  async requests(path: string): Promise<{ method: string; path: string }[]> {
    const res = await this.request.get(`/__devserver/requests?path=${encodeURIComponent(path)}`)
    return (await res.json()).requests
  }
}
