import { expect, type Locator } from '@playwright/test'
import type { MallApp } from './mallApp'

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
    const row = page
      .locator('.user__merchant')
      .filter({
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
