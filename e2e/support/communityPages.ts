import { expect, type Locator, type Page } from '@playwright/test'
import type { MallApp } from './mallApp'

/** The community pages as a reader works them: the discover tab, a note, an author's home. */
export class CommunityPages {
  constructor(readonly app: MallApp) {}

  get page(): Page {
    return this.app.page
  }

  get cards(): Locator {
    return this.app.topPage.locator('.flow-item:visible')
  }

  card(title: string): Locator {
    return this.cards.filter({ has: this.page.locator('.flow-item__title', { hasText: title }) }).first()
  }

  /** The visible scroller of the discover tab (the chosen category's page, or the follow feed). */
  get feedScroller(): Locator {
    return this.app.topPage
      .locator('.category-feed--on:visible, .discover__follow .pull-scroll:visible')
      .first()
  }

  async openDiscover(): Promise<void> {
    await this.app.open('/pages/discover_index/index')
    await expect(this.cards.first()).toBeVisible()
  }

  async chooseFromDrawer(name: string): Promise<void> {
    await this.app.topPage.getByRole('button', { name: '全部分类' }).tap()
    await this.app.topPage.locator('.discover__chip', { hasText: name }).tap()
  }

  async scrollFeedToEnd(): Promise<void> {
    await this.feedScroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  }

  async openNote(id: number): Promise<void> {
    await this.app.open('/pages/discover/discover_details/index', { noteId: id })
    await expect(this.app.topPage.locator('.note-card__bar')).toBeVisible()
  }

  get noteBar(): Locator {
    return this.app.topPage.locator('.note-card__bar')
  }

  /** like, comment, share: the actions at the right of the note's bottom bar */
  get likeAction(): Locator {
    return this.noteBar.locator('.note-card__action').first()
  }

  get comments(): Locator {
    return this.app.topPage.locator('.comments--page [data-test="comment"]')
  }

  comment(text: string): Locator {
    return this.comments.filter({ has: this.page.locator('.comments__text', { hasText: text }) }).first()
  }

  /** Writes into the open comment box and sends it. */
  async send(text: string): Promise<void> {
    const box = this.page.locator('.comments__box:visible')
    await box.locator('textarea').fill(text)
    await box.getByRole('button', { name: '发送' }).tap()
  }

  /** Brings the comment heading of the note page into view, as a reader scrolling down does. */
  async scrollToComments(): Promise<void> {
    await this.app.topPage.locator('.note-page__heading').scrollIntoViewIfNeeded()
  }

  async manage(entry: string): Promise<void> {
    await this.noteBar.getByRole('button', { name: '管理' }).tap()
    await this.page.locator('.note-card__entry:visible', { hasText: entry }).tap()
  }

  /** Lets the browser's share sheet succeed or fail (and the clipboard with it). */
  async shareSheetWorks(works: boolean): Promise<void> {
    await this.page.evaluate((works) => {
      const w = window as unknown as { __shareFails?: boolean }
      w.__shareFails = !works
    }, works)
  }

  async stubShareSheet(): Promise<void> {
    await this.page.addInitScript(() => {
      const w = window as unknown as { __shareFails?: boolean }
      const refuse = () => Promise.reject(new Error('refused'))
      Object.defineProperty(navigator, 'share', {
        value: () => (w.__shareFails ? refuse() : Promise.resolve()),
        configurable: true,
      })
      const clip = navigator.clipboard
      if (clip)
        Object.defineProperty(clip, 'writeText', {
          value: () => (w.__shareFails ? refuse() : Promise.resolve()),
        })
      const copy = document.execCommand.bind(document)
      document.execCommand = (cmd: string) => (w.__shareFails ? false : copy(cmd))
    })
  }
}
