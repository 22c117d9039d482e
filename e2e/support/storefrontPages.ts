import { expect, type Locator, type Page } from '@playwright/test'
import type { MallApp, StandInServer } from './mallApp'

export const HOME = '/pages/merchant/home/index'
export const STREET = '/pages/merchant/merchant_street/index'
export const COUPON = '/pages/merchant/coupon/index'
export const CLASSIFY = '/pages/merchant/classify/index'
export const DETAIL = '/pages/merchant/detail/index'

/** The merchant street: its cards and their foot. */
export class StreetPage {
  constructor(readonly app: MallApp) {}

  async open(query: Record<string, string> = {}): Promise<void> {
    await this.app.open(STREET, query)
    await expect(this.cards.first()).toBeVisible()
  }

  get cards(): Locator {
    return this.app.topPage.locator('.mer-card__item')
  }

  card(name: string): Locator {
    return this.cards.filter({ hasText: name }).first()
  }

  /** Scrolls to the end until the foot reads "没有了". */
  async scrollToEnd(): Promise<void> {
    await expect(async () => {
      await this.app.scrollToBottom()
      await expect(this.app.topPage.getByText('没有了', { exact: true })).toBeVisible({ timeout: 1000 })
    }).toPass({ timeout: 20_000 })
  }
}

/** A shop's storefront pages: the header card, the footer, the coupons and the categories. */
export class StorefrontPages {
  constructor(readonly app: MallApp) {}

  get shopCard(): Locator {
    return this.app.topPage.locator('.mer-home').first()
  }

  get follow(): Locator {
    return this.app.topPage.locator('.mer-home__follow, .mer-detail__follow').first()
  }

  footerEntry(name: string): Locator {
    return this.app.topPage.locator('.page-footer__item', { hasText: name })
  }

  get tickets(): Locator {
    return this.app.topPage.locator('.mer-coupon__ticket')
  }

  async openCoupons(merId: number): Promise<void> {
    await this.app.open(COUPON, { merId })
    await expect(this.tickets.first()).toBeVisible()
  }

  async openHome(query: Record<string, string | number>): Promise<void> {
    await this.app.open(HOME, query)
    await expect(this.shopCard).toBeVisible()
  }
}

/** Shops for the street that all have goods, `count` of them from `from` on. */
export function streetShops(count: number, from: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    name: `长街${from + i}号店`,
    avatar: '/uploads/demo/merchant-1.svg',
    rectangleLogo: '/uploads/demo/merchant-1-logo.svg',
    streetBackImage: '/uploads/demo/merchant-2-back.svg',
    followerNum: 100 + i,
    proList: [0, 1, 2].map((k) => ({
      id: 100 + (((from + i) * 3 + k) % 200),
      name: '街区好物',
      image: `/uploads/demo/goods-${k + 1}.svg`,
      price: '19.90',
      stock: 5,
    })),
  }))
}

/** The street answers `pages` full pages of 20 shops with goods, then a short last one. */
export async function longStreet(server: StandInServer, pages: number): Promise<void> {
  const answers = Array.from({ length: pages + 1 }, (_, p) => ({
    once: true,
    answer: {
      code: 200,
      message: '',
      data: { list: p < pages ? streetShops(20, 1000 + p * 20) : streetShops(1, 5000) },
    },
  }))
  await server.set({ overrides: { 'merchant/street/list': answers } })
}

/**
 * Taps `target` and answers the ms until `selector` shows text on the top page, as the page's own
 * clock sees it (checked every frame, so within a frame of the paint).
 */
export async function msUntilShown(page: Page, target: Locator, selector: string): Promise<number> {
  const start = await page.evaluate(() => performance.now())
  await target.tap()
  const handle = await page.waitForFunction(
    (sel) => {
      const top = [...document.querySelectorAll('.kit-page')]
        .filter((p) => (p as HTMLElement).offsetParent !== null)
        .pop()
      const el = top?.querySelector(sel)
      return el && el.textContent?.trim() ? performance.now() : 0
    },
    selector,
    { polling: 'raf' },
  )
  return ((await handle.jsonValue()) as number) - start
}
