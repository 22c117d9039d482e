/*
 * Exercises the browser chooser through its real DOM: the tests open it with a stubbed position
 * source, press its buttons by CSS class and then look at the returned promise. Together they
 * cover a typed address with and without a position, the prompt for an empty answer, and
 * cancelling.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openBrowserChooser } from './chooser'

const fix = {
  latitude: 28.2,
  longitude: 112.9,
  accuracy: 5,
  altitude: 0,
  speed: 0,
  verticalAccuracy: 0,
  horizontalAccuracy: 5,
}
const chooser = () => document.querySelector('[data-kit-overlay="location-chooser"]') as HTMLElement
const click = (cls: string) => (chooser().querySelector(cls) as HTMLElement).click()

describe('browser location chooser', () => {
  // A test that fails midway leaves its page in the body, where the next `chooser()` lookup would
  // find it first.
  afterEach(() => chooser()?.remove())

  it('answers a typed address, with the current position when one was taken', async () => {
    const chosen = openBrowserChooser({}, () => Promise.resolve(fix))
    click('.kit-chooser__here')
    // Lets the promise callbacks of `takeFix` run; confirming sooner would answer 0, 0, as no
    // centre was passed.
    await new Promise((r) => setTimeout(r, 0))
    ;(chooser().querySelector('.kit-chooser__input') as HTMLInputElement).value = ' 示例路1号 '
    click('.kit-chooser__ok')
    await expect(chosen).resolves.toEqual({
      name: '示例路1号',
      address: '示例路1号',
      latitude: 28.2,
      longitude: 112.9,
    })
    expect(chooser()).toBeNull()
  })

  it('asks for something before it answers, and a closed chooser rejects with "cancel"', async () => {
    const chosen = openBrowserChooser({}, () => Promise.reject(new Error('denied')))
    // Nothing typed and no fix taken: the page stays open with the promise pending, so cancel can
    // still reject it.
    click('.kit-chooser__ok')
    expect(chooser().querySelector('.kit-chooser__status')?.textContent).toBe('请使用当前位置或输入地址')
    click('.kit-chooser__cancel')
    await expect(chosen).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
  })

  it('a typed address without a position keeps the caller’s centre', async () => {
    const chosen = openBrowserChooser({ latitude: 1, longitude: 2 }, () => Promise.resolve(fix))
    ;(chooser().querySelector('.kit-chooser__input') as HTMLInputElement).value = '北辰'
    click('.kit-chooser__ok')
    await expect(chosen).resolves.toMatchObject({ latitude: 1, longitude: 2 })
  })
})
