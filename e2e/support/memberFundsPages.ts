/*
 * Drives one merchant's shopping-credit pages through the shared `MallApp`. The open methods go to
 * a route with a `merId` and return once a first tile, table or row is visible, so a test can read
 * the locators straight away. The getters build lazy locators that are looked up again at each
 * use. A refund runs in order: `openRecords`, then `openRefund`, which waits for the sheet, then
 * `sendRefund`.
 */
import { expect, type Locator } from '@playwright/test'
import type { MallApp } from './mallApp'

/** Shopping credits at a merchant: recharge, its records and refunds, the fund details. */
export class MemberFundsPages {
  constructor(readonly app: MallApp) {}

  async openRecharge(merId = 1): Promise<void> {
    await this.app.open('/pages/member/recharge_amount/index', { merId })
    await expect(this.packages.first()).toBeVisible()
  }

  get packages(): Locator {
    return this.app.topPage.locator('.recharge-grid__tile')
  }

  /** Taps "确定" at the foot of the recharge page. */
  async confirm(): Promise<void> {
    await this.app.topPage.locator('.bottom-button__btn').getByText('确定', { exact: true }).tap()
  }

  async openRecords(merId = 1): Promise<void> {
    await this.app.open('/pages/member/recharge_record/index', { merId })
    // Needs at least one record: for a merchant with none this times out, so an empty list can't
    // be opened this way.
    await expect(this.records.first()).toBeVisible()
  }

  get records(): Locator {
    return this.app.topPage.locator('.line-table')
  }

  record(orderNo: string): Locator {
    // Matches by substring: "A1" also finds "A12", and a tap on two matches fails, so pass the
    // full number.
    return this.records.filter({ hasText: orderNo })
  }

  get refundSheet(): Locator {
    return this.app.page.locator('.refund-ask').filter({ visible: true })
  }

  /** "申请退款" on a purchase opens the refund sheet. */
  async openRefund(orderNo: string): Promise<void> {
    await this.record(orderNo).getByText('申请退款', { exact: true }).tap()
    await expect(this.refundSheet).toBeVisible()
  }

  /** Types the statement (may be blank) and taps "提交". */
  async sendRefund(statement: string): Promise<void> {
    await this.refundSheet.getByPlaceholder('请填写退款申明').fill(statement)
    await this.refundSheet.getByText('提交', { exact: true }).tap()
  }

  async openDetails(merId = 1): Promise<void> {
    await this.app.open('/pages/member/shoppingFund_details/index', { merId })
    await expect(this.flowRows.first()).toBeVisible()
  }

  get flowRows(): Locator {
    return this.app.topPage.locator('[data-test="flow-row"]')
  }

  monthHeadings(month?: string): Locator {
    const all = this.app.topPage.locator('.flow-list__month-title')
    // An empty string counts as no month and gives all headings.
    return month ? all.filter({ hasText: month }) : all
  }

  async flowTab(name: string): Promise<void> {
    await this.app.topPage.locator('.flow-list__tab', { hasText: name }).tap()
  }
}
