import { expect, type Locator } from '@playwright/test'
import type { MallApp } from './mallApp'

/** The home tab as a shopper works it: the header's tab row, its sub-category tiles, the blocks. */
export class HomePage {
  constructor(readonly app: MallApp) {}

  /** Opens the app at the home tab and waits for its first blocks. */
  async open(): Promise<void> {
    await this.app.open()
    await expect(this.titles.first()).toBeVisible()
  }

  get header(): Locator {
    return this.app.topPage.locator('.home-comb__fixed')
  }

  get titles(): Locator {
    return this.app.topPage.locator('.home-title__text')
  }

  /** A tab of a tab row at the top (the header's, or the one of a micro page shown in its place). */
  topTab(title: string): Locator {
    return this.app.topPage.locator('[role=tab]', { hasText: title }).first()
  }

  async chooseTab(title: string): Promise<void> {
    await this.topTab(title).tap()
  }

  subCategory(name: string): Locator {
    return this.app.topPage.locator('.diy-page__sort', { hasText: name })
  }

  /** The element a finger at this point of the box lands on is the box itself (or inside it). */
  async takesTapsAt(box: Locator, at: 'top' | 'middle' | 'bottom'): Promise<boolean> {
    return box.evaluate((el, where) => {
      const r = el.getBoundingClientRect()
      const y = where === 'top' ? r.top + 1 : where === 'bottom' ? r.bottom - 1 : r.top + r.height / 2
      const hit = document.elementFromPoint(r.left + Math.min(10, r.width / 2), y)
      return !!hit && el.contains(hit)
    }, at)
  }

  /** The goods cards of the home's goods blocks. */
  get goodsCards(): Locator {
    return this.app.topPage.locator('.goods-items__item')
  }

  /** Taps the first goods card: the product page opens. */
  async openFirstProduct(): Promise<void> {
    await expect(this.goodsCards.first()).toBeVisible()
    await this.goodsCards.first().tap()
    await this.app.expectRoute(/^\/pages\/goods\/goods_details\/index\?/)
  }
}
