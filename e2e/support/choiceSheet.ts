import { expect, type Locator, type Page } from '@playwright/test'

/** A row that chooses one of a list (退款原因, 物流公司, …) and the sheet of choices it brings up. */
export class ChoiceSheet {
  constructor(readonly page: Page) {}

  get sheet(): Locator {
    return this.page.locator('.van-action-sheet').filter({ visible: true })
  }

  /** Taps the row named `label` on the top page, then `choice` in the sheet; the sheet goes away. */
  async choose(label: string, choice: string): Promise<void> {
    await this.page.locator('.kit-page:visible').getByRole('button', { name: label, exact: true }).tap()
    await expect(this.sheet).toBeInViewport()
    await this.sheet.getByRole('button', { name: choice, exact: true }).tap()
    await expect(this.sheet).toBeHidden()
  }
}
