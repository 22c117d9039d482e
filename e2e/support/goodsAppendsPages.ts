import type { Locator, Page } from '@playwright/test'
import { GoodsListPage, type GoodsLayout } from './goodsListPages'
import type { MallApp } from './mallApp'

/** The goods list seen for its appended pages: the pictures its cards ask for, and when. */
export class GoodsAppendsPage extends GoodsListPage {
  private readonly asked: string[] = []

  constructor(app: MallApp, page: Page) {
    super(app)
    page.on('request', (r) => {
      if (r.resourceType() === 'image') this.asked.push(new URL(r.url()).pathname)
    })
  }

  /** The picture of a card: placeholder, picture or error mark. */
  picture(card: Locator): Locator {
    return card.locator('.easy-loadimage').first()
  }

  /** The address of the picture a card shows once loaded, read from the card. */
  async pictureAskedFor(card: Locator): Promise<boolean> {
    const src = await card.locator('.easy-loadimage__img').getAttribute('src')
    return src !== null && this.asked.some((p) => src.endsWith(p))
  }

  /** The card at a place of the list (0 the first), in either layout. */
  cardAt(layout: GoodsLayout, index: number): Locator {
    return this.cards(layout).nth(index)
  }
}
