import { expect, type Locator } from '@playwright/test'
import { MallApp, StandInServer } from './mallApp'
import type { APIRequestContext, Page } from '@playwright/test'

export const WORKBENCH = '/pages/admin/work/index'

/** The workbench home as a merchant's staff member works it. */
export class WorkbenchHome {
  constructor(readonly app: MallApp) {}

  get page(): Locator {
    return this.app.topPage
  }

  get merchantName(): Locator {
    return this.page.locator('.work__switch-name')
  }

  get footer(): Locator {
    return this.page.locator('.work-footer__item')
  }

  badge(tile: string): Locator {
    return this.page.locator('.work__tile', { hasText: tile }).locator('.work__badge')
  }

  /** Chooses a merchant in the popup of the me tab or of the home. */
  async choose(merchant: string): Promise<void> {
    const page = this.app.page
    const row = page.locator('.user__merchant').filter({
      visible: true,
      has: page.locator('.user__merchant-name').getByText(merchant, { exact: true }),
    })
    await row.locator('.user__circle').tap()
  }

  async switchTo(merchant: string): Promise<void> {
    await this.page.locator('.work__switch').tap()
    await this.choose(merchant)
    await expect(this.merchantName).toHaveText(merchant)
  }

  async openTile(tile: string): Promise<void> {
    await this.page.locator('.work__tile', { hasText: tile }).tap()
  }
}

export const STAFF_ORDERS = '/pages/admin/order/index'
export const STAFF_ORDER = '/pages/admin/order/detail'
/** The manager token of merchant 1, for reading the stand-in as its staff do. */
export const MANAGER = { 'Authori-zation': 'demo-manager-token' }

/** The staff order list. */
export class StaffOrderList {
  constructor(readonly app: MallApp) {}

  get cards(): Locator {
    return this.app.topPage.locator('.staff-order')
  }

  card(orderNo: string): Locator {
    return this.cards.filter({ hasText: orderNo })
  }

  get currentTab(): Locator {
    return this.app.topPage.locator('.list-head__tab[aria-selected="true"]')
  }

  async filter(chips: string[]): Promise<void> {
    await this.app.topPage.locator('.list-head__filter').tap()
    for (const chip of chips) await this.app.topPage.locator('.list-head__chip', { hasText: chip }).tap()
    await this.app.topPage.locator('.list-head__confirm').tap()
  }
}

/** The decision sheet (remark, audit) over the page. */
export class DecisionSheet {
  constructor(readonly app: MallApp) {}

  get sheet(): Locator {
    return this.app.page.locator('.price-change').filter({ visible: true })
  }

  async type(text: string): Promise<void> {
    await this.sheet.locator('textarea').fill(text)
  }

  async confirm(): Promise<void> {
    await this.sheet.locator('.price-change__ok').tap()
  }
}

/** A fresh stand-in and the app as merchant 1's staff member, for each test. */
export async function staffSession(
  page: Page,
  request: APIRequestContext,
): Promise<{ app: MallApp; server: StandInServer }> {
  const server = new StandInServer(request)
  await server.reset()
  const app = new MallApp(page)
  await app.loginAs('merchantStaff')
  return { app, server }
}
