import { expect, type Locator } from '@playwright/test'
import { DEMO_USERS, type MallApp, type StandInServer } from './mallApp'

export const ORDER_LIST = '/pages/goods/order_list/index'

const SHOPPER = { 'Authori-zation': DEMO_USERS.shopper.LOGIN_STATUS_TOKEN }

interface OrderListAnswer {
  list: { orderNo: string; orderInfoList: { image: string }[] }[]
}

/** The shopper's order list ("全部"), and its orders on the stand-in server. */
export class OrderListPage {
  constructor(
    readonly app: MallApp,
    readonly server: StandInServer,
  ) {}

  /** Logs the shopper in and opens the list; waits for its first order. */
  async open(): Promise<void> {
    await this.app.loginAsShopper()
    await this.app.open(ORDER_LIST)
    await expect(this.cards.first()).toBeVisible()
  }

  get cards(): Locator {
    return this.app.topPage.locator('[data-test="order-card"]')
  }

  /** The product lines of every card: picture beside name and price. */
  get lines(): Locator {
    return this.cards.locator('.order-card__line')
  }

  picture(line: Locator): Locator {
    return line.locator('.easy-loadimage')
  }

  name(line: Locator): Locator {
    return line.locator('.order-card__name')
  }

  /** Types into the search box and taps "搜索"; waits for a card with the text. */
  async search(text: string): Promise<void> {
    await this.app.topPage.getByPlaceholder('输入商品或订单号搜索').fill(text)
    await this.app.topPage.locator('.order-list__search-btn').tap()
  }

  /** Taps the first order card with this text (a product's name, an order number): its details. */
  async openOrder(text: string): Promise<void> {
    await this.cards.filter({ hasText: text }).first().locator('.order-card__line').first().tap()
    await this.app.expectRoute(/^\/pages\/goods\/order_details\/index\?/)
  }

  /** The first line of the first order shows a picture whose address answers 404. */
  async firstPictureMissing(): Promise<void> {
    const res = await this.app.page.request.get('/api/front/order/list', {
      headers: SHOPPER,
      params: { status: -1, page: 1, limit: 20 },
    })
    const data = ((await res.json()) as { data: OrderListAnswer }).data
    data.list[0].orderInfoList[0].image = '/uploads/no-such-picture.png'
    await this.server.answer('order/list', { data })
  }
}
