import { expect, type Page } from '@playwright/test'
import { puzzleHoles } from '../../devserver/fixtures/login'
import type { MallApp } from './mallApp'

/** The picture width the captcha server answers in. */
const PICTURE_WIDTH = 310

/** The login, registration and reset forms and their puzzle captcha, as a user works them. */
export class LoginPages {
  /** pictures asked for so far in this test (the stand-in's holes come in a fixed order) */
  pictures = 0

  constructor(readonly app: MallApp) {}

  get page(): Page {
    return this.app.page
  }

  /** A phone that accepted the privacy policy before. */
  async privacyAcceptedBefore(): Promise<void> {
    await this.page.addInitScript(() => localStorage.setItem('PRIVACY_PROMPTED', '1'))
  }

  field(placeholder: string) {
    return this.app.topPage.getByPlaceholder(placeholder)
  }

  /** Taps a button of the form by its label. */
  async press(label: string): Promise<void> {
    await this.app.topPage.getByRole('button', { name: label, exact: true }).tap()
  }

  async tickAgreement(): Promise<void> {
    await this.app.topPage.getByRole('checkbox', { name: '同意协议' }).tap()
  }

  get captcha() {
    return this.page.locator('.verify-box')
  }

  /** Drags the slider so the piece sits `offBy` px (on the 310 px picture) right of the hole. */
  async dragPuzzle(offBy = 0): Promise<void> {
    const hole = puzzleHoles[this.pictures % puzzleHoles.length]
    this.pictures += 1
    await expect(this.captcha.locator('.verify-img').first()).toBeVisible()
    const bar = (await this.captcha.locator('.verify-bar-area').boundingBox())!
    const block = (await this.captcha.locator('.verify-move-block').boundingBox())!
    const left = ((hole + offBy) * bar.width) / PICTURE_WIDTH
    const y = block.y + block.height / 2
    await this.page.mouse.move(block.x + block.width / 2, y)
    await this.page.mouse.down()
    for (let i = 1; i <= 10; i++) {
      await this.page.mouse.move(bar.x + (left * i) / 10 + block.width / 2, y)
    }
    await this.page.mouse.up()
  }

  /** Passes the captcha: drag into place, "…s验证成功", and the dialog closes. */
  async passPuzzle(): Promise<void> {
    await this.dragPuzzle()
    await expect(this.captcha.getByText(/^\d+\.\d{2}s验证成功$/)).toBeVisible()
    await expect(this.captcha).toBeHidden()
  }

  /** The password login: phone, password, the agreement ticked, "登录" and the puzzle. */
  async signInWithPassword(phone: string, password: string): Promise<void> {
    await this.field('输入手机号码').fill(phone)
    await this.field('填写登录密码').fill(password)
    await this.tickAgreement()
    await this.press('登录')
    await this.passPuzzle()
  }
}
