/*
 * Fills in the settlement form and opens the list of past applications. Both open methods wait for
 * something visible: the submit button on the form, the first card in the records. The puzzle that
 * guards the code request is left to `LoginPages`, which is built on the same `MallApp` and so
 * acts on the same browser page. The form steps can be called singly, and tests tap `submit`
 * themselves for a first try and use `submitAgain` for later ones.
 */
import { expect, type Locator } from '@playwright/test'
import { LoginPages } from './loginPages'
import type { MallApp } from './mallApp'

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** The settlement form and the application records, as an applicant works them. */
export class SettledPages {
  readonly login: LoginPages

  constructor(readonly app: MallApp) {
    this.login = new LoginPages(app)
  }

  async openForm(query: Record<string, string> = {}): Promise<void> {
    await this.app.open('/pages/users/settled/index', query)
    await expect(this.submit).toBeVisible()
  }

  get submit(): Locator {
    return this.app.topPage.getByRole('button', { name: '提交申请' })
  }

  field(placeholder: string): Locator {
    // Exact, so a placeholder that is part of a longer one doesn't match both fields.
    return this.app.topPage.getByPlaceholder(placeholder, { exact: true })
  }

  get codeButton(): Locator {
    return this.app.topPage.locator('.settled__code')
  }

  /** Asks for the code: the button, then the puzzle. */
  async askCode(): Promise<void> {
    await this.codeButton.tap()
    await this.login.passPuzzle()
  }

  /** Opens a picker row and taps an option. */
  async choose(row: string, option: string): Promise<void> {
    await this.app.topPage.locator('.settled__row', { hasText: row }).tap()
    // Looked up from the whole page, not the top page. The visible filter leaves out options of
    // pickers that are hidden, which could otherwise match the same text and make the tap
    // ambiguous.
    await this.app.page
      .locator('.settled-picker__option', { hasText: option })
      .filter({ visible: true })
      .tap()
  }

  get uploadTile(): Locator {
    return this.app.topPage.getByText('上传凭证', { exact: true })
  }

  get pictures(): Locator {
    return this.app.topPage.locator('[data-test="settled-pic"]')
  }

  async uploadPicture(): Promise<void> {
    const before = await this.pictures.count()
    // Set up before the tap, since the chooser event fires once and would be lost to a later
    // listener.
    const chooser = this.app.page.waitForEvent('filechooser')
    await this.uploadTile.tap()
    await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PNG })
    // Waits until the new picture is listed: with 1 before, it needs exactly 2.
    await expect(this.pictures).toHaveCount(before + 1)
  }

  async acceptAgreement(): Promise<void> {
    await this.app.topPage.getByText('已阅读并同意', { exact: true }).tap()
    // Retries until the box reports itself ticked, so the next step doesn't run ahead of the
    // change.
    await expect(this.app.topPage.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  }

  /** "提交申请" takes one tap per half second: a person's next tap comes later than that. */
  async submitAgain(): Promise<void> {
    // 600 ms leaves a margin of 100 ms over the half second.
    await this.app.page.waitForTimeout(600)
    await this.submit.tap()
  }

  async openRecords(applyType = 'store'): Promise<void> {
    await this.app.open('/pages/merchant/application_record/index', { applyType })
    // Needs at least one application of this `applyType`; with none the wait times out.
    await expect(this.records.first()).toBeVisible()
  }

  get records(): Locator {
    return this.app.topPage.locator('[data-test="apply-card"]')
  }
}
