/*
 * Plays the user of the browser scan sheet: opens it, fills in or clicks its DOM nodes, then
 * checks how the returned promise settles and that the sheet has left the document.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openScanSheet } from './scan/sheet'

const sheet = () => document.querySelector('[data-kit-overlay="scanner"]') as HTMLElement
const click = (cls: string) => (sheet().querySelector(cls) as HTMLElement).click()

describe('browser scanner sheet', () => {
  // Clears away a sheet that a failed test left open; the optional call copes with one already
  // closed.
  afterEach(() => sheet()?.remove())

  it('answers a typed code, trimmed, as the kind asked for', async () => {
    const scanned = openScanSheet({ scanType: ['barCode'] })
    expect(sheet().querySelector('.kit-scan__title')?.textContent).toBe('扫描条码')
    // An empty answer only shows the hint: the promise stays pending, so the same sheet can still
    // be answered below.
    click('.kit-scan__ok')
    expect(sheet().querySelector('.kit-scan__status')?.textContent).toBe('请输入条码')
    ;(sheet().querySelector('.kit-scan__input') as HTMLInputElement).value = ' SF1000000001 '
    click('.kit-scan__ok')
    await expect(scanned).resolves.toEqual({ result: 'SF1000000001', scanType: 'barCode' })
    expect(sheet()).toBeNull()
  })

  it.each([
    ['.kit-scan__cancel', 'scanCode:fail cancel'],
    ['.kit-scan__fail', 'scanCode:fail'],
  ])('%s rejects with %s and closes', async (button, errMsg) => {
    const scanned = openScanSheet({})
    click(button)
    await expect(scanned).rejects.toEqual({ errMsg })
    expect(sheet()).toBeNull()
  })
})
