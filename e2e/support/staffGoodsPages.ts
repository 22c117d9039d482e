/*
 * Page objects with which tests drive staff goods management, the SKU editor and the write-off of
 * codes. None of the classes navigates: a test opens one of the exported paths through its MallApp
 * and then hands that same app to the class. Locators start from the app's top page, while the
 * batch drawer and the scan sheet are looked up on the whole page. Most actions return right after
 * their last tap, so the test has to assert on a locator to learn the outcome.
 */
import { expect, type Locator } from '@playwright/test'
import type { MallApp } from './mallApp'

export const STAFF_GOODS = '/pages/admin/goods/index'
export const SKU_EDITOR = '/pages/admin/goods/specs'
export const VERIFY_ENTRY = '/pages/admin/cancel/index'
export const VERIFY_ORDER = '/pages/admin/cancel/list'
export const VERIFY_RESULT = '/pages/admin/cancel/result'

/** The goods management page as staff work it. */
export class StaffGoodsList {
  constructor(readonly app: MallApp) {}

  get cards(): Locator {
    return this.app.topPage.locator('.goods-card')
  }

  /**
   * The `has` locator is matched inside each card, although it is built from the page. `hasText`
   * accepts a substring in any letter case, so "Tea" also finds "Green tea", and the first such
   * card wins.
   */
  card(name: string): Locator {
    return this.cards.filter({ has: this.app.page.locator('.goods-card__name', { hasText: name }) }).first()
  }

  cardOfType(label: string): Locator {
    return this.cards.filter({ has: this.app.page.locator('.goods-card__type', { hasText: label }) }).first()
  }

  get selectAll(): Locator {
    return this.app.topPage.locator('.staff-goods__all')
  }

  /** Scrolls down page by page until `count` cards are loaded. */
  async loadAll(count: number): Promise<void> {
    // Each pass scrolls once and then counts, and a mismatch starts the next pass after 150 ms.
    // The count must be exact: if more cards load than asked for, the passes go on until the 30
    // seconds run out and the call fails.
    await expect(async () => {
      await this.app.scrollToBottom()
      expect(await this.cards.count()).toBe(count)
    }).toPass({ timeout: 30_000, intervals: [150] })
  }

  async batchMode(): Promise<void> {
    await this.app.topPage.getByRole('button', { name: '批量操作' }).tap()
  }

  async tapBatch(label: string): Promise<void> {
    await this.app.topPage.locator('.staff-goods__batch-btn', { hasText: label }).tap()
  }
}

/** The SKU price and stock editor. */
export class SkuEditor {
  constructor(readonly app: MallApp) {}

  get cards(): Locator {
    return this.app.topPage.locator('.sku-card')
  }

  field(index: number, placeholder: string): Locator {
    return this.cards.nth(index).getByPlaceholder(placeholder)
  }

  async button(text: string): Promise<void> {
    await this.app.topPage.getByRole('button', { name: text, exact: true }).tap()
  }

  /** Fills the batch drawer's field and confirms it. */
  async batchValue(placeholder: string, value: string): Promise<void> {
    // The locator is evaluated anew at each use, so the count below reaches 0 once the drawer is
    // hidden, even if its element stays in the document.
    const drawer = this.app.page.locator('.edit-price').filter({ visible: true })
    await drawer.getByPlaceholder(placeholder).fill(value)
    await drawer.getByRole('button', { name: '确定' }).tap()
    await expect(drawer).toHaveCount(0)
  }
}

/** The write-off pages: the code entry, the order behind a code, its result. */
export class VerifyPages {
  constructor(readonly app: MallApp) {}

  /** Taps "扫码核销" and types the code in the kit's scan sheet. */
  async scan(code: string): Promise<void> {
    await this.app.topPage.locator('.ver-entry__scan').tap()
    const sheet = this.app.page.getByRole('dialog', { name: '扫码' })
    await sheet.getByPlaceholder('输入或粘贴条码').fill(code)
    await sheet.getByRole('button', { name: '确定' }).tap()
  }

  /** Types the code under "手动输入" and searches. */
  async type(code: string): Promise<void> {
    await this.app.topPage.getByRole('tab', { name: '手动输入' }).tap()
    await this.app.topPage.getByPlaceholder('请输入核销码').fill(code)
  }

  get search(): Locator {
    return this.app.topPage.getByRole('button', { name: '查询' })
  }

  get orderNo(): Locator {
    return this.app.topPage.locator('.ver-order__no')
  }

  get used(): Locator {
    return this.app.topPage.locator('.ver-goods__count')
  }

  get records(): Locator {
    return this.app.topPage.locator('.ver-record__row')
  }

  async plus(times: number): Promise<void> {
    // `last()` looks across all steppers of the page, so with several goods the taps land on the
    // final button of the last one. A `times` of 0 taps nothing.
    for (let i = 0; i < times; i++) await this.app.topPage.locator('.ver-goods__stepper button').last().tap()
  }

  async writeOff(): Promise<void> {
    await this.app.topPage.getByRole('button', { name: '确认核销' }).tap()
  }
}
