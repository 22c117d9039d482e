// The distribution pages as a promoter uses them: withdrawal forms, the transfer into the balance,
// the promotion centre and the poster.
import { type Locator, expect } from '@playwright/test'
import type { MallApp } from './mallApp'

export class WithdrawalPage {
  constructor(readonly app: MallApp) {}

  async open(): Promise<void> {
    await this.app.open('/pages/users/user_transferOut/index')
    await expect(this.app.topPage.getByText('可提现金额', { exact: true })).toBeVisible()
  }

  field(placeholder: string | RegExp): Locator {
    return this.app.topPage.getByPlaceholder(placeholder)
  }

  get withdrawButton(): Locator {
    return this.app.topPage.locator('.transfer-out__btn')
  }

  async chooseMethod(name: '银行卡' | '余额' | '微信' | '支付宝'): Promise<void> {
    await this.app.topPage.locator('.transfer-out__tab', { hasText: name }).tap()
  }

  /** Fills the bank-card form: holder, card number and amount. */
  async fillBankCard(amount: string, holder = '张三', cardNo = '6222000011112222'): Promise<void> {
    await this.field('请输入持卡人姓名').fill(holder)
    await this.field('请输入卡号').fill(cardNo)
    await this.field(/^最低提现金额/).fill(amount)
  }

  /** Taps "立即提现" (also while it is disabled, as an impatient finger does). */
  async withdraw(): Promise<void> {
    await this.withdrawButton.tap({ force: true })
  }

  /** Balance form: types the amount and taps "立即提现". */
  async transferToBalance(amount: string): Promise<void> {
    await this.field('请输入金额').fill(amount)
    await this.withdraw()
  }

  /** Answers the confirmation dialog. */
  async confirm(yes = true): Promise<void> {
    const dialog = this.app.modals.last()
    await expect(dialog).toBeVisible()
    await dialog.locator(yes ? '.kit-modal__btn--confirm' : '.kit-modal__btn--cancel').tap()
  }
}

export class SpreadCentre {
  constructor(readonly app: MallApp) {}

  async open(): Promise<void> {
    await this.app.open('/pages/users/user_spread_user/index')
  }

  get commission(): Locator {
    return this.app.topPage.locator('.spread-user__money')
  }
}
