import { expect } from '@playwright/test'
import type { MallApp } from './mallApp'

/** From an order's details to a refund request: the line's "申请退款", the kind of after-sales. */
export class AfterSalesPages {
  constructor(readonly app: MallApp) {}

  /** On the order details: "申请退款" of the line with this product. */
  async refundLine(productName: string): Promise<void> {
    await this.app.topPage
      .locator('.order-goods__line', { hasText: productName })
      .getByRole('button', { name: '申请退款' })
      .first()
      .tap()
    await this.app.expectRoute(/^\/pages\/goods\/after_sales_type\/index/)
  }

  /** On the after-sales kinds: "仅退款（无需退货）" or "退货退款（已收到货）" opens the refund form. */
  async choose(kind: '仅退款（无需退货）' | '退货退款（已收到货）'): Promise<void> {
    await this.app.tap(kind)
    await this.app.expectRoute(/^\/pages\/goods\/goods_return\/index/)
    await expect(this.app.topPage.getByRole('button', { name: '申请退款' })).toBeVisible()
  }
}
