import { expect, type Locator } from '@playwright/test'
import type { MallApp } from './mallApp'

/** The me tab and the pages a shopper reaches from it: profile, settings, addresses, support. */
export class MePages {
  constructor(readonly app: MallApp) {}

  async openTab(): Promise<void> {
    await this.app.tab('我的').tap()
    await this.app.expectRoute('/pages/user/index')
  }

  get name(): Locator {
    return this.app.topPage.locator('.user__name')
  }

  /** Logged out: "请点击登录", and "确定" in the login prompt: the login page. */
  async askToLogIn(): Promise<void> {
    await this.app.tap('请点击登录')
    await expect(this.app.modals).toContainText('登录提示')
    await this.app.modals.locator('.kit-modal__btn--confirm').tap()
    await this.app.expectRoute(/^\/pages\/users\/login\/index/)
  }

  /** Taps the shopper's name: the profile (个人资料). */
  async openProfile(): Promise<void> {
    await this.name.tap()
    await this.app.expectRoute('/pages/users/user_info/index')
  }

  /** The gear: the settings (个人信息). */
  async openSettings(): Promise<void> {
    await this.app.topPage.locator('.user__setting').tap()
    await this.app.expectRoute('/pages/users/user_setting/index')
  }

  /** On the settings: "地址管理", the address book. */
  async openAddresses(): Promise<void> {
    await this.app.tap('地址管理')
    await this.app.expectRoute(/^\/pages\/address\/user_address_list\/index/)
    await expect(this.app.topPage.locator('.address-list__ops').first()).toBeVisible()
  }

  /** A menu entry of the me tab, e.g. "联系客服". */
  async openMenu(title: string): Promise<void> {
    await this.app.topPage.locator('.user__menu-item', { hasText: title }).first().tap()
  }

  /** The title bar's back arrow. */
  async back(): Promise<void> {
    await this.app.titleBar.locator('.kit-title-bar__back').tap()
  }
}
