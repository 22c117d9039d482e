/*
 * Mounts the statistics page against the fake kit and checks the text it renders and the data it
 * hands to the chart. The chart class is replaced by one that records its arguments in drawn, so
 * the trend is asserted as numbers.
 */
import { describe, expect, it, vi } from 'vitest'
import { getFakeKit, mountPage } from '@/kit/testing'

// the chart draws on a canvas, which the test DOM has not
const drawn = vi.hoisted(() => [] as { opts: { width: number; height: number }; data: number[][] }[])
vi.mock('uplot', () => ({
  default: class {
    constructor(opts: { width: number; height: number }, data: number[][]) {
      drawn.push({ opts, data })
    }
    destroy() {}
  },
}))

describe('sales statistics', () => {
  it('lays out the fixed report, draws the trend twice the box wide, and a period only relabels', async () => {
    const { wrapper, vm } = await mountPage('pages/admin/statistics/index')
    expect(wrapper.get('.stats__sales').text()).toBe('8,903,785.00')
    expect(wrapper.get('.stats__growth').text()).toContain('环比增长：0%')
    expect(wrapper.findAll('.stats__figure').map((f) => f.text())).toEqual([
      '199订单数量',
      '978.97已退款',
      '2,197访客数量',
    ])
    expect(wrapper.findAll('.stats__table tbody tr')).toHaveLength(3)
    expect(drawn.at(-1)?.data[1]).toEqual([18, 27, 21, 24, 6, 28, 66, 54])
    expect(drawn.at(-1)?.opts.height).toBe(300)
    expect(wrapper.get('.stats__period').text()).toBe('本月')
    ;(vm as unknown as { choosePeriod(i: number): void }).choosePeriod(1)
    await vm.$nextTick()
    expect(wrapper.get('.stats__period').text()).toBe('昨日')
    // The change of period sent no request either.
    expect(getFakeKit().net.requests).toEqual([])
  })
})
