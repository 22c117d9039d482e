import { expect, type Locator } from '@playwright/test'
import { DEMO_USERS, type MallApp } from './mallApp'

export const CART = '/pages/order_addcart/order_addcart'

const SHOPPER = { 'Authori-zation': DEMO_USERS.shopper.LOGIN_STATUS_TOKEN }

interface CartGroupAnswer {
  cartInfoList: { image: string }[]
}

/** The cart tab as the demo shopper works it, and the shopper's cart on the stand-in server. */
export class CartPage {
  constructor(readonly app: MallApp) {}

  /** Logs the shopper in and opens the cart; waits for its stores. */
  async open(stores: number): Promise<void> {
    await this.app.loginAsShopper()
    await this.app.open(CART)
    await expect(this.stores).toHaveCount(stores)
  }

  get stores(): Locator {
    return this.app.topPage.locator('.cart__store')
  }

  /** The lines on sale. */
  get lines(): Locator {
    return this.app.topPage.locator('.cart__store .cart__line')
  }

  get total(): Locator {
    return this.app.topPage.locator('.cart__total')
  }

  async tickStore(n: number): Promise<void> {
    await this.app.topPage.locator('.cart__store-head .cart__tick').nth(n).tap()
  }

  async tickAll(): Promise<void> {
    await this.app.tap('全选')
  }

  /** "+" of the line at `n`. */
  async raise(n: number): Promise<void> {
    await this.app.topPage.locator('.cart__plus').nth(n).tap()
  }

  /** Ticks the line of this product. */
  async tickLine(productName: string): Promise<void> {
    await this.lines.filter({ hasText: productName }).first().locator('.cart__tick').tap()
  }

  /** "去结算" with what is ticked: the order confirmation. */
  async checkoutTicked(): Promise<void> {
    await this.app.tap(/^去结算/)
    await this.app.expectRoute(/^\/pages\/goods\/order_confirm\/index\?/)
  }

  async checkout(count: number): Promise<void> {
    await this.app.tap(`去结算 (${count})`)
  }

  /** "管理": the footer offers moving to the collection and deleting. */
  async manage(): Promise<void> {
    await this.app.topPage.locator('.cart__manage').tap()
  }

  async deleteTicked(): Promise<void> {
    await this.app.topPage.locator('.cart__btn--line', { hasText: '删除' }).tap()
  }

  /** Swipes down step by step until the end of the page. */
  async scrollToEnd(): Promise<void> {
    const page = this.app.page
    const box = page.viewportSize() ?? { width: 375, height: 812 }
    await page.mouse.move(box.width / 2, box.height / 2)
    const atEnd = () =>
      page.evaluate(() => window.scrollY + window.innerHeight >= document.documentElement.scrollHeight - 2)
    while (!(await atEnd())) {
      await page.mouse.wheel(0, 600)
      await page.waitForTimeout(50)
    }
  }

  private async answer(path: string) {
    return (await this.app.page.request.get(`/api/front/${path}`, { headers: SHOPPER })).json()
  }

  /** The pictures of every line the server holds for the shopper, on sale or not. */
  async linePictures(): Promise<string[]> {
    const pictures: string[] = []
    for (const isValid of [true, false]) {
      const groups: CartGroupAnswer[] = (await this.answer(`cart/list?isValid=${isValid}`)).data
      for (const g of groups) for (const l of g.cartInfoList) pictures.push(l.image)
    }
    return pictures
  }

  /**
   * Fills the shopper's cart up to `count` lines on sale from the filler goods; with `onePerProduct`
   * every added line is of another product (its own picture).
   */
  async shopperHas(count: number, o: { onePerProduct?: boolean } = {}): Promise<void> {
    const onSale = async () =>
      ((await this.answer('cart/list?isValid=true')).data as CartGroupAnswer[]).flatMap((g) => g.cartInfoList)
        .length
    let have = await onSale()
    const skus = o.onePerProduct ? [1] : [1, 2]
    for (let id = 101; have < count && id < 330; id++) {
      for (const sku of skus) {
        if (have >= count) break
        const res = await this.app.page.request.post('/api/front/cart/add', {
          headers: SHOPPER,
          data: { productId: id, productAttrUnique: id * 100 + sku, cartNum: 1 },
        })
        if ((await res.json()).code === 200) have += 1
      }
    }
    expect(have).toBe(count)
  }
}
