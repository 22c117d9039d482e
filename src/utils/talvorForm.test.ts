/*
 * Tables of typed text against what the password and amount rules keep, including stray characters
 * and extra points.
 */
import { describe, expect, it } from 'vitest'
import { amountInput, passwordInput } from './talvorForm'

describe('TALVOR field rules', () => {
  it.each([
    ['12ab34', '1234'],
    ['1234567', '123456'],
    [' 1 2-3', '123'],
    ['', ''],
  ])('password %j keeps %j', (typed, kept) => {
    expect(passwordInput(typed)).toBe(kept)
  })

  // With 0.00 held, 0.5 is above it and becomes 0.00; a lone point or empty text skips the
  // comparison.
  it.each([
    ['1.2.3', '1.2', '10.00', '1.2'],
    ['12', '1', '10.00', '10.00'],
    ['10.00', '10', '10.00', '10.00'],
    ['3a.5', '', '10.00', '3.5'],
    ['.', '', '10.00', '.'],
    ['0.5', '', '0.00', '0.00'],
    ['', '3', '10.00', ''],
  ])('amount %j after %j with %j held gives %j', (typed, previous, max, kept) => {
    expect(amountInput(typed, previous, max)).toBe(kept)
  })
})
