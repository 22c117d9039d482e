/*
 * Covers the review page: the good-review percentage, the statistics behind the tabs, the filtered
 * list and its paging. Statistics and rows come from two endpoints, faked separately so that one
 * can fail or disagree with the other. Where a product id is valid, both answers are set before
 * mounting; tab clicks or page hooks then drive the list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { callHook } from '@/kit/shell/pageHooks'
import { goodRate } from './index.vue'

const ROUTE = 'pages/goods/goods_comment_list/index'
/**
 * Builds a five-star review whose texts carry the id; over is spread last, so a test can replace
 * any default.
 */
const review = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  nickname: `买家${id}`,
  star: 5,
  comment: `评价${id}`,
  sku: '',
  pics: [],
  ...over,
})
const kit = () => getFakeKit()

// One test switches to fake timers; without this reset they would stay on for the tests after it.
afterEach(() => vi.useRealTimers())

describe('good-review rate', () => {
  // 0.57 * 100 is 56.99999999999999 in floating point, so cutting off the decimals would show 56
  // where 57 is wanted. A missing rate counts as 0.
  it.each([
    [0.57, 57],
    [1, 100],
    [undefined, 0],
    [0, 0],
  ])('%s shows %s%%', (chance, want) => {
    expect(goodRate(chance)).toBe(want)
  })
})

describe('reviews page', () => {
  it('shows the rate, the tab counts and the cards', async () => {
    answer('product/reply/config/5', {
      replyChance: 0.6,
      replyStar: 4.2,
      sumCount: 5,
      goodCount: 3,
      inCount: 1,
      poorCount: 1,
    })
    // Review 1 has an empty sku and a single empty picture entry: the page must write 无 for the
    // first and leave out the picture block for the second.
    answer('product/reply/list/5', {
      list: [
        review(1, { isLogoff: true, pics: [''] }),
        review(2, { sku: '红色,L', merchantReplyContent: '谢谢' }),
      ],
    })
    const { wrapper } = await mountPage(ROUTE, { productId: 5 })
    await flushPromises()
    expect(wrapper.find('.gcl__rate').text()).toBe('60%好评率')
    expect(wrapper.findAll('.gcl__tab').map((t) => t.text())).toEqual([
      '全部(5)',
      '好评(3)',
      '中评(1)',
      '差评(1)',
    ])
    const items = wrapper.findAll('.ue__item')
    expect(items[0].text()).toContain('买家1（已注销）')
    expect(items[0].text()).toContain('规格：无')
    expect(items[0].find('.ue__pics').exists()).toBe(false)
    expect(items[1].text()).toContain('店小二：谢谢')
  })

  it('a tab tapped while a page loads shows the new filter, not the old late answer', async () => {
    answer('product/reply/config/5', { sumCount: 2, goodCount: 1, inCount: 0, poorCount: 1 })
    let late!: () => void
    // Type 0, the first tab, hangs until late() is called, while other filters answer at once.
    // That lets the answer for the tab at index 3 arrive first.
    kit().net.on('GET', 'product/reply/list/5', (req) =>
      req.query.type === '0'
        ? new Promise(
            (r) =>
              (late = () => r({ data: { code: 200, message: '', data: { list: [review(1), review(2)] } } })),
          )
        : { data: { code: 200, message: '', data: { list: [review(9, { star: 1, comment: '差' })] } } },
    )
    const { wrapper } = await mountPage(ROUTE, { productId: 5 })
    await wrapper.findAll('.gcl__tab')[3].trigger('click')
    await flushPromises()
    // The old answer brings two rows; they must neither replace nor join the one row of the new
    // filter.
    late()
    await flushPromises()
    expect(wrapper.findAll('.ue__text').map((t) => t.text())).toEqual(['差'])
    expect(kit().net.calls('product/reply/list/5').at(-1)?.query).toMatchObject({ page: '1', type: '3' })
  })

  // The tab's own count decides: inCount is 0 for the tab at index 2, although the list answer
  // holds a row.
  it('a count of 0 shows the empty state, whatever rows came', async () => {
    answer('product/reply/config/5', { sumCount: 1, goodCount: 1, inCount: 0, poorCount: 0 })
    answer('product/reply/list/5', { list: [review(1)] })
    const { wrapper } = await mountPage(ROUTE, { productId: 5 })
    await flushPromises()
    await wrapper.findAll('.gcl__tab')[2].trigger('click')
    await flushPromises()
    expect(wrapper.find('.gcl__empty').text()).toBe('暂无任何评论哦~')
  })

  it('without a product id says so and goes back, asking nothing', async () => {
    // Fake timers go in before the mount so that the page's delayed return runs on the controlled
    // clock; shouldAdvanceTime still moves that clock along with real time.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { vm } = await mountPage(ROUTE, { productId: 'x' })
    callHook(vm, 'onReachBottom')
    expect(kit().feedback.toasts.map((t) => t.title)).toEqual(['缺少参数'])
    expect(kit().net.requests.filter((r) => r.path.startsWith('product/'))).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1100)
    expect(kit().router.calls.at(-1)).toMatchObject({ op: 'navigateBack' })
  })

  it('each later show and the bottom ask for the next page of the same filter, keeping the rows', async () => {
    answer('product/reply/config/5', { sumCount: 40 })
    // The same 20 reviews answer each request, and repeated ids are kept: 3 x 20 = 60 cards.
    answer('product/reply/list/5', { list: Array.from({ length: 20 }, (_, i) => review(i + 1)) })
    const { wrapper, vm } = await mountPage(ROUTE, { productId: 5 })
    await flushPromises()
    callHook(vm, 'onShow')
    await flushPromises()
    callHook(vm, 'onReachBottom')
    await flushPromises()
    expect(
      kit()
        .net.calls('product/reply/list/5')
        .map((c) => c.query.page),
    ).toEqual(['1', '2', '3'])
    expect(wrapper.findAll('.ue__item')).toHaveLength(60)
  })

  it('a failed statistics call leaves the counts at 0 without a message', async () => {
    answer('product/reply/config/5', null, { code: 500, message: '忙' })
    answer('product/reply/list/5', { list: [] })
    const { wrapper } = await mountPage(ROUTE, { productId: 5 })
    await flushPromises()
    expect(wrapper.find('.gcl__tab').text()).toBe('全部(0)')
    expect(kit().feedback.toasts).toHaveLength(0)
  })
})
