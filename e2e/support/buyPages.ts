import { expect } from '@playwright/test'
import type { MallApp } from './mallApp'

/** The order confirmation, the pay page and the pay result, as a shopper goes through them. */
export class BuyPages {
  constructor(readonly app: MallApp) {}

  /** On the confirmation: "立即下单" opens the pay page; answers the new order's number. */
  async placeOrder(): Promise<string> {
    await this.app.expectRoute(/^\/pages\/goods\/order_confirm\/index\?/)
    await expect(this.app.topPage.locator('.oc__submit')).toBeVisible()
    await this.app.topPage.locator('.oc__submit').tap()
    await this.app.expectRoute(/^\/pages\/goods\/order_payment\/index\?/)
    return new URLSearchParams((await this.app.route()).split('?')[1]).get('orderNo') ?? ''
  }

  /** On the pay page: "余额支付", then "立即支付"; the result says it is paid. */
  async payByBalance(): Promise<void> {
    await this.app.tap('余额支付')
    await this.app.tap('立即支付')
    await expect(this.app.text('订单支付成功')).toBeVisible()
  }

  /** On the pay result: "查看订单" opens the order list. */
  async seeOrders(): Promise<void> {
    await this.app.tap('查看订单')
    await this.app.expectRoute(/^\/pages\/goods\/order_list\/index/)
  }
}
