import { expect, type Locator } from '@playwright/test'
import type { MallApp } from './mallApp'

export const USER_ASSETS = '/pages/activity/user_assets/index'
export const JOIN_TALVOR = '/pages/users/join_talvor/index'
export const ASSET_DETAIL = '/pages/activity/discount_coupon/index'
export const LUCKY_WHEEL = '/pages/activity/lucky_wheel/index'

/** The TALVOR pages: joining, the assets, one asset's detail with its sheets, and the wheel. */
export class TalvorPages {
  constructor(readonly app: MallApp) {}

  private get top(): Locator {
    return this.app.topPage
  }

  // ---- joining

  async fillPasswords(first: string, second: string): Promise<void> {
    await this.top.locator('#join-pwd').fill(first)
    await this.top.locator('#join-pwd2').fill(second)
    await this.top.locator('#join-pwd2').blur()
  }

  async register(): Promise<void> {
    await this.top.getByRole('button', { name: '确认注册' }).tap()
  }

  // ---- assets

  async openAssets(): Promise<void> {
    await this.app.open(USER_ASSETS)
    await this.assetsShown()
  }

  async assetsShown(): Promise<void> {
    await expect(this.top.locator('.assets__row').first()).toBeVisible()
  }

  async tab(name: '平台数据' | '生态数据'): Promise<void> {
    await this.top.locator('.assets__tab', { hasText: name }).tap()
  }

  /** The value of a row of "个人数据"; the n-th of rows with the same label. */
  rowValue(label: string, n = 0): Locator {
    return this.top.locator('.assets__row', { hasText: label }).nth(n).locator('span').last()
  }

  cell(label: string): Locator {
    return this.top.locator('.assets__cell', { hasText: label })
  }

  async openRow(label: string): Promise<void> {
    await this.top.locator('.assets__row', { hasText: label }).first().tap()
  }

  // ---- asset detail

  get amount(): Locator {
    return this.top.locator('.detail__amount')
  }

  get historyLines(): Locator {
    return this.top.locator('.detail__line')
  }

  async openExchange(): Promise<void> {
    await this.top.locator('.detail__exchange').tap()
    await expect(this.top.locator('#ex-amount')).toBeVisible()
  }

  async exchange(amount: string, password: string): Promise<void> {
    await this.top.locator('#ex-amount').fill(amount)
    await this.top.locator('#ex-pwd').fill(password)
    await this.top.locator('.trade-sheet').getByRole('button', { name: '确定' }).tap()
  }

  /** Picks a day of the contribution date picker and confirms it. */
  async pickDay(day: string): Promise<void> {
    await this.top.locator('.detail__date').tap()
    const days = this.top.locator('.van-picker-column').nth(2)
    // an option off the column's window is chosen as a tap on it would
    await days.getByText(day, { exact: true }).dispatchEvent('click')
    await this.app.page.waitForTimeout(400)
    await this.top.locator('.van-picker__confirm').tap()
  }

  // ---- wheel

  async openWheel(chainType = 'sub'): Promise<void> {
    await this.app.open(LUCKY_WHEEL, { chainType })
    await expect(this.top.locator('.wheel__figure').first()).not.toHaveText('0.0000 元')
  }

  async draw(): Promise<void> {
    await this.top.locator('.wheel__go').tap()
  }

  get result(): Locator {
    return this.app.page.locator('.wheel__result')
  }
}
