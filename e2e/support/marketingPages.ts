import { expect, type Locator } from '@playwright/test'
import type { MallApp } from './mallApp'

/** The coupon center, my coupons, the points mall and the live rooms, as a shopper works them. */
export class MarketingPages {
  constructor(readonly app: MallApp) {}

  /** A coupon center ticket by the coupon's name. */
  ticket(name: string): Locator {
    return this.app.topPage.locator('[data-test="coupon-ticket"]', { hasText: name })
  }

  async receive(name: string): Promise<void> {
    await this.ticket(name).getByRole('button', { name: '立即领取' }).tap()
  }

  get heldCoupons(): Locator {
    return this.app.topPage.locator('[data-test="held-coupon"]')
  }

  async myCouponsTab(name: string): Promise<void> {
    await this.app.topPage.getByRole('tab', { name }).tap()
  }

  get pointsCards(): Locator {
    return this.app.topPage.locator('.points-mall__grid [data-test="points-card"]')
  }

  async searchPoints(keyword: string): Promise<void> {
    await this.app.topPage.getByPlaceholder('搜索积分商品').fill(keyword)
    await this.app.topPage.getByRole('button', { name: '搜索' }).tap()
  }

  liveRoom(name: string): Locator {
    return this.app.topPage.locator('[data-test="live-room"]', { hasText: name })
  }

  /** Scrolls the live rooms until the list says it has ended. */
  async scrollLiveRoomsToEnd(): Promise<void> {
    await expect
      .poll(async () => {
        await this.app.scrollToBottom()
        return this.app.topPage.locator('.list-status').innerText()
      })
      .toContain('到底了~~')
  }
}
