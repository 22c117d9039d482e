/*
 * Drives the video tasks and the sign-in pages for tests. Opening the videos waits for a first
 * watch button, whereas opening the sign-in page returns without checking its content, so a test
 * should assert on one of the locators next.
 */
import { expect, type Locator } from '@playwright/test'
import type { MallApp } from './mallApp'

/**
 * These are the literal entries of the action sheet; `watch` matches them exactly, so they must
 * change together with the sheet.
 */
type AdChoice = '看完视频' | '中途关闭' | '播放失败'

/** The video tasks and the sign-in pages, as the shopper uses them. */
export class TaskPages {
  constructor(readonly app: MallApp) {}

  /** The me tab once, as after a login: the app then knows the shopper's id. */
  async visitMeTab(): Promise<void> {
    await this.app.open('/pages/user/index')
    await expect(this.app.topPage.locator('.user__name')).not.toBeEmpty()
  }

  async openVideos(): Promise<void> {
    await this.app.open('/pages/users/video_task/index')
    await expect(this.videoButtons.first()).toBeVisible()
  }

  get videoButtons(): Locator {
    return this.app.topPage.locator('.video-task__watch')
  }

  /**
   * `index` counts from 0 in page order. The tap brings up an action sheet outside the top page's
   * scope, and `choice` decides how the video ends.
   */
  async watch(index: number, choice: AdChoice): Promise<void> {
    await this.videoButtons.nth(index).tap()
    await this.app.page.locator('[data-kit-overlay="action-sheet"]').getByText(choice, { exact: true }).tap()
  }

  async openSignIn(): Promise<void> {
    await this.app.open('/pages/merchant/user_sgin/index')
  }

  get dayDigits(): Locator {
    return this.app.topPage.locator('.sign__digit')
  }

  get rewardTip(): Locator {
    return this.app.topPage.locator('.sign__tip')
  }

  get successPopup(): Locator {
    return this.app.topPage.locator('.sign__popup')
  }

  async openRules(): Promise<void> {
    await this.app.topPage.getByRole('button', { name: '签到说明' }).tap()
    // Confirms the navigation, so that `rules` is then read from the rules page.
    await this.app.expectRoute('/pages/users/user_sgin_info/index')
  }

  get rules(): Locator {
    return this.app.topPage.locator('.sign-rule')
  }
}
