import { expect, type Locator, type Page } from '@playwright/test'

/** The region sheet ("请选择所在地区") over the address editor or a custom form. */
export class RegionSheet {
  constructor(readonly page: Page) {}

  get sheet(): Locator {
    return this.page.getByRole('dialog', { name: '请选择所在地区' }).filter({ visible: true })
  }

  /** Chooses the regions level by level, province first; each level loads under the one above. */
  async choose(...names: string[]): Promise<void> {
    await expect(this.sheet).toBeInViewport()
    for (const name of names) await this.sheet.getByRole('option', { name, exact: true }).tap()
  }
}
