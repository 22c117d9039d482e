/*
 * Mounts the blocks of a DIY page one at a time against the fake kit and checks what they request,
 * draw and open. Server answers are registered by path before a block is mounted, since its first
 * load starts with the mount; flushPromises then lets the answer reach the page. Where timing
 * matters, held() keeps an answer back until the test releases it, which puts taps or newer loads
 * ahead of it. Outcomes are read from the rendered text and from the kit's records of network
 * calls, router calls and toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { DiyBlock } from '@/api/diy'
import { eventHub } from '@/kit/events'
import { answer, getFakeKit, type FakeAnswer } from '@/kit/testing'
import { createAppPinia, store, useAppStore } from '@/store'
import articleList from './articleList/index.vue'
import coupon from './coupon/index.vue'
import discover from './discover/index.vue'
import goodList from './goodList/index.vue'
import group from './group/index.vue'
import homeTab from './homeTab/index.vue'
import intergralShop from './intergralShop/index.vue'
import seckillData from './seckillData/index.vue'
import merchantList from './merchantList/index.vue'

const kit = () => getFakeKit()
/**
 * Addresses in call order. A router call without a url would appear as undefined, so the exact
 * comparisons below also catch unexpected navigation.
 */
const opened = () => kit().router.calls.map((c) => (c as { url?: string }).url)
const toasts = () => kit().feedback.toasts.map((t) => t.title)
/**
 * The code sits in the body of the answer. This builds the whole answer for handlers and held
 * requests, where answer() takes the bare data.
 */
const envelope = (data: unknown, code = 200, message = 'success'): FakeAnswer => ({
  data: { code, message, data },
})

/** An answer held until the test lets it go. */
function held() {
  // A promise runs its executor at once, so release is already assigned when held() returns; that
  // is what the "!" relies on. Every request served by this handler waits on the same promise, so
  // one release answers them all.
  let release!: (a: FakeAnswer) => void
  const answered = new Promise<FakeAnswer>((r) => (release = r))
  return { handler: () => answered, release }
}

/**
 * The extra props are spread after dataConfig, so a test can add merId or regionIds. A test that
 * leaves merId out gets the block as the platform's pages show it.
 */
function mountBlock(component: object, dataConfig: DiyBlock, props: Record<string, unknown> = {}) {
  return mount(component, {
    props: { dataConfig, ...props },
    global: { config: { globalProperties: { $store: store } as never } },
  })
}

// Each test sets up the store again before mounting. Tests that need a shopper log in themselves,
// and the logged-out note test depends on no login being carried over.
beforeEach(() => {
  createAppPinia()
})

describe('coupon block', () => {
  const config = { tabConfig: { tabVal: 0 }, numConfig: { val: 3 } }
  // isUse is 0 for a coupon still to be received and 1 for one the shopper holds; the button text
  // and the effect of a tap follow from it.
  const offered = (isUse: number) => [{ id: 4, money: 10, minPrice: 0, isUse }]

  it('receives a coupon once however often it is tapped, then shows it held and opens its goods', async () => {
    useAppStore().UPDATE_LOGIN('token-1')
    answer('coupon/index/list', offered(0))
    const receive = held()
    kit().net.on('POST', 'coupon/receive/4', receive.handler)
    const w = mountBlock(coupon, config)
    await flushPromises()
    expect(w.text()).toContain('无门槛')
    const action = w.find('.coupon__action')
    expect(action.text()).toBe('领 取')
    // The receive request is still held during these three taps, so a single recorded call means
    // the block ignores taps while one is under way.
    await action.trigger('click')
    await action.trigger('click')
    await action.trigger('click')
    expect(kit().net.calls('coupon/receive/4')).toHaveLength(1)

    // The new list must be registered before the receive is released, because the block asks for
    // the list again as soon as the receive succeeds. That second list, with isUse 1, is what
    // turns the button into the "use" button.
    answer('coupon/index/list', offered(1))
    receive.release(envelope(null))
    await flushPromises()
    expect(kit().net.calls('coupon/index/list')).toHaveLength(2)
    expect(w.find('.coupon__action').text()).toBe('去 使 用')
    expect(toasts()).toEqual([])

    await w.find('.coupon__action').trigger('click')
    expect(opened()).toEqual([
      // the goods page reads the flag as JSON: a held coupon's 1 goes as true
      '/pages/goods/coupon_goods_list/index?type=1&userCouponId=4&money=10&minPrice=0&isUserReceive=true',
    ])
  })

  it('a refused receive shows the server message and leaves the coupon receivable', async () => {
    useAppStore().UPDATE_LOGIN('token-1')
    answer('coupon/index/list', offered(0))
    answer('coupon/receive/4', null, { code: 500, message: '优惠券已领完' })
    const w = mountBlock(coupon, config)
    await flushPromises()
    await w.find('.coupon__action').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['优惠券已领完'])
    // Still one list request: a refused receive does not reload the list. The next tap then sends
    // a second receive, which shows that the block took the failure as the end of the first one.
    expect(kit().net.calls('coupon/index/list')).toHaveLength(1)
    await w.find('.coupon__action').trigger('click')
    await flushPromises()
    expect(kit().net.calls('coupon/receive/4')).toHaveLength(2)
  })

  it.each([
    [0, '已 领 取'],
    [2, ' 立即使用 '],
  ])(
    'a held coupon on a merchant page in layout %s reads %j and a tap does nothing',
    async (layout, text) => {
      // With a merId the block asks coupon/list, whose answer wraps the rows in "list"; without
      // one it asks coupon/index/list and gets a bare array.
      answer('coupon/list', { list: offered(1) })
      const w = mountBlock(coupon, { ...config, tabConfig: { tabVal: layout } }, { merId: 3 })
      await flushPromises()
      expect(kit().net.calls('coupon/list')[0].query).toMatchObject({
        page: '1',
        limit: '3',
        category: '0',
        merId: '3',
      })
      // text() strips the outer spaces, so the expected label is trimmed too; the spaces inside
      // the first label still have to match.
      expect(w.find('.coupon__action').text()).toBe(text.trim())
      await w.find('.coupon__action').trigger('click')
      await flushPromises()
      expect(opened()).toEqual([])
      expect(kit().net.calls(/coupon\/receive/)).toHaveLength(0)
    },
  )

  it('a failed load shows the server message and draws nothing', async () => {
    answer('coupon/index/list', null, { code: 500, message: '系统繁忙' })
    const w = mountBlock(coupon, config)
    await flushPromises()
    // A failed load is reported here, unlike in the flash-sale, points-goods and merchant blocks,
    // which hide themselves without a toast.
    expect(toasts()).toEqual(['系统繁忙'])
    expect(w.find('.coupon').exists()).toBe(false)
  })

  it('an empty answer takes no room', async () => {
    answer('coupon/index/list', [])
    const w = mountBlock(coupon, config)
    await flushPromises()
    expect(w.html()).not.toContain('coupon')
  })
})

describe('flash-sale block', () => {
  const config = {
    tabConfig: { tabVal: 0 },
    typeConfig: { activeValue: [0, 1] },
    titleConfig: { val: '限时秒杀' },
    linkConfig: { val: '/pages/activity/goods_seckill/index' },
  }
  const item = (id: number, stock = 5) => ({ id, image: '', name: `秒杀${id}`, seckillPrice: '9.90', stock })

  // The two kinds of page differ in path, in answer shape (a bare array against a page with
  // "list") and in the sale page they open. Only the merchant's address carries merId.
  it.each([
    ['the platform', 0, 'index/seckill/info', [item(1)], '/pages/activity/goods_seckill/index'],
    [
      'a merchant',
      7,
      'seckill/merchant/product/page',
      { list: [item(1)] },
      '/pages/activity/mer-good-seckill/index?merId=7',
    ],
  ])('on a page of %s a tap on a product opens the flash-sale page', async (_, merId, path, data, page) => {
    answer(path, data)
    const w = mountBlock(seckillData, config, { merId })
    await flushPromises()
    // The pattern matches both flash-sale paths, so a count of one also proves that the block did
    // not ask the other source.
    expect(kit().net.calls(/seckill/)).toHaveLength(1)
    if (merId) expect(kit().net.calls(path)[0].query).toEqual({ limit: '6', merId: '7', page: '1' })
    expect(w.text()).toContain('秒杀1')
    // The tap lands on a product, yet the whole sale page opens and the product's id is not passed
    // on.
    await w.find('.seckill__item').trigger('click')
    expect(opened()).toEqual([page])
  })

  it.each([
    ['an answer without data', () => answer('index/seckill/info', null)],
    ['an empty list', () => answer('index/seckill/info', [])],
    ['a failed load', () => answer('index/seckill/info', null, { code: 500, message: '系统异常' })],
  ])('%s hides the block, header included, and says nothing', async (_, serve) => {
    serve()
    const w = mountBlock(seckillData, config)
    await flushPromises()
    expect(w.find('.seckill').exists()).toBe(false)
    expect(toasts()).toEqual([])
  })

  it('marks a product whose stock is exactly 0 as sold out', async () => {
    answer('index/seckill/info', [item(1, 0), item(2, 3)])
    const w = mountBlock(seckillData, config)
    await flushPromises()
    const marks = w.findAll('.seckill__item').map((row) => row.text().includes('已售罄'))
    expect(marks).toEqual([true, false])
  })
})

describe('points-goods block', () => {
  const product = (id: number, stock = 5) => ({ id, image: '', name: `积分${id}`, stock, price: '10.00' })

  it('asks six hot products and opens one as a plain product; " 更多 " opens the points mall', async () => {
    answer('integral/shopping/product/hot/page', { list: [product(7), product(8, 0)], integral: 120 })
    const w = mountBlock(intergralShop, { itemStyle: { tabVal: 0 }, selectStyle: { tabVal: 1 } })
    await flushPromises()
    expect(kit().net.calls('integral/shopping/product/hot/page')[0].query).toEqual({ page: '1', limit: '6' })
    // 120 is the shopper's points balance sent as "integral" beside the list; the block leaves it
    // undrawn. No other value in this answer contains those digits, so the text check is
    // unambiguous.
    expect(w.text()).not.toContain('120')
    expect(w.findAll('.intergral__item')[1].text()).toContain('已售罄')
    await w.find('.intergral__item').trigger('click')
    await w.find('.activity-head__more').trigger('click')
    // mt=0 is what makes it a plain product page; the group-buy block below opens the same page
    // with mt=2 and an activity id.
    expect(opened()).toEqual([
      '/pages/goods/goods_details/index?id=7&mt=0',
      '/pages/activity/points_mall/index',
    ])
  })

  it.each([
    [0, true],
    [1, true],
    [2, false],
  ])('layout %s shows the product name: %s', async (layout, named) => {
    answer('integral/shopping/product/hot/page', { list: [product(7)] })
    const w = mountBlock(intergralShop, { itemStyle: { tabVal: layout } })
    await flushPromises()
    expect(w.find('.intergral__name').exists()).toBe(named)
  })

  it('a failed load hides the block and says nothing', async () => {
    answer('integral/shopping/product/hot/page', null, { code: 500, message: '系统异常' })
    const w = mountBlock(intergralShop, {})
    await flushPromises()
    expect(w.find('.intergral').exists()).toBe(false)
    expect(toasts()).toEqual([])
  })
})

describe('group-buy block', () => {
  // A null sku leaves the SKU list undefined, as for an activity without any. Otherwise the
  // activity id is 50 plus the product id, so product 2 belongs to activity 52, and the fields of
  // sku are spread last to override the defaults.
  const entry = (productId: number, sku: Record<string, unknown> | null, stock = 5) => ({
    buyCount: 3,
    stock,
    groupBuyActivityProductResponse: {
      image: '',
      productName: `拼团${productId}`,
      groupBuyActivitySkuResponses: sku
        ? [
            {
              productId,
              groupActivityId: 50 + productId,
              activePrice: '8.00',
              attrValue: [{ price: '10.00' }],
              ...sku,
            },
          ]
        : undefined,
    },
  })
  const config = { itemStyle: { tabVal: 0 }, typeConfig: { activeValue: [0, 1, 2, 3] } }

  it('draws entries with a SKU, counts a missing purchase count as 0 and opens the group-buy product', async () => {
    // Entry 3 has no SKU and is dropped, leaving one row. Four buyer pictures are sent but three
    // are drawn, while the text still says 4 because it comes from totalAllOrderDone and not from
    // the pictures.
    answer('groupbuy/activity/list/6', {
      list: [entry(2, { latestBuyCount: '' }), entry(3, null)],
      orderDoneUserImages: ['a', 'b', 'c', 'd'],
      totalAllOrderDone: 4,
    })
    const w = mountBlock(group, config)
    await flushPromises()
    expect(w.findAll('.group__item')).toHaveLength(1)
    expect(w.findAll('.group__avatar')).toHaveLength(3)
    expect(w.text()).toContain('4人拼团成功')
    // The 3 is buyCount, the size of a group; the empty latestBuyCount reads as 0 instead of
    // leaving a gap in the sentence.
    expect(w.find('.group__count').text()).toBe('3人团已拼0份')
    await w.find('.group__item').trigger('click')
    // gd=52 is the SKU's groupActivityId, so the opened page knows which activity the product was
    // tapped in.
    expect(opened()).toEqual(['/pages/goods/goods_details/index?id=2&mt=2&gd=52'])
  })

  it("on a merchant page lists that merchant's group buys and leads to its group-buy list", async () => {
    answer('groupbuy/activity/merchant/4/page/1', { list: [entry(2, { latestBuyCount: 9 })] })
    const w = mountBlock(group, config, { merId: 4 })
    await flushPromises()
    expect(w.find('.group__count').text()).toBe('3人团已拼9份')
    // This answer carries neither a total nor buyer pictures, and the success line is left out
    // rather than shown with an empty number.
    expect(w.text()).not.toContain('人拼团成功')
    await w.find('.activity-head__more').trigger('click')
    expect(opened()).toEqual(['/pages/activity/goods_group/index?merId=4'])
  })

  it('entries without SKUs leave the block hidden', async () => {
    // A buyer picture is sent along to show that pictures alone do not keep the block on the page.
    answer('groupbuy/activity/list/6', { list: [entry(3, null)], orderDoneUserImages: ['a'] })
    const w = mountBlock(group, config)
    await flushPromises()
    expect(w.find('.group').exists()).toBe(false)
  })
})

describe('article block', () => {
  const config = { selectConfig: { activeValue: 2 }, numConfig: { val: 3 } }
  // Without a second argument the status is undefined, which counts as switched off: the row is
  // left out just like one with false.
  const row = (id: number, status?: unknown) => ({ id, title: `文${id}`, createTime: 't', status })

  it.each([
    ['only switched-on articles are rows', [row(1, true), row(2, false), row(3, true)], ['文1', '文3']],
    ['an article without a status is no row', [row(1, true), row(2)], ['文1']],
    ['all switched off: the box stays, without rows', [row(1, false)], []],
  ])('%s', async (_, list, titles) => {
    answer('article/list/2', { list })
    const w = mountBlock(articleList, config)
    await flushPromises()
    expect(kit().net.calls('article/list/2')[0].query).toMatchObject({ page: '1', limit: '3' })
    // The box is expected in all three cases, even with no rows left; this block does not hide
    // itself when its list comes out empty.
    expect(w.find('.article-list').exists()).toBe(true)
    expect(w.findAll('.article-list__title').map((t) => t.text())).toEqual(titles)
  })
})

describe('note block', () => {
  const config = { numConfig: { val: 4 }, tabConfig: { tabVal: 1 }, typeConfig: { activeValue: [0, 1, 2] } }
  const note = (likeNum: number, userIsLike = false) => ({ id: 9, type: 1, title: 't', likeNum, userIsLike })

  // From 10000 on the count is shown in units of ten thousand with two decimals: 12345 / 10000 =
  // 1.2345 gives 1.23. 9999 is still written out, and zero or a negative count leaves the place
  // blank.
  it.each([
    [12345, '1.23万'],
    [10000, '1.00万'],
    [9999, '9999'],
    [0, ''],
    [-3, ''],
  ])('a like count of %s shows %j', async (n, shown) => {
    answer('community/note/discover/list', { list: [note(n)] })
    const w = mountBlock(discover, config)
    await flushPromises()
    expect(w.find('.discover__count').text()).toBe(shown)
  })

  it('a logged-out tap on the heart asks for a login and changes nothing', async () => {
    // The fake clock starts before the block is mounted, so a timer set by the tap can be run by
    // advancing it 1000 ms instead of waiting.
    vi.useFakeTimers()
    answer('community/note/discover/list', { list: [note(3)] })
    const w = mountBlock(discover, config)
    await flushPromises()
    await w.find('.discover__like').trigger('click')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(kit().net.calls(/note\/like/)).toHaveLength(0)
    expect(w.find('.discover__count').text()).toBe('3')
    expect(opened()).toEqual(['/pages/users/login/index'])
    vi.useRealTimers()
  })

  it('a failed like keeps the heart and its count and lets it be tapped again; a good one flips it', async () => {
    vi.useFakeTimers()
    useAppStore().UPDATE_LOGIN('token-1')
    answer('community/note/discover/list', { list: [note(3)] })
    answer('community/note/like/9', null, { code: 500, message: '操作太频繁' })
    const w = mountBlock(discover, config)
    await flushPromises()
    await w.find('.discover__like').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['操作太频繁'])
    // The heart and the count are checked after the refusal has arrived, so a change made early
    // and not taken back would fail here.
    expect(w.find('.discover__heart--on').exists()).toBe(false)
    expect(w.find('.discover__count').text()).toBe('3')

    // The second tap comes 600 ms later on the fake clock, and the route is answered afresh so
    // that this try succeeds. The count then goes from 3 to 4.
    vi.advanceTimersByTime(600)
    answer('community/note/like/9', null)
    await w.find('.discover__like').trigger('click')
    await flushPromises()
    expect(kit().net.calls('community/note/like/9')).toHaveLength(2)
    expect(w.find('.discover__heart--on').exists()).toBe(true)
    expect(w.find('.discover__count').text()).toBe('4')
    expect(opened()).toEqual([])
    vi.useRealTimers()
  })

  it('two note blocks take a tap each, however close together', async () => {
    vi.useFakeTimers()
    useAppStore().UPDATE_LOGIN('token-1')
    answer('community/note/discover/list', { list: [note(3)] })
    answer('community/note/like/9', null)
    // Both blocks show the same note, id 9, and the clock does not move between the two taps. A
    // tap guard shared by the blocks, or keyed by the note, would swallow the second one.
    const first = mountBlock(discover, config)
    const second = mountBlock(discover, config)
    await flushPromises()
    await first.find('.discover__like').trigger('click')
    await second.find('.discover__like').trigger('click')
    await flushPromises()
    expect(kit().net.calls('community/note/like/9')).toHaveLength(2)
    expect(second.find('.discover__heart--on').exists()).toBe(true)
    vi.useRealTimers()
  })
})

describe('goods blocks drop answers they abandoned', () => {
  const item = (id: number, name: string) => ({ id, name, image: '', price: '10.00', stock: 5 })

  it('goodList shows the goods of the newest load after "locationChanged"', async () => {
    // The first request hangs on this promise. Registering a new answer later serves only later
    // requests, so the old one can still be released after the new goods are on the page.
    const first = held()
    kit().net.on('GET', 'index/product/list/component', first.handler)
    const w = mountBlock(goodList, {
      tabConfig: { tabVal: 0 },
      numConfig: { val: 2 },
      typeConfig: { activeValue: [0] },
    })
    await flushPromises()
    answer('index/product/list/component', { list: [item(2, '新商圈的货')] })
    eventHub.$emit('locationChanged')
    await flushPromises()
    // The stale answer arrives last, which is the case that matters: a block that simply drew
    // whatever came in would now show the old goods.
    first.release(envelope({ list: [item(1, '旧商圈的货')] }))
    await flushPromises()
    expect(w.text()).toContain('新商圈的货')
    expect(w.text()).not.toContain('旧商圈的货')
    expect(kit().net.calls('index/product/list/component')).toHaveLength(2)
    // After unmounting, the event must start no further load, so the count stays at 2. A listener
    // left behind would keep asking for a block no longer on the page.
    w.unmount()
    eventHub.$emit('locationChanged')
    expect(kit().net.calls('index/product/list/component')).toHaveLength(2)
  })

  it('goodList with an empty or failed answer takes no room', async () => {
    answer('index/product/list/component', null, { code: 500 })
    const w = mountBlock(goodList, { numConfig: { val: 2 } })
    await flushPromises()
    expect(w.find('.good-list').exists()).toBe(false)
  })

  // activeValue reaches the server as the "cids" parameter, so tab A asks with 1 and tab B with 2;
  // the test below tells the two requests apart by that.
  const tabs = {
    tabItemConfig: {
      list: [
        {
          val: 'A',
          activeList: { styleType: 0, num: 2, activeProTabIndex: 0, activeValue: [1], showContent: [0] },
        },
        {
          val: 'B',
          activeList: { styleType: 1, num: 2, activeProTabIndex: 0, activeValue: [2], showContent: [0] },
        },
      ],
    },
  }

  it('homeTab shows the tab tapped last, not a late answer of the one before', async () => {
    const slowA = held()
    // Only tab A's request is held back. B is answered at once, so A's answer comes when B is
    // already the chosen tab.
    kit().net.on('GET', 'index/product/list/component', (req) =>
      req.query.cids === '1' ? slowA.handler() : envelope({ list: [item(2, 'B的货')] }),
    )
    const w = mountBlock(homeTab, tabs)
    await flushPromises()
    await w.findAll('.home-tab__tab')[1].trigger('click')
    await flushPromises()
    slowA.release(envelope({ list: [item(1, 'A的货')] }))
    await flushPromises()
    expect(w.text()).toContain('B的货')
    expect(w.text()).not.toContain('A的货')
  })

  it('homeTab: tapping the chosen tab again clears and asks it again; the strip follows the tap', async () => {
    const six = {
      tabItemConfig: {
        list: [0, 1, 2, 3, 4, 5].map((i) => ({
          val: `T${i}`,
          activeList: { styleType: 0, num: 2, activeProTabIndex: 0, activeValue: [i], showContent: [0] },
        })),
      },
    }
    // The goods come as a bare array here and under "list" in the other homeTab tests; the block
    // takes both shapes.
    answer('index/product/list/component', [item(1, '货')])
    const w = mountBlock(homeTab, six)
    await flushPromises()
    const strip = w.find('.home-tab__strip').element as HTMLElement
    const again = held()
    kit().net.on('GET', 'index/product/list/component', again.handler)
    // The new request is still held, so the missing goods show that the tap itself clears the list
    // before any answer is there.
    await w.findAll('.home-tab__tab')[0].trigger('click')
    expect(w.text()).not.toContain('货')
    again.release(envelope([item(1, '货')]))
    await flushPromises()
    expect(w.text()).toContain('货')
    expect(kit().net.calls('index/product/list/component')).toHaveLength(2)
    // Two tabs before the first one would be a negative offset, and the strip stays at 0.
    expect(strip.scrollLeft).toBe(0)
    // A fifth of 375 px is 75 px, and tab 5 less two makes three steps: 3 * 75 = 225.
    await w.findAll('.home-tab__tab')[5].trigger('click')
    // a fifth of the 375 px window per step, two tabs before the chosen one
    expect(strip.scrollLeft).toBe(225)
  })

  it.each([
    [
      'an empty answer shows the empty state',
      () => answer('index/product/list/component', { list: [] }),
      true,
    ],
    [
      'a failed one shows only the strip',
      () => answer('index/product/list/component', null, { code: 500 }),
      false,
    ],
  ])('homeTab: %s', async (_, serve, empty) => {
    serve()
    const w = mountBlock(homeTab, tabs)
    await flushPromises()
    expect(w.findAll('.home-tab__tab')).toHaveLength(2)
    // An empty list and a failure are kept apart: the "no goods" text appears only when the server
    // really answered with nothing. The two tabs stay in both cases, so another tab can still be
    // chosen.
    expect(w.text().includes('暂无商品，去看看别的吧～')).toBe(empty)
  })
})

describe('merchant block', () => {
  const config = {
    listConfig: { tabVal: 0 },
    numConfig: { val: 3 },
    tabConfig: { tabVal: 0 },
    typeConfig: { activeValue: [0] },
    linkConfig: { val: '/pages/goods/goods_list/index' },
  }
  const mer = (id: number, name: string) => ({ id, name, coverImage: '', typeId: 0 })
  // Runs after the file's own beforeEach. The category and type lists are answered with nothing,
  // so these tests deal with the merchant list alone.
  beforeEach(() => {
    answer('merchant/category/list', [])
    answer('merchant/type/list', [])
  })

  it('"locationChanged" empties it and shows the merchants of the new circles, not a late old answer', async () => {
    const first = held()
    kit().net.on('GET', 'index/merchant/list', first.handler)
    const w = mountBlock(merchantList, config, { regionIds: '3,7' })
    await flushPromises()
    answer('index/merchant/list', { list: [mer(2, '新商圈的店')] })
    // The new circles are passed before the event, because the load it starts must already read
    // them. The recorded circleIds are exactly "3,7" and "9", so changing the property by itself
    // starts no load.
    await w.setProps({ regionIds: '9' } as never)
    eventHub.$emit('locationChanged')
    // Both answers are now on their way within the same flush, and only the merchant of the newer
    // request may remain.
    first.release(envelope({ list: [mer(1, '旧商圈的店')] }))
    await flushPromises()
    expect(
      kit()
        .net.calls('index/merchant/list')
        .map((c) => c.query.circleIds),
    ).toEqual(['3,7', '9'])
    expect(w.findAll('.mer-list__name').map((n) => n.text())).toEqual(['新商圈的店'])

    // with circles chosen "更多" opens the street of those circles, whatever the link says
    await w.find('.block-title__more').trigger('click')
    expect(opened()).toEqual(['/pages/merchant/merchant_street/index?fromRegion=true&regionIds=9'])
    w.unmount()
    eventHub.$emit('locationChanged')
    expect(kit().net.calls('index/merchant/list')).toHaveLength(2)
  })

  it('without circles "更多" opens its own link; a failed load shows nothing', async () => {
    answer('index/merchant/list', { list: [mer(1, '店')] })
    const w = mountBlock(merchantList, config)
    await flushPromises()
    await w.find('.block-title__more').trigger('click')
    expect(opened()).toEqual(['/pages/goods/goods_list/index'])

    // The merchant was on the page before this reload, so its absence afterwards shows that a
    // failed reload removes the old rows and does not keep them.
    answer('index/merchant/list', null, { code: 500 })
    eventHub.$emit('locationChanged')
    await flushPromises()
    expect(w.find('.mer-list').exists()).toBe(false)
    expect(toasts()).toEqual([])
    w.unmount()
  })
})
