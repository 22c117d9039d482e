import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { DiyBlock } from '@/api/diy'
import { eventHub } from '@/kit/events'
import { answer, getFakeKit, type FakeAnswer } from '@/kit/testing'
import { createAppPinia, store, useAppStore } from '@/store'
import coupon from './coupon/index.vue'
import discover from './discover/index.vue'
import goodList from './goodList/index.vue'
import homeTab from './homeTab/index.vue'

const kit = () => getFakeKit()
const opened = () => kit().router.calls.map((c) => (c as { url?: string }).url)
const toasts = () => kit().feedback.toasts.map((t) => t.title)
const envelope = (data: unknown, code = 200, message = 'success'): FakeAnswer => ({
  data: { code, message, data },
})

/** An answer held until the test lets it go. */
function held() {
  let release!: (a: FakeAnswer) => void
  const answered = new Promise<FakeAnswer>((r) => (release = r))
  return { handler: () => answered, release }
}

function mountBlock(component: object, dataConfig: DiyBlock, props: Record<string, unknown> = {}) {
  return mount(component, {
    props: { dataConfig, ...props },
    global: { config: { globalProperties: { $store: store } as never } },
  })
}

beforeEach(() => {
  createAppPinia()
})

describe('coupon block', () => {
  const config = { tabConfig: { tabVal: 0 }, numConfig: { val: 3 } }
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
    await action.trigger('click')
    await action.trigger('click')
    await action.trigger('click')
    expect(kit().net.calls('coupon/receive/4')).toHaveLength(1)

    answer('coupon/index/list', offered(1))
    receive.release(envelope(null))
    await flushPromises()
    expect(kit().net.calls('coupon/index/list')).toHaveLength(2)
    expect(w.find('.coupon__action').text()).toBe('去 使 用')
    expect(toasts()).toEqual([])

    await w.find('.coupon__action').trigger('click')
    expect(opened()).toEqual([
      '/pages/goods/coupon_goods_list/index?type=1&userCouponId=4&money=10&minPrice=0&isUserReceive=1',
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
      answer('coupon/list', { list: offered(1) })
      const w = mountBlock(coupon, { ...config, tabConfig: { tabVal: layout } }, { merId: 3 })
      await flushPromises()
      expect(kit().net.calls('coupon/list')[0].query).toMatchObject({
        page: '1',
        limit: '3',
        category: '0',
        merId: '3',
      })
      expect(w.find('.coupon__action').text()).toBe(text.trim())
      await w.find('.coupon__action').trigger('click')
      await flushPromises()
      expect(opened()).toEqual([])
      expect(kit().net.calls(/coupon\/receive/)).toHaveLength(0)
    },
  )

  it('an empty answer takes no room', async () => {
    answer('coupon/index/list', [])
    const w = mountBlock(coupon, config)
    await flushPromises()
    expect(w.html()).not.toContain('coupon')
  })
})

describe('note block', () => {
  const config = { numConfig: { val: 4 }, tabConfig: { tabVal: 1 }, typeConfig: { activeValue: [0, 1, 2] } }
  const note = (likeNum: number, userIsLike = false) => ({ id: 9, type: 1, title: 't', likeNum, userIsLike })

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
    vi.useFakeTimers()
    answer('community/note/discover/list', { list: [note(3)] })
    const w = mountBlock(discover, config, { isLogin: false })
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
    const w = mountBlock(discover, config, { isLogin: true })
    await flushPromises()
    await w.find('.discover__like').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['操作太频繁'])
    expect(w.find('.discover__heart--on').exists()).toBe(false)
    expect(w.find('.discover__count').text()).toBe('3')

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
})

describe('goods blocks drop answers they abandoned', () => {
  const item = (id: number, name: string) => ({ id, name, image: '', price: '10.00', stock: 5 })

  it('goodList shows the goods of the newest load after "locationChanged"', async () => {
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
    first.release(envelope({ list: [item(1, '旧商圈的货')] }))
    await flushPromises()
    expect(w.text()).toContain('新商圈的货')
    expect(w.text()).not.toContain('旧商圈的货')
    expect(kit().net.calls('index/product/list/component')).toHaveLength(2)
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
    answer('index/product/list/component', [item(1, '货')])
    const w = mountBlock(homeTab, six)
    await flushPromises()
    const strip = w.find('.home-tab__strip').element as HTMLElement
    const again = held()
    kit().net.on('GET', 'index/product/list/component', again.handler)
    await w.findAll('.home-tab__tab')[0].trigger('click')
    expect(w.text()).not.toContain('货')
    again.release(envelope([item(1, '货')]))
    await flushPromises()
    expect(w.text()).toContain('货')
    expect(kit().net.calls('index/product/list/component')).toHaveLength(2)
    expect(strip.scrollLeft).toBe(0)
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
    expect(w.text().includes('暂无商品，去看看别的吧～')).toBe(empty)
  })
})
