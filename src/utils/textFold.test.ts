/*
 * Checks foldText at its limit, one unit past it, and where the cut meets a surrogate pair.
 */
import { describe, expect, it } from 'vitest'
import { foldText } from './textFold'

const a = (n: number) => 'a'.repeat(n)

// After 69 letters, unit 70 is the emoji's first half, so the cut steps back to 69; after 68 the
// pair ends at 70.
describe('foldText', () => {
  it.each([
    ['70 units stay whole', a(70), 70, 70, a(70), false],
    ['71 units fold to 70', a(71), 70, 70, a(70), true],
    ['30 units stay whole', a(30), 30, 23, a(30), false],
    ['31 units fold to 23', a(31), 30, 23, a(23), true],
    // an emoji is two units: a cut through it keeps the whole emoji out
    ['a cut through an emoji drops its half', `${a(69)}😀${a(5)}`, 70, 70, a(69), true],
    ['an emoji that fits stays', `${a(68)}😀${a(5)}`, 70, 70, `${a(68)}😀`, true],
    ['nothing stays nothing', undefined, 70, 70, '', false],
  ])('%s', (_, text, max, keep, shown, folded) => {
    expect(foldText(text, max, keep)).toEqual({ text: shown, folded })
  })
})
