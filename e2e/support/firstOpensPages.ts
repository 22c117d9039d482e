import { expect, type Locator } from '@playwright/test'
import type { MallApp, StandInServer } from './mallApp'

/**
 * The pages as a shopper first opens them from a tap, and the parts that come once their first
 * screen is painted: the product's sheets, the me tab's badges and services, the cart's sheet.
 */
export class FirstOpens {
  constructor(
    readonly app: MallApp,
    readonly server: StandInServer,
  ) {}

  /** The home with goods cards on it: the demo micro page that holds every goods block. */
  async homeWithGoods(): Promise<void> {
    const res = await this.server.request.get('/api/front/page/diy?id=3')
    const page3 = (await res.json()) as { data: unknown }
    await this.server.answer('page/diy', { data: page3.data })
    await this.app.open()
    await expect(this.goodsCard).toBeVisible()
  }

  get goodsCard(): Locator {
    return this.app.topPage.locator('.good-list .goods-items__item').first()
  }

  /** Taps the first goods card: the product page with its name and price. */
  async openProduct(): Promise<void> {
    await this.goodsCard.tap()
    await this.app.expectRoute(/^\/pages\/goods\/goods_details\/index/)
    await expect(this.app.topPage.locator('.gd-name')).not.toBeEmpty()
    await expect(this.app.topPage.locator('.gd-price')).toBeVisible()
  }

  /** The product's SKU row: the SKU window slides up; its cross closes it. */
  async pickSku(): Promise<void> {
    await this.app.topPage.locator('.gd-sku').tap()
    const sheet = this.app.topPage.locator('.pw__sheet--on')
    await expect(sheet).toBeVisible()
    await expect(sheet.locator('.pw__price, .pw__stock').first()).toBeVisible()
    await this.app.topPage.locator('.pw__mask').tap({ position: { x: 20, y: 20 } })
    await expect(sheet).toHaveCount(0)
  }

  /** The me tab from the tab bar, its first opening: the shopper's name. */
  async openMe(): Promise<void> {
    await this.app.tab('我的').tap()
    await this.app.expectRoute('/pages/user/index')
    await expect(this.app.topPage.locator('.user__name')).not.toBeEmpty()
  }

  /** What the me tab shows once its other calls are in: the order badges and the services. */
  get orderBadges(): Locator {
    return this.app.topPage.locator('.user__order .user__badge')
  }

  get services(): Locator {
    return this.app.topPage.locator('.user__menu-item')
  }

  /** The cart from the tab bar, its first opening: its lines. */
  async openCart(): Promise<void> {
    await this.app.tab('购物车').tap()
    await this.app.expectRoute('/pages/order_addcart/order_addcart')
    await expect(this.app.topPage.locator('.cart__name').first()).toBeVisible()
  }

  /** The cart's SKU sheet, closed until a line is chosen again. */
  get cartSheet(): Locator {
    return this.app.topPage.locator('.pw__sheet')
  }
}
