/*
 * Tests the sign-in calendar from its parts up to the mounted control: the month grid, the reading
 * of signed dates, and the arrows that change the month. Today's date decides how far forward the
 * arrows go, so that test fixes the clock.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { monthGrid } from '@/utils/monthGrid'
import SignCalendar, { signedDays } from './index.vue'

afterEach(() => vi.useRealTimers())

describe('sign-in calendar', () => {
  // Weeks start on Sunday. March 2026 begins on one and needs no blanks; February 2024 begins on a
  // Thursday, so it has 4 blanks and, in a leap year, 29 days.
  it.each([
    [2026, 3, 0, 31],
    [2026, 2, 0, 28],
    [2024, 2, 4, 29],
    [2026, 12, 2, 31],
  ])('%i-%i opens with %i blanks and has %i days', (year, month, lead, count) => {
    const grid = monthGrid(year, month)
    expect([grid.lead, grid.days.length]).toEqual([lead, count])
  })

  it('reads signed dates as texts or records, with or without leading zeros', () => {
    // Dates are padded to one form, so 2026-3-5 becomes 2026-03-05, and entries that hold no date
    // are skipped.
    expect([
      ...signedDays(['2026-3-5', { date: '2026-03-06 08:00:00' }, { signDate: '2026-03-07' }, 'x', null]),
    ]).toEqual(['2026-03-05', '2026-03-06', '2026-03-07'])
    // A value that is not a list gives an empty set, even when the text is a valid date.
    expect(signedDays('2026-03-05').size).toBe(0)
  })

  it('shows "--" for a month it cannot read and draws no days', () => {
    const w = mount(SignCalendar, { props: { yearMonth: 'bad' } })
    expect(w.find('.sign-calendar__month').text()).toBe('-- 年 -- 月')
    expect(w.findAll('.sign-calendar__day')).toHaveLength(0)
  })

  it('greys the next arrow on the current month and swaps the colours on another', async () => {
    // Months count from 0 in Date, so this is 10 March 2026.
    vi.useFakeTimers({ now: new Date(2026, 2, 10) })
    const w = mount(SignCalendar, { props: { yearMonth: '2026-3', dataSource: ['2026-03-10'] } })
    const [back, next] = w.findAll('.sign-calendar__move')
    expect([back.classes(), next.classes()].map((c) => c.includes('sign-calendar__move--on'))).toEqual([
      true,
      false,
    ])
    await back.trigger('click')
    expect(w.emitted('dateChange')).toEqual([['2026-02']])
    expect([back.classes(), next.classes()].map((c) => c.includes('sign-calendar__move--on'))).toEqual([
      false,
      true,
    ])
    // February has a 10th too, but it is not today.
    expect(w.find('.sign-calendar__day--today').exists()).toBe(false)
  })
})
