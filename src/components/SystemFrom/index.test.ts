/*
 * Mounts the form with field descriptions, asks it through getFormList for a number of copies, and
 * checks what getSubmitFromData makes of the typed or tapped answers. Both methods are called on
 * the mounted instance, and the flush after getFormList lets the copies render before their inputs
 * are looked up. The last block mounts the view of finished answers and compares its text rows,
 * its picture preview and its empty state.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { getFakeKit } from '@/kit/testing'
import systemFromInfo from '@/components/systemFromInfo/index.vue'
import SystemFrom from './index.vue'
import type { FormField } from './form'

const name: FormField = {
  name: 'texts',
  key: 'n',
  timestamp: 1,
  titleConfig: { val: '姓名' },
  titleShow: { val: true },
}
/**
 * Goes in as the $util mock and writes to the fake kit's toast list, so a message raised through
 * $util.Tips can be read back there.
 */
const util = { Tips: (o: { title: string }) => getFakeKit().feedback.toasts.push({ title: o.title }) }

function form(fields: FormField[]) {
  return mount(SystemFrom, { props: { value: fields }, global: { mocks: { $util: util } } })
}

describe('SystemFrom', () => {
  it('reports the copies it builds and answers by mode', async () => {
    const w = form([name])
    ;(w.vm as any).getFormList(2)
    await flushPromises()
    expect((w.emitted('input')?.at(-1)?.[0] as FormField[][]).length).toBe(2)
    const inputs = w.findAll('input')
    await inputs[0].setValue('张三')
    await inputs[1].setValue('李四')
    // With 1 the answer is one flat list, here that of the second copy (李四). Without an argument
    // there is one inner list per copy, in copy order.
    expect((w.vm as any).getSubmitFromData(1)).toEqual([{ title: '姓名', value: '李四' }])
    expect((w.vm as any).getSubmitFromData()).toEqual([
      [{ title: '姓名', value: '张三' }],
      [{ title: '姓名', value: '李四' }],
    ])
  })

  it('a failed check shows its toast, answers nothing and keeps what was typed', async () => {
    const w = form([name])
    ;(w.vm as any).getFormList(2)
    await flushPromises()
    await w.findAll('input')[0].setValue('张三')
    // Copy 1 is filled and copy 2 is not, so the whole answer is empty, and the toast counts
    // copies from 1: 第2个.
    expect((w.vm as any).getSubmitFromData()).toEqual([])
    expect(getFakeKit().feedback.toasts.map((t) => t.title)).toEqual(['请填写第2个表单的姓名'])
    expect((w.findAll('input')[0].element as HTMLInputElement).value).toBe('张三')
  })

  it('keeps the checkbox answer in option order', async () => {
    const w = form([
      {
        name: 'checkboxs',
        key: 'c',
        titleConfig: { val: '兴趣' },
        wordsConfig: { list: [{ val: 'A' }, { val: 'B' }, { val: 'C' }] },
      },
    ])
    ;(w.vm as any).getFormList(1)
    await flushPromises()
    const boxes = w.findAll('[role=checkbox]')
    // C is tapped before A, yet the stored value is "A,C": the order of the options decides, not
    // the order of the taps.
    await boxes[2].trigger('click')
    await boxes[0].trigger('click')
    expect((w.vm as any).orderNewForm[0][0].value).toBe('A,C')
  })

  const options = { list: [{ val: 'A' }, { val: 'B' }, { val: 'C' }] }
  // Each row gives the value expected before any tap and the way to reach option B. A radio starts
  // on its first option, A, while a list choice starts empty.
  it.each([
    ['a radio', 'radios', 'A', (w: VueWrapper) => w.findAll('[role=radio]')[1].trigger('click')],
    [
      'a choice of a list',
      'selects',
      '',
      async (w: VueWrapper) => {
        // The options sit in an action sheet, which has to be opened and rendered before its
        // second item, B, can be tapped.
        await w.get('[role=button][aria-label="选项"]').trigger('click')
        await flushPromises()
        await w.findAll('.van-action-sheet__item')[1].trigger('click')
      },
    ],
  ])('%s answers the option tapped', async (_case, kind, first, tap) => {
    const w = form([
      { name: kind as FormField['name'], key: 'o', titleConfig: { val: '选项' }, wordsConfig: options },
    ])
    ;(w.vm as any).getFormList(1)
    await flushPromises()
    expect((w.vm as any).orderNewForm[0][0].value).toBe(first)
    await tap(w)
    await flushPromises()
    expect((w.vm as any).getSubmitFromData(1)).toEqual([{ title: '选项', value: 'B' }])
    expect(w.text()).toContain('B')
  })
})

describe('systemFromInfo', () => {
  it('shows titles, empty values, lists and pictures of every copy', async () => {
    const w = mount(systemFromInfo, {
      props: {
        orderExtend: [
          [
            { title: '姓名', value: '' },
            { title: '发票抬头:', value: '个人' },
            { title: '入住日期', value: ['2025-01-10', '2025-01-12'] },
            { title: '照片', value: ['https://img.test/1.png', 'https://img.test/2.png'] },
          ],
        ],
      },
    })
    const rows = w.findAll('.form-info__row').map((r) => r.text())
    // An empty value reads "--", and a pair of dates is joined by " -- ". A title that already
    // ends in a colon keeps it, while the others get a full-width one. The slice leaves out the
    // picture row.
    expect(rows.slice(0, 3)).toEqual(['姓名：--', '发票抬头:个人', '入住日期：2025-01-10 -- 2025-01-12'])
    await w.findAll('.form-info__pic')[1].trigger('click')
    // Tapping one picture opens the preview with the whole list, placed at the one tapped.
    expect(getFakeKit().media.previews).toEqual([
      { urls: ['https://img.test/1.png', 'https://img.test/2.png'], current: 'https://img.test/2.png' },
    ])
  })

  it('shows nothing without answers', () => {
    expect(mount(systemFromInfo).html()).toBe('<!--v-if-->')
  })
})
