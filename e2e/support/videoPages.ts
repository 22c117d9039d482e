import { expect, type Locator, type Page } from '@playwright/test'
import type { MallApp } from './mallApp'

/** The full-screen video page as a viewer works it: swipes, taps, the side column and its popups. */
export class VideoPages {
  constructor(readonly app: MallApp) {}

  get page(): Page {
    return this.app.page
  }

  async open(noteId: number, fromTo = ''): Promise<void> {
    await this.app.open(
      '/pages/discover/discover_video/appVideo/index',
      fromTo ? { noteId, fromTo } : { noteId },
    )
    await expect(this.current.locator('.overlay__author')).toBeVisible()
  }

  get list(): Locator {
    return this.app.topPage.locator('.video-page__list')
  }

  /** The cell the list rests on. */
  get current(): Locator {
    return this.app.topPage.locator('[data-test="current"]')
  }

  /** The author line of the current note. */
  get author(): Locator {
    return this.current.locator('.overlay__author')
  }

  control(label: string): Locator {
    return this.current.locator('.overlay__ctl', { hasText: label }).first()
  }

  /** The id of the player that plays, '' when none does. */
  async playing(): Promise<string[]> {
    return this.page.evaluate(() =>
      [...document.querySelectorAll<HTMLVideoElement>('video[data-player-id]')]
        .filter((v) => !v.paused && v.currentTime > 0)
        .map((v) => v.dataset.playerId ?? ''),
    )
  }

  /** Waits until exactly the player of `id` plays. */
  async expectPlaying(id: number | string): Promise<void> {
    await expect.poll(() => this.playing(), { timeout: 5000 }).toEqual([String(id)])
  }

  async expectPaused(id: number | string): Promise<void> {
    await expect
      .poll(() =>
        this.page.evaluate(
          (id) => document.querySelector<HTMLVideoElement>(`video[data-player-id="${id}"]`)?.paused ?? true,
          String(id),
        ),
      )
      .toBe(true)
  }

  /** One swipe up: the list moves on by one cell. */
  async swipeUp(): Promise<void> {
    await this.list.evaluate((el) => el.scrollBy({ top: el.clientHeight, behavior: 'smooth' }))
  }

  async tapVideo(): Promise<void> {
    await this.current.locator('.video-page__tap').tap({ position: { x: 180, y: 300 } })
  }

  async openMenu(): Promise<void> {
    await this.current.getByRole('button', { name: '管理' }).tap()
  }

  menuRow(text: string): Locator {
    return this.current.locator('.overlay__menu-row', { hasText: text })
  }

  get panel(): Locator {
    return this.page.locator('.vcomment:visible')
  }

  comment(text: string): Locator {
    return this.panel.locator('[data-test="comment"]', { hasText: text }).first()
  }

  /** Opens the input from the panel's bar, writes and sends. */
  async send(text: string): Promise<void> {
    await this.panel.locator('.vcomment__bar').tap()
    const box = this.page.locator('.vcomment__box:visible')
    await box.locator('textarea').fill(text)
    await box.getByRole('button', { name: '发送' }).tap()
  }

  async videoCount(): Promise<number> {
    return this.page.locator('video').count()
  }
}
