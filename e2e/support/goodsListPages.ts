import { expect, type Locator } from '@playwright/test'
import type { MallApp } from './mallApp'

export type GoodsLayout = 'two columns' | 'one per row'

/** The goods list in either of its layouts, and its cards. */
export class GoodsListPage {
  constructor(private readonly app: MallApp) {}

  async open(): Promise<void> {
    await this.app.open('/pages/goods/goods_list/index')
    await expect(this.cards('two columns')).toHaveCount(20)
  }

  cards(layout: GoodsLayout): Locator {
    return this.app.topPage.locator(layout === 'two columns' ? '.wf__column > .wf-item' : '.plv__row')
  }

  async switchTo(layout: GoodsLayout): Promise<void> {
    if (layout === 'two columns') return
    await this.app.topPage.locator('.gl__switch').tap()
    await expect(this.cards(layout)).toHaveCount(20)
  }

  /** Scrolls to the end until the list holds `count` cards. */
  async scrollUntil(layout: GoodsLayout, count: number): Promise<void> {
    while ((await this.cards(layout).count()) < count) {
      const before = await this.cards(layout).count()
      await this.app.scrollToBottom()
      await expect.poll(() => this.cards(layout).count()).toBeGreaterThan(before)
    }
  }

  /** The card showing a product name, in whichever column it lies. */
  card(layout: GoodsLayout, name: string): Locator {
    return this.cards(layout).filter({ hasText: name }).first()
  }

  price(card: Locator): Locator {
    return card.locator('.svip-price__main')
  }

  shopLine(card: Locator): Locator {
    return card.locator('.wf-item__mer, .plv__mer')
  }
}
