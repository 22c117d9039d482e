import { expect, type Locator, type Page } from '@playwright/test'
import type { MallApp } from './mallApp'

export const SECKILL = '/pages/activity/goods_seckill/index'
export const GROUP_RECORD = '/pages/activity/status/index'

/** The flash-sale page: the day's slots and the chosen slot's products. */
export class SeckillPage {
  constructor(readonly app: MallApp) {}

  async open(): Promise<void> {
    await this.app.open(SECKILL)
    await expect(this.slots.first()).toBeVisible()
  }

  get slots(): Locator {
    return this.app.topPage.locator('[role="tab"]')
  }

  get chosen(): Locator {
    return this.app.topPage.locator('[role="tab"][aria-selected="true"]')
  }

  /** The product cards of either layout. */
  get cards(): Locator {
    return this.app.topPage.locator('.seckill-list__card')
  }

  async choose(n: number): Promise<void> {
    await this.slots.nth(n).tap()
  }

  /**
   * Taps slot `n` and answers the ms from the tap to the first frame whose first card names
   * `expected`.
   */
  async chooseTimed(n: number, expected: string): Promise<number> {
    const page: Page = this.app.page
    await page.evaluate((expected) => {
      const w = window as unknown as { __tap?: number; __painted?: number }
      w.__tap = undefined
      w.__painted = undefined
      document.addEventListener('click', () => (w.__tap ??= performance.now()), { capture: true, once: true })
      const look = (now: number) => {
        const card = document.querySelector('.kit-page:not([style*="display: none"]) .seckill-list__name')
        if (w.__tap !== undefined && card?.textContent?.includes(expected)) w.__painted = now
        else requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    }, expected)
    await this.choose(n)
    await expect
      .poll(() => page.evaluate(() => (window as { __painted?: number }).__painted ?? -1))
      .toBeGreaterThan(0)
    return page.evaluate(() => {
      const w = window as unknown as { __tap: number; __painted: number }
      return w.__painted - w.__tap
    })
  }
}

/** The group-buy record page, opened from a shared link or from the shopper's order. */
export class GroupRecordPage {
  constructor(readonly app: MallApp) {}

  /** Opens the address a friend's invitation carries. */
  async openShared(q: { gt: number; pt: number; rd: number; sd?: number }): Promise<void> {
    await this.app.openLink(GROUP_RECORD, q)
  }

  async openOrder(orderNo: string): Promise<void> {
    await this.app.open(GROUP_RECORD, { orderNo })
  }

  get stateLine(): Locator {
    return this.app.topPage.locator('.group-status__state')
  }

  get sheet(): Locator {
    return this.app.page.locator('.van-action-sheet')
  }

  async invite(): Promise<void> {
    await this.app.tap('邀请好友参团')
    await expect(this.sheet).toBeVisible()
  }

  async shareTo(target: '微信好友' | '微信朋友圈'): Promise<void> {
    await this.sheet.getByText(target, { exact: true }).tap()
  }

  /** Makes every way of handing on a link fail in this browser (no share sheet, no clipboard). */
  static async sharingFails(page: Page): Promise<void> {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: () => Promise.reject(new Error('blocked')) })
      if (navigator.clipboard) navigator.clipboard.writeText = () => Promise.reject(new Error('blocked'))
      document.execCommand = () => false
    })
  }
}
