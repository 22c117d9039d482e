import { expect, type Locator } from '@playwright/test'
import type { MallApp } from './mallApp'

// a second tap on a sending button closer than its quiet time is swallowed
const QUIET_MS = 600

/** The product page as a shopper works it: its name, the SKU window, the footer. */
export class ProductPage {
  constructor(readonly app: MallApp) {}

  get name(): Locator {
    return this.app.topPage.locator('.gd-name')
  }

  /** The SKU window, when open. */
  get picker(): Locator {
    return this.app.topPage.locator('.pw__sheet--on')
  }

  footerButton(text: string): Locator {
    return this.app.topPage.locator('.gd-foot__btn', { hasText: text })
  }

  /** "加入购物车"; when it opens the SKU window, "加入购物车" again takes the SKU chosen there. */
  async addToCart(): Promise<void> {
    await this.footerButton('加入购物车').tap()
    await expect(this.picker.or(this.app.toast).first()).toBeVisible()
    if (await this.picker.isVisible()) {
      await this.app.page.waitForTimeout(QUIET_MS)
      await this.footerButton('加入购物车').tap()
    }
    await this.app.expectToast('添加购物车成功')
  }

  /** The footer's "购物车": the cart tab. */
  async openCart(): Promise<void> {
    await this.app.topPage.locator('.gd-foot__cart').tap()
    await this.app.expectRoute(/^\/pages\/order_addcart\/order_addcart/)
  }
}
