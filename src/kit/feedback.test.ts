/*
 * Checks the feedback functions with the driver that draws in the page, found by its CSS classes
 * and overlay attribute, and with the fake that records calls. The drawing code arrives through
 * dynamic imports: the first block preloads the toast part so that toasts draw at once, while
 * modals and sheets need a wait before the DOM is inspected. The cases about late or failed
 * loading mock those modules or import a fresh copy of the dom module, because a loaded toast
 * module is remembered at module level.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getFakeKit } from './testing'
import {
  feedbackDriver,
  hideLoading,
  hideToast,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
} from './feedback'
import { createDomFeedback, loadTips, OVERLAY_ATTR } from './feedback/dom'

const $ = (sel: string) => document.body.querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]
const click = (el: Element | null) => (el as HTMLElement).click()
// dialogs and sheets are drawn by a module loaded with the first of them
const drawn = async () => {
  // Waits for the import itself; the extra turn after it gives the callbacks chained on the import
  // time to build the overlay.
  await vi.dynamicImportSettled()
  await Promise.resolve()
}

describe('feedback drawn in the page', () => {
  beforeEach(async () => {
    // the toast code loads with the first toast; here it is loaded, so each call draws at once
    await loadTips()
    // A new driver brings its own modal queue and sheet record, so a modal left unanswered by one
    // case cannot hold back the modal of the next.
    feedbackDriver.use(createDomFeedback())
  })
  afterEach(() => {
    // Some cases switch to fake timers, which would otherwise stay on for the cases after them.
    vi.useRealTimers()
  })

  describe('toast', () => {
    it.each([
      ['no icon', { title: '口令已失效', icon: 'none' as const }, null],
      ['the default icon', { title: '成功' }, 'success'],
      ['an error icon', { title: '失败', icon: 'error' as const }, 'error'],
    ])('shows its title with %s', (_, o, icon) => {
      showToast(o)
      expect($('.kit-tip__title')?.textContent).toBe(o.title)
      // For 'none' the expected value stays null, meaning that no icon element exists at all, not
      // one with an empty class.
      expect($('.kit-tip__icon')?.className ?? null).toBe(icon && `kit-tip__icon kit-tip__icon--${icon}`)
    })

    it.each([
      ['default', undefined, 1500],
      ['own', 3000, 3000],
    ])('goes away after the %s duration', async (_, duration, ms) => {
      vi.useFakeTimers()
      showToast({ title: 'x', icon: 'none', duration })
      // Tests both sides of the limit: with the default 1500 the toast is still up at 1499 ms and
      // gone one millisecond later.
      vi.advanceTimersByTime(ms - 1)
      expect($('.kit-tip')).not.toBeNull()
      vi.advanceTimersByTime(1)
      expect($('.kit-tip')).toBeNull()
    })

    it('lets taps through unless masked', () => {
      showToast({ title: 'x' })
      expect($('.kit-tip')?.classList.contains('kit-tip--mask')).toBe(false)
      showToast({ title: 'y', mask: true })
      // The second toast takes the place of the first instead of stacking on it.
      expect($$('.kit-tip')).toHaveLength(1)
      expect($('.kit-tip')?.classList.contains('kit-tip--mask')).toBe(true)
    })

    it('calls success once shown', async () => {
      const success = vi.fn()
      showToast({ title: 'x', success })
      // Allows one microtask turn, so success may run just after showToast returns.
      await Promise.resolve()
      expect(success).toHaveBeenCalledTimes(1)
    })
  })

  describe('loading', () => {
    it('stays until hidden, with its mask', () => {
      vi.useFakeTimers()
      showLoading({ title: '加载中', mask: true })
      // A full minute, far beyond a toast's default time, shows that a loading does not end by
      // itself.
      vi.advanceTimersByTime(60000)
      expect($('.kit-tip--mask .kit-tip__title')?.textContent).toBe('加载中')
      hideLoading()
      expect($('.kit-tip')).toBeNull()
    })

    it('gives way to a toast, which hideLoading then leaves alone', () => {
      showLoading({ title: '加载中' })
      showToast({ title: '网络错误', icon: 'none' })
      // The toast has already replaced the loading, so this must do nothing. Otherwise code that
      // reports an error and then ends its loading would wipe its own message.
      hideLoading()
      expect($('.kit-tip__title')?.textContent).toBe('网络错误')
      hideToast()
      expect($('.kit-tip')).toBeNull()
    })

    // a page that toasts and then reloads at once
    describe('asked for while a toast is up', () => {
      // Gives the kind and title of what is drawn, or two undefined values when nothing is.
      const shown = () => [
        $('[data-kit-overlay]')?.getAttribute(OVERLAY_ATTR),
        $('.kit-tip__title')?.textContent,
      ]

      it.each([
        ['is shown once the toast has had its time', () => {}, ['loading', '加载中']],
        ['is never shown when hidden meanwhile', () => hideLoading(), [undefined, undefined]],
        [
          'is dropped by the next toast',
          () => showToast({ title: '再试', icon: 'none' }),
          [undefined, undefined],
        ],
      ])('waits behind it and %s', (_, meanwhile, after) => {
        vi.useFakeTimers()
        showToast({ title: '取消失败', icon: 'none' })
        showLoading({ title: '加载中' })
        // This is the last millisecond of the first toast's 1500, so the loading must still be out
        // of sight.
        vi.advanceTimersByTime(1499)
        expect(shown()).toEqual(['toast', '取消失败'])
        meanwhile()
        // past the first toast's time, and the second's
        vi.advanceTimersByTime(1501)
        // The clock is now at 1499 + 1501 = 3000 ms. A second toast shown at 1499 ended at 2999,
        // so in that row the undefined pair proves that the loading did not come up after it.
        expect(shown()).toEqual(after)
      })

      it('takes the place of a toast hidden early, and its mask holds meanwhile', () => {
        showToast({ title: '已取消', icon: 'none' })
        showLoading({ title: '加载中', mask: true })
        // The text is still the toast's, but taps are already blocked on behalf of the loading
        // that waits behind it.
        expect($('.kit-tip')?.classList.contains('kit-tip--mask')).toBe(true)
        expect($('.kit-tip__title')?.textContent).toBe('已取消')
        hideToast()
        // No time has passed here: hiding the toast is enough to bring up the waiting loading.
        expect(shown()).toEqual(['loading', '加载中'])
        expect($('.kit-tip')?.classList.contains('kit-tip--mask')).toBe(true)
        hideLoading()
        expect($('.kit-tip')).toBeNull()
      })

      it('gives its mask back when hidden before its turn', () => {
        showToast({ title: '已取消', icon: 'none' })
        showLoading({ title: '加载中', mask: true })
        hideLoading()
        // The toast asked for no mask itself, so the one it carried has to leave with the loading.
        expect($('.kit-tip')?.classList.contains('kit-tip--mask')).toBe(false)
        expect($('.kit-tip__title')?.textContent).toBe('已取消')
      })
    })
  })

  describe('modal', () => {
    it('shows title and content as text, never as markup', async () => {
      // Parsed as markup, this would create an img whose failed load runs its handler, and a b
      // element. The checks below compare the whole string and also look for such elements, so
      // both lost and interpreted text would fail.
      const content = '<img src=x onerror="alert(1)">第二行\n<b>x</b>'
      void showModal({ title: '<i>提示</i>', content })
      await drawn()
      expect($('.kit-modal__title')?.textContent).toBe('<i>提示</i>')
      expect($('.kit-modal__content')?.textContent).toBe(content)
      expect($$('.kit-modal img, .kit-modal b, .kit-modal i')).toHaveLength(0)
    })

    it.each([
      ['confirm', '.kit-modal__btn--confirm', { confirm: true, cancel: false }],
      ['cancel', '.kit-modal__btn--cancel', { confirm: false, cancel: true }],
    ])('answers %s and closes', async (_, button, want) => {
      const answer = showModal({ content: 'x' })
      await drawn()
      click($(button))
      await expect(answer).resolves.toEqual(want)
      // The dialog removes its node before it resolves, so the overlay is gone once the answer
      // arrives.
      expect($(`[${OVERLAY_ATTR}]`)).toBeNull()
    })

    it('uses the given texts and colours', async () => {
      void showModal({
        content: 'x',
        confirmText: '去登录',
        cancelText: '再看看',
        confirmColor: '#f55850',
        cancelColor: '#999',
      })
      await drawn()
      // Relies on the order in the bar, where cancel comes before confirm.
      const [cancel, confirm] = $$('.kit-modal__btn')
      expect([cancel.textContent, confirm.textContent]).toEqual(['再看看', '去登录'])
      expect(confirm.style.color).toBe('#f55850')
      expect(cancel.style.color).toBe('#999')
    })

    it('has default texts and a single button without cancel', async () => {
      void showModal({ title: '登录提示' })
      await drawn()
      expect($$('.kit-modal__btn').map((b) => b.textContent)).toEqual(['取消', '确定'])
      // The first modal has to be answered here, or the second would stay in the queue and never
      // be drawn.
      click($('.kit-modal__btn--confirm'))
      void showModal({ title: '登录提示', showCancel: false })
      await drawn()
      expect($$('.kit-modal__btn').map((b) => b.textContent)).toEqual(['确定'])
    })

    it('keeps a second modal waiting until the first is answered', async () => {
      const first = showModal({ content: 'one' })
      // Both calls wait on the same import, and their callbacks run in the order they were
      // attached, so 'one' enters the queue first.
      const second = showModal({ content: 'two', showCancel: false })
      await drawn()
      expect($$('.kit-modal')).toHaveLength(1)
      expect($('.kit-modal__content')?.textContent).toBe('one')
      click($('.kit-modal__btn--cancel'))
      await expect(first).resolves.toEqual({ confirm: false, cancel: true })
      // Closing the first modal draws the next in the same click, so no further wait is needed.
      expect($('.kit-modal__content')?.textContent).toBe('two')
      click($('.kit-modal__btn--confirm'))
      await expect(second).resolves.toEqual({ confirm: true, cancel: false })
      expect($('.kit-modal')).toBeNull()
    })
  })

  describe('action sheet', () => {
    it('answers the tapped item', async () => {
      const answer = showActionSheet({ itemList: ['拍照', '从相册选择'], itemColor: '#333' })
      await drawn()
      // The cancel button carries the item class as well and has to be left out for the texts to
      // match itemList.
      const items = $$('.kit-sheet__item:not(.kit-sheet__cancel)')
      expect(items.map((i) => i.textContent)).toEqual(['拍照', '从相册选择'])
      click(items[1])
      await expect(answer).resolves.toEqual({ tapIndex: 1 })
      expect($('.kit-sheet')).toBeNull()
    })

    it.each([
      ['the cancel button', '.kit-sheet__cancel'],
      ['the mask', '.kit-sheet'],
    ])('rejects when cancelled by %s', async (_, target) => {
      const answer = showActionSheet({ itemList: ['a'] })
      await drawn()
      // For the mask row this clicks the overlay node itself, outside the panel, where the
      // cancelling listener sits.
      click($(target))
      await expect(answer).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
      expect($('.kit-sheet')).toBeNull()
    })

    it('cancels an open sheet when another one opens', async () => {
      const first = showActionSheet({ itemList: ['a'] })
      // The expectation is attached now and awaited later: the first sheet can reject while
      // drawn() is still waiting, and with no handler by then it would count as an unhandled
      // rejection.
      const firstCancelled = expect(first).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
      const second = showActionSheet({ itemList: ['b'] })
      await drawn()
      await firstCancelled
      expect($$('.kit-sheet')).toHaveLength(1)
      // Items come before the cancel button, so the first match is 'b'.
      click($('.kit-sheet__item'))
      await expect(second).resolves.toEqual({ tapIndex: 0 })
    })
  })
})

describe('feedback whose dialogs cannot be loaded', () => {
  afterEach(() => {
    vi.doUnmock('./feedback/dialogs')
  })

  it('answers a dialog as declined and a sheet as cancelled, so no caller waits for ever', async () => {
    vi.doMock('./feedback/dialogs', () => {
      throw new Error('offline')
    })
    // The new driver has not asked for its dialogs yet, so its first modal triggers the import
    // that fails. A driver that had already loaded them would keep using those and never meet the
    // mock.
    feedbackDriver.use(createDomFeedback())
    await expect(showModal({ content: 'x' })).resolves.toEqual({ confirm: false, cancel: true })
    await expect(showActionSheet({ itemList: ['a'] })).rejects.toEqual({
      errMsg: 'showActionSheet:fail cancel',
    })
  })
})

describe('fake feedback', () => {
  it('records toasts and loadings, with the loading state', () => {
    const fb = getFakeKit().feedback
    showLoading({ title: '加载中', mask: true })
    expect(fb.loadingVisible).toBe(true)
    hideLoading()
    showToast({ title: 'ok', icon: 'none' })
    // Loadings are recorded by title alone, toasts with the options they were given.
    expect(fb.loadings).toEqual(['加载中'])
    expect(fb.toasts).toEqual([{ title: 'ok', icon: 'none' }])
    expect(fb.loadingVisible).toBe(false)
    // a loading after the toast leaves it up
    showLoading({ title: '加载中' })
    expect([fb.toastVisible, fb.loadingVisible]).toEqual([true, true])
  })

  it('answers modals as scripted, then confirms', async () => {
    const fb = getFakeKit().feedback
    fb.answerModal({ confirm: false })
    // The script sets confirm only, and cancel comes back as its opposite. The next modal has no
    // scripted answer left and is confirmed.
    await expect(showModal({ content: 'a' })).resolves.toEqual({ confirm: false, cancel: true })
    await expect(showModal({ content: 'b' })).resolves.toEqual({ confirm: true, cancel: false })
    expect(fb.modals.map((m) => m.content)).toEqual(['a', 'b'])
  })

  it('answers action sheets as scripted, cancelling when unscripted', async () => {
    const fb = getFakeKit().feedback
    fb.answerActionSheet(1)
    await expect(showActionSheet({ itemList: ['a', 'b'] })).resolves.toEqual({ tapIndex: 1 })
    await expect(showActionSheet({ itemList: ['c'] })).rejects.toEqual({
      errMsg: 'showActionSheet:fail cancel',
    })
    // The list of a cancelled sheet is recorded too.
    expect(fb.actionSheets).toEqual([['a', 'b'], ['c']])
  })
})

describe('toasts shown before their code has loaded', () => {
  afterEach(() => {
    vi.doUnmock('./feedback/tips')
  })

  it('are drawn once it has, in the order asked', async () => {
    // Earlier cases have loaded the toast code, and only a fresh copy of the dom module starts
    // without it.
    vi.resetModules()
    const fresh = await import('./feedback/dom')
    const feedback = fresh.createDomFeedback()
    // With nothing shown or queued so far, this hide is dropped and does not even start the load.
    feedback.hideLoading()
    feedback.showLoading({ title: '加载中' })
    // Now a loading is queued, so this hide is kept and runs after it.
    feedback.hideLoading()
    feedback.showToast({ title: '已保存', icon: 'none' })
    expect($('.kit-tip')).toBeNull()
    // The calls above attached their callbacks to this same promise earlier, so those run before
    // the test goes on.
    await fresh.loadTips()
    await Promise.resolve()
    expect($$('.kit-tip__title').map((e) => e.textContent)).toEqual(['已保存'])
  })

  it('that cannot load are lost, and the next toast tries again', async () => {
    vi.resetModules()
    vi.doMock('./feedback/tips', () => {
      throw new Error('offline')
    })
    const fresh = await import('./feedback/dom')
    const feedback = fresh.createDomFeedback()
    feedback.showToast({ title: '失败了', icon: 'none' })
    // Joins the load that the toast started and sees it fail; by then the failed promise has been
    // forgotten.
    await expect(fresh.loadTips()).rejects.toThrow()
    vi.doUnmock('./feedback/tips')
    // Starts a new import, which finds the real module. The first toast was not kept for it, so a
    // single title is expected below.
    feedback.showToast({ title: '再试', icon: 'none' })
    await fresh.loadTips()
    await Promise.resolve()
    expect($$('.kit-tip__title').map((e) => e.textContent)).toEqual(['再试'])
  })
})
