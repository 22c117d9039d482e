/*
 * Works the publishing form: it uploads media, chooses a cover, a category, topics and goods, then
 * publishes. `open` comes first, and the other methods act on the page it leaves on top. Uploads
 * go through `add`, which joins the tap on a tile to the browser's file chooser. Most steps that
 * change the form wait for the visible result, but `add`, `searchTopics` and `publish` return
 * right after their last action, so the test must check what follows.
 */
import { readFileSync } from 'node:fs'
import { expect, type Locator, type Page } from '@playwright/test'
import type { MallApp } from './mallApp'

// A 1×1 PNG.
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** A 1.4 s clip of 160×120 (recorded once in the browser), well below the upload limit. */
export const VIDEO = readFileSync(new URL('./media/note.mp4', import.meta.url))

export const RELEASE = '/pages/discover/discover_release/index'

/** The publishing page as an author works it: media tiles, the pickers, "发布". */
export class PublishPage {
  constructor(readonly app: MallApp) {}

  get page(): Page {
    return this.app.page
  }

  get pictures(): Locator {
    return this.app.topPage.locator('[data-test="picture"]')
  }

  get covers(): Locator {
    // The `has` locator is matched inside each picture, so only tiles that carry a badge remain.
    return this.pictures.filter({ has: this.page.locator('.release__badge') })
  }

  async open(query?: Record<string, string | number>): Promise<void> {
    await this.app.open(RELEASE, query)
    await expect(this.app.topPage.getByRole('button', { name: '发布' })).toBeVisible()
  }

  async publish(): Promise<void> {
    await this.app.topPage.getByRole('button', { name: '发布' }).tap()
  }

  /** Taps an add tile and picks from the album: the files given, or none (the chooser closed). */
  async add(
    tile: '添加图片' | '添加视频' | '添加封面',
    files: { name: string; mimeType: string; buffer: Buffer }[],
  ) {
    await this.app.topPage.locator('.release__add', { hasText: tile }).tap()
    // Listens before the tap that opens the chooser and is not awaited yet: awaiting here would
    // block that tap, and listening after it could miss the event.
    const chooser = this.page.waitForEvent('filechooser')
    await this.app.tap('从相册中选择')
    // An empty array sets no files. Several files need an input that accepts multiple, or
    // Playwright throws.
    await (await chooser).setFiles(files)
  }

  async addPictures(names: string[]): Promise<void> {
    // Counted before the upload, so pictures already there don't matter: with 2 present and 3
    // names, the wait below is for 5.
    const before = await this.pictures.count()
    await this.add(
      '添加图片',
      names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG })),
    )
    await expect(this.pictures).toHaveCount(before + names.length)
  }

  async setCover(index: number): Promise<void> {
    await this.pictures.nth(index).getByText('设为封面').tap()
    await expect(this.pictures.nth(index).locator('.release__badge')).toBeVisible()
  }

  async chooseCategory(name: string): Promise<void> {
    await this.app.topPage.getByRole('button', { name: '内容分类' }).tap()
    await this.page.locator('.van-action-sheet__item:visible', { hasText: name }).tap()
    // The option above matched by substring, but this compares the whole text, so `name` must be
    // the full category name.
    await expect(this.app.topPage.locator('.choice-row__value')).toHaveText(name)
  }

  // ---- the topic picker
  get topicPicker(): Locator {
    return this.page.locator('.topic-picker:visible')
  }

  topic(name: string, section: 'recommended' | 'all' = 'all'): Locator {
    // The "#" ties the match to the start of a name, not its end: `#tea` also finds `#teapot`.
    return this.topicPicker.locator(`[data-test="${section}"] .topic-picker__chip`, { hasText: `#${name}` })
  }

  async openTopics(): Promise<void> {
    await this.app.tap('# 话题')
    await expect(this.topicPicker.locator('[data-test="all"] .topic-picker__chip').first()).toBeVisible()
  }

  async searchTopics(text: string): Promise<void> {
    await this.topicPicker.getByPlaceholder('点击搜索话题').fill(text)
    await this.topicPicker.getByRole('button', { name: '搜索' }).tap()
  }

  get chosenTopics(): Locator {
    return this.app.topPage.locator('.release__topic')
  }

  // ---- the goods picker
  get goodsPicker(): Locator {
    return this.page.locator('.goods-picker:visible')
  }

  async openGoods(): Promise<void> {
    // The count in the label changes with the goods chosen, so the pattern takes any number, such
    // as "添加宝贝(0)" or "添加宝贝(12)".
    await this.app.topPage.getByText(/^添加宝贝\(\d+\)$/).tap()
    await expect(this.goodsPicker.locator('.goods-picker__row').first()).toBeVisible()
  }
}
