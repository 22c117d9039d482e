/*
 * Mounts the tab row over three fixed tabs and checks which tab is marked and what a tap reports.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TabRow from './index.vue'

const tabs = [
  { name: '全部', value: 0 },
  { name: '通用', value: 3 },
  { name: '品类', value: 4 },
]

describe('TabRow', () => {
  // Value 3 marks 通用, while with byIndex the 2 is a place and marks the third tab. An empty string
  // must not match the tab with value 0, although '' == 0 holds in JavaScript.
  it.each([
    ['by value', { active: 3 }, '通用'],
    ['by place', { active: 2, byIndex: true }, '品类'],
    ['a value no tab has', { active: '' }, ''],
  ])('marks the chosen tab %s', (_, props, marked) => {
    const w = mount(TabRow, { props: { tabs, ...props } })
    expect(
      w
        .findAll('.tab-row__tab--on')
        .map((t) => t.text())
        .join(),
    ).toBe(marked)
  })

  it('reports the value and place of the tab tapped, the chosen one too', async () => {
    const w = mount(TabRow, { props: { tabs, active: 3 } })
    await w.findAll('[role="tab"]')[1].trigger('click')
    await w.findAll('[role="tab"]')[2].trigger('click')
    expect(w.emitted('change')).toEqual([
      [3, 1],
      [4, 2],
    ])
  })
})
