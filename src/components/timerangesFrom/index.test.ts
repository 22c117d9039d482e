/*
 * Mounts the time range picker with a given selection and checks its two inputs, the confirmation
 * event and that it renders no input while closed.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import timerangesFrom from './index.vue'

describe('timerangesFrom', () => {
  it('opens at the last confirmed selection and reports the text and the selection', async () => {
    // The four numbers are start hour, start minute, end hour and end minute; 9 and 5 must come
    // out padded as 09:05.
    const w = mount(timerangesFrom, { props: { isShow: true, time: [9, 5, 18, 30] } })
    const [start, end] = w.findAll('input')
    expect((start.element as HTMLInputElement).value).toBe('09:05')
    expect((end.element as HTMLInputElement).value).toBe('18:30')
    await end.setValue('20:00')
    await w.findAll('[role=button]')[1].trigger('click')
    expect(w.emitted('confrim')).toEqual([[{ time: '09:05 - 20:00', val: [9, 5, 20, 0] }]])
  })

  it('shows nothing while closed', () => {
    expect(
      mount(timerangesFrom, { props: { isShow: false } })
        .find('input')
        .exists(),
    ).toBe(false)
  })
})
