/*
 * Mounts the list status once per table row and checks the single text it settles on. The state
 * comes either from a `pager` object or from separate props, and both routes must lead to the same
 * kinds of text. A second test covers the empty picture and the retry event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ListStatus from './index.vue'

/**
 * An idle pager without rows. The overrides are spread last, so a case names just the fields it is
 * about.
 */
const pager = (p: Partial<{ loading: boolean; finished: boolean; error: string; rows: unknown[] }>) => ({
  loading: false,
  finished: false,
  error: '',
  rows: [],
  ...p,
})

describe('listStatus', () => {
  // The rows fix the precedence: an error wins over loading and rows, and `moreText` needs at
  // least one row. An `endText` of '' stays empty, while a missing one gives the default text.
  it.each([
    ['loading', { pager: pager({ loading: true }) }, '加载中...'],
    ['an empty finished list', { pager: pager({ finished: true }), emptyText: '暂无商品' }, '暂无商品'],
    ['the end of a list', { pager: pager({ finished: true, rows: [1] }) }, '已全部加载'],
    [
      'a failure, over loading and rows',
      { pager: pager({ loading: true, error: '系统繁忙', rows: [1] }) },
      '系统繁忙',
    ],
    ['rows still to come', { pager: pager({ rows: [1] }) }, ''],
    [
      'rows still to come, with a text for them',
      { pager: pager({ rows: [1] }), moreText: '加载更多' },
      '加载更多',
    ],
    ['no rows yet, with a text for more', { pager: pager({}), moreText: '加载更多' }, ''],
    [
      'the end of a list, with its own texts',
      { pager: pager({ finished: true, rows: [1] }), moreText: '加载更多', endText: '到底了~~' },
      '到底了~~',
    ],
    [
      'the end of a list that names no end text',
      { pager: pager({ finished: true, rows: [1] }), endText: '' },
      '',
    ],
    ['the loading prop', { loading: true }, '加载中...'],
    ['the empty prop', { empty: true, finished: true }, '暂无数据~'],
    ['the finished prop', { finished: true }, '已全部加载'],
    ['an error without text', { error: true }, '加载失败'],
  ])('shows %s', (_case, props, text) => {
    const w = mount(ListStatus, { props })
    // The retry label is cut before comparing, so the table holds the message alone.
    expect(w.text().replace('重新加载', '')).toBe(text)
  })

  it('shows the empty picture and emits retry from the failure', async () => {
    const empty = mount(ListStatus, { props: { empty: true, emptyImage: '/static/empty.png' } })
    expect(empty.find('img').attributes('src')).toBe('/static/empty.png')
    const failed = mount(ListStatus, { props: { pager: pager({ error: '请求失败' }) } })
    await failed.find('button').trigger('click')
    expect(failed.emitted('retry')).toHaveLength(1)
  })
})
