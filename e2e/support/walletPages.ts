import { expect, type Locator } from '@playwright/test'
import type { MallApp } from './mallApp'

type PayChoice = '完成支付' | '取消支付' | '支付失败'

/** My account, the bill list and balance recharge, as the shopper uses them. */
export class WalletPages {
  constructor(readonly app: MallApp) {}

  async openAccount(): Promise<void> {
    await this.app.open('/pages/users/user_money/index')
    await expect(this.balance).not.toBeEmpty()
  }

  get balance(): Locator {
    return this.app.topPage.locator('.my-account__money')
  }

  async openRecharge(): Promise<void> {
    await this.app.open('/pages/users/user_payment/index')
    await expect(this.packages.first()).toBeVisible()
  }

  get packages(): Locator {
    return this.app.topPage.locator('.recharge-grid__tile:not(.recharge__own)')
  }

  /** Types an own amount into the "其他" tile. */
  async typeAmount(text: string): Promise<void> {
    const field = this.app.topPage.getByPlaceholder('其他')
    await field.tap()
    await field.pressSequentially(text)
  }

  get ownAmount(): Locator {
    return this.app.topPage.getByPlaceholder('其他')
  }

  /** Taps "立即充值"; `again`: a tap on it while it is disabled, as an impatient finger does. */
  async rechargeNow(again = false): Promise<void> {
    await this.app.topPage.getByText('立即充值', { exact: true }).tap({ force: again })
  }

  /** Ends the hand-off on the stand-in pay app's sheet. */
  async endPaySheet(choice: PayChoice): Promise<void> {
    await this.app.page.locator('[data-kit-overlay="action-sheet"]').getByText(choice, { exact: true }).tap()
  }

  async openBills(type: string): Promise<void> {
    await this.app.open('/pages/users/user_bill/index', { type })
  }

  get billRows(): Locator {
    return this.app.topPage.locator('.user-bill__row')
  }

  monthHeadings(month?: string): Locator {
    const all = this.app.topPage.locator('.user-bill__month')
    return month ? all.filter({ hasText: month }) : all
  }

  async tapBillTab(name: '全部' | '支出' | '充值' | '收入'): Promise<void> {
    await this.app.topPage.locator('.user-bill__tab', { hasText: name }).tap()
  }

  /** Scrolls to the end until `count` bills are listed. */
  async scrollBillsTo(count: number): Promise<void> {
    await expect
      .poll(
        async () => {
          await this.app.scrollToBottom()
          return this.billRows.count()
        },
        { timeout: 60_000, intervals: [300] },
      )
      .toBeGreaterThanOrEqual(count)
  }
}
