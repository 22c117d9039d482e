/*
 * Drives the paid membership page for tests, from opening it to confirming a purchase, and exposes
 * its benefits and records for assertions. Opening returns only once a first benefit is visible.
 * The confirmation popup is looked up on the whole page, everything else on the top page.
 */
import { expect, type Locator } from '@playwright/test'
import type { MallApp } from './mallApp'

export const VIP_PAID = '/pages/activity/vip_paid/index'

/** The paid membership page with its benefits and purchase records. */
export class SvipPages {
  constructor(readonly app: MallApp) {}

  async open(): Promise<void> {
    await this.app.open(VIP_PAID)
    await expect(this.app.topPage.locator('.svip__benefit').first()).toBeVisible()
  }

  get cards(): Locator {
    return this.app.topPage.locator('.svip__offer')
  }

  get buyButton(): Locator {
    return this.app.topPage.locator('.svip__buy')
  }

  /**
   * No `first()` here: a name that fits two offers makes a tap fail instead of picking one.
   */
  card(name: string): Locator {
    return this.cards.filter({ hasText: name })
  }

  async tickAgreement(): Promise<void> {
    await this.app.topPage.locator('.svip__tick').tap()
  }

  /** The confirmation popup's "继续开通". */
  async goOnInPopup(): Promise<void> {
    // Waits for the popup and its wording before the tap.
    await expect(this.app.page.locator('.svip__confirm')).toContainText('确认开通')
    await this.app.page.locator('.svip__confirm').getByText('继续开通').tap()
  }

  tile(name: string): Locator {
    return this.app.topPage.locator('.svip__benefit').filter({ hasText: name })
  }

  get currentBenefit(): Locator {
    return this.app.topPage.locator('.benefits__tab--on')
  }

  get records(): Locator {
    return this.app.topPage.locator('.records__item')
  }
}
