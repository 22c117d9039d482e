import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import WaterfallsFlow from './index.vue'

const item = (id: number, name = `好物${id}`) => ({ id, name, image: 'p.png', price: '9.90', sales: 1 })
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => item(from + i))
const names = (w: ReturnType<typeof mount>, column: number) =>
  w
    .findAll('.wf__column')
    [column].findAll('.wf-item__name')
    .map((n) => n.text())

describe('WaterfallsFlow', () => {
  it('a page appended goes on alternating columns below the cards already drawn, which stay as they were', async () => {
    const list = reactive(page(1, 4))
    const w = mount(WaterfallsFlow, { props: { wfList: list } })
    const first = w.findAll('.wf-item').map((c) => c.element)
    list.push(...page(5, 3))
    await w.vm.$nextTick()
    expect(names(w, 0)).toEqual(['好物1', '好物3', '好物5', '好物7'])
    expect(names(w, 1)).toEqual(['好物2', '好物4', '好物6'])
    // the same elements: the old cards were not drawn again
    expect(first.every((el) => w.element.contains(el))).toBe(true)
  })

  it('a list replaced by other goods in the same places shows the new goods, not the cached cards', async () => {
    const w = mount(WaterfallsFlow, { props: { wfList: page(1, 2) } })
    await w.setProps({ wfList: [item(8, '新货A'), item(9, '新货B')] })
    expect(names(w, 0)).toEqual(['新货A'])
    expect(names(w, 1)).toEqual(['新货B'])
  })
})
