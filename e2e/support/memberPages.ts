import { expect, type Locator } from '@playwright/test'
import type { MallApp } from './mallApp'

export const MEMBER_COUPONS = '/pages/member/member_coupon/index'
export const RULES = '/pages/member/membership_rules/index'

/** The member blocks of a shop's home page, and the join and coupon popups over it. */
export class MemberBlocks {
  constructor(readonly app: MallApp) {}

  get card(): Locator {
    return this.app.topPage.locator('[data-testid="member-card"]')
  }

  get levels(): Locator {
    return this.app.topPage.locator('.member-benefits__level')
  }

  get benefitIcons(): Locator {
    return this.app.topPage.locator('.member-benefits__icon')
  }

  get couponRows(): Locator {
    return this.app.topPage.locator('[data-testid="member-coupon-row"]')
  }

  /** "更多" of the member coupon block. */
  get couponsMore(): Locator {
    return this.app.topPage.locator('.member-coupon').getByText('更多')
  }

  /** The join popup (drawn over the page). */
  get joinPopup(): Locator {
    return this.app.page.locator('.join')
  }

  get couponPopup(): Locator {
    return this.app.page.locator('.coupon-pop')
  }

  async tapJoinOnCard(): Promise<void> {
    await this.card.getByText('立即加入会员').tap()
  }

  async tickAgreement(): Promise<void> {
    await this.joinPopup.getByRole('checkbox').tap()
  }

  async tapOpenMembership(): Promise<void> {
    await this.joinPopup.getByText('开通会员', { exact: true }).tap()
  }

  async closeCouponPopup(): Promise<void> {
    await this.couponPopup.getByRole('button', { name: '关闭' }).tap()
  }
}

/** The member coupons page and the level rules page. */
export class MemberPages {
  constructor(readonly app: MallApp) {}

  get tickets(): Locator {
    return this.app.topPage.locator('[data-testid="member-coupon"]')
  }

  get ruleLevels(): Locator {
    return this.app.topPage.locator('[data-testid="rule-level"]')
  }

  get markedLevel(): Locator {
    return this.app.topPage.locator('.rules__entry--mine')
  }

  /** Scrolls the coupons page to its end until the last line shows. */
  async scrollCouponsToEnd(): Promise<void> {
    await expect(async () => {
      await this.app.scrollToBottom()
      await expect(this.app.text('没有更多优惠券了～')).toBeVisible({ timeout: 1000 })
    }).toPass({ timeout: 15_000 })
  }
}
