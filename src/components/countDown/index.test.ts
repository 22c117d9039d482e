/*
 * Runs the countdown on fake timers with a fixed clock, so the time left is known to the second.
 * End times are built as offsets from that clock, and the tests compare the day box, the hour,
 * minute and second boxes and the separators between them. The later tests move the clock or
 * change the end time, and count pending timers to see that none is left running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CountDown from './index.vue'

/**
 * A whole second, so dividing by 1000 leaves no fraction. The month counts from 0, so 4 is May.
 */
const NOW = new Date(2024, 4, 6, 12, 0, 0).getTime()
/**
 * An end time in seconds, not milliseconds: at(0, 1, 2, 3) lies 3723 seconds after NOW.
 */
const at = (days: number, h: number, m: number, s: number) =>
  NOW / 1000 + days * 86400 + h * 3600 + m * 60 + s

// the texts the group-buy and flash-sale cards pass
const CARD = {
  isDay: true,
  tipText: ' ',
  dayText: ' : ',
  hourText: ' : ',
  minuteText: ' : ',
  secondText: ' ',
}

/**
 * Leaves out the day box, so the result is hours, minutes and seconds whether or not a day is
 * shown.
 */
const boxes = (w: ReturnType<typeof mount>) =>
  w.findAll('.count-down__box:not(.count-down__day)').map((b) => b.text())

// The clock has to be set before mounting, since the expected texts are the distance from NOW.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('countDown', () => {
  it.each([
    ['more than a day', at(2, 3, 4, 5), '2天', ['03', '04', '05']],
    ['less than a day', at(0, 23, 59, 59), null, ['23', '59', '59']],
    ['an end already passed', at(0, 0, 0, -30), null, ['00', '00', '00']],
  ])('with %s', (_case, datatime, day, hms) => {
    const w = mount(CountDown, { props: { ...CARD, datatime, bgColor: { isDay: true } } })
    const dayBox = w.find('.count-down__day')
    expect(dayBox.exists()).toBe(day !== null)
    if (day) expect(dayBox.text().replace(/\s/g, '')).toBe(day)
    expect(boxes(w)).toEqual(hms)
    // dayText only beside a day box
    expect(w.findAll('.count-down__sep')).toHaveLength(day ? 4 : 3)
  })

  it('takes the end time as a text too (the dataTime filter or the server)', () => {
    const w = mount(CountDown, { props: { ...CARD, datatime: String(at(0, 1, 2, 3)) } })
    expect(boxes(w)).toEqual(['01', '02', '03'])
  })

  it('writes the day count without "天" when the style says so, and counts whole hours without days', () => {
    const plain = mount(CountDown, {
      props: { ...CARD, datatime: at(1, 2, 0, 0), bgColor: { isDay: false } },
    })
    expect(plain.find('.count-down__day').text()).toBe('1')
    const noDays = mount(CountDown, { props: { ...CARD, isDay: false, datatime: at(1, 2, 0, 0) } })
    expect(noDays.find('.count-down__day').exists()).toBe(false)
    // Without a day box the day goes into the hours: 24 + 2 = 26.
    expect(boxes(noDays)).toEqual(['26', '00', '00'])
  })

  it('updates each second, crosses the day boundary and stops at zero', async () => {
    const w = mount(CountDown, { props: { ...CARD, datatime: at(1, 0, 0, 1), bgColor: { isDay: true } } })
    expect(w.find('.count-down__day').exists()).toBe(true)
    expect(boxes(w)).toEqual(['00', '00', '01'])
    // The start is 86401 seconds away. One second later exactly 86400 are left, which is still one
    // day and zeros; the next second leaves 86399, so the day box goes and 23:59:59 shows.
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('.count-down__day').text()).toContain('1')
    expect(boxes(w)).toEqual(['00', '00', '00'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('.count-down__day').exists()).toBe(false)
    expect(boxes(w)).toEqual(['23', '59', '59'])

    // the clock, not the tick count, decides: a late tick shows the true time left
    vi.setSystemTime(NOW + 3 * 86400 * 1000)
    // The end is now far in the past, so the next tick shows zeros instead of a negative time and
    // leaves no timer behind.
    await vi.advanceTimersByTimeAsync(1000)
    expect(boxes(w)).toEqual(['00', '00', '00'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('restarts when the end time changes and clears its timer when unmounted', async () => {
    const w = mount(CountDown, { props: { ...CARD, datatime: at(0, 0, 0, 5) } })
    await w.setProps({ datatime: at(0, 0, 10, 0) })
    expect(boxes(w)).toEqual(['00', '10', '00'])
    // One timer, not two: the one for the old end time has to be gone, or both would keep updating
    // the boxes.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows each separator only when given', () => {
    const w = mount(CountDown, {
      props: {
        datatime: at(0, 1, 0, 0),
        tipText: '',
        dayText: '',
        hourText: ':',
        minuteText: ':',
        secondText: '',
      },
    })
    // Of the four separators only the two given as ":" are drawn; an empty text leaves out its
    // element.
    expect(w.findAll('.count-down__sep').map((s) => s.text())).toEqual([':', ':'])
    expect(w.find('.count-down__tip').exists()).toBe(false)
  })
})
