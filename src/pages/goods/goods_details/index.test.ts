/*
 * Mounts the product page on a fake kit and checks what it shows, sends and opens. Answers are
 * registered first, because the page loads as soon as it is mounted: serve() gives the defaults
 * and a later answer() for the same path replaces one. Tests that need a shopper call login()
 * before open(), which mounts the page and returns once the product has loaded or failed. The
 * tests then act through the methods of vm or through clicks, and read the outcome from the
 * toasts, the router stack and the recorded calls.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { reLaunch } from '@/kit/router'
import { useAppStore } from '@/store'
import type GoodsDetails from './index.vue'

type DetailPage = InstanceType<typeof GoodsDetails>

const ROUTE = 'pages/goods/goods_details/index'

/**
 * The default product has two options with two values, but three SKUs: 蓝色,L has no entry. The SKU
 * marked as default, 红色,M, has stock 0, which the SKU tests rely on. `over` replaces top-level
 * keys whole, so a test that changes one field of productInfo must spread tee().productInfo
 * itself.
 */
function tee(over: Record<string, unknown> = {}) {
  return {
    productInfo: {
      id: 5,
      name: '撞色运动T恤 速干透气',
      image: 'main.png',
      sliderImage: '["a.png","b.png"]',
      content: '<p>好</p><img src="x.png" onerror="alert(1)"><script>alert(2)</script>',
      type: 0,
      merId: 1,
      price: 89,
      otPrice: 129,
      discount: 10,
      unitName: '件',
      sales: 12.7,
      ficti: 3.9,
      systemFormId: 0,
      isShow: true,
    },
    productAttr: [
      { attributeName: '颜色', optionList: [{ optionName: '红色' }, { optionName: '蓝色' }] },
      { attributeName: '尺码', optionList: [{ optionName: 'M' }, { optionName: 'L' }] },
    ],
    productValue: {
      '红色,M': { id: 501, sku: '红色,M', price: 89, stock: 0, isDefault: true, image: 'r.png' },
      '红色,L': { id: 502, sku: '红色,L', price: 95, stock: 8, image: 'r.png' },
      '蓝色,M': { id: 503, sku: '蓝色,M', price: 99, stock: 3, image: 'b.png' },
    },
    couponList: [],
    masterProductId: 0,
    userCollect: false,
    guaranteeList: [],
    ...over,
  }
}

/**
 * Registers an answer for the requests that opening the page may lead to, so it has to run before
 * the page is mounted. A test that needs another answer registers it after this call, since the
 * later one wins.
 */
function serve(detail: unknown = tee()) {
  answer('product/detail', detail)
  answer(/^product\/reply\/detail\//, { productReply: null })
  answer(/^product\/reply\/config\//, { replyChance: 0, sumCount: 0 })
  answer(/^merchant\/customer\/service\//, {})
  answer('token/is/exist', true)
  answer('integral/shopping/get/user/integral', { integral: 0 })
  answer('coupon/list', { list: [] })
  answer('cart/count', { count: 2 })
  answer(/^product\/contribution\/status\//, {
    hasTalvorAccount: true,
    canEarnContribution: false,
    alreadyViewed: false,
  })
}

/**
 * The kit is fetched at each use rather than kept in a constant, so a test reads the one in force
 * at that moment.
 */
const kit = () => getFakeKit()
const toasts = () => kit().feedback.toasts.map((t) => t.title)
/**
 * The view reward asks for its status only when the store says the shopper is logged in, so this
 * goes before open().
 */
const login = () => useAppStore().LOGIN({ token: 'shopper' })

async function open(query: Record<string, string | number> = { id: 5, mt: 0 }) {
  const page = await mountPage<DetailPage>(ROUTE, query)
  // A throw makes waitFor run the check again. The wait ends on a loaded product, on a load error
  // or when the skeleton goes, so tests of failed loads can use open() too.
  await vi.waitFor(() => {
    if (!page.vm.loaded && !page.vm.loadError && page.vm.showSkeleton) throw new Error('still loading')
  })
  // Lets answers that are already waiting, and the render after them, finish before the test looks
  // at the page.
  await flushPromises()
  return page
}

// the sending buttons drop taps closer than their debounce wait to the previous one
const pause = () => new Promise((r) => setTimeout(r, 520))

/**
 * Texts come in page order, so a toEqual on them checks the order of the buttons as well as their
 * wording.
 */
const footer = (wrapper: VueWrapper): string[] => wrapper.findAll('.gd-foot__btn').map((b) => b.text())

// the page compiles on its first import: do it before any test counts its time
beforeAll(() => import('./index.vue'), 30_000)

// Runs after a failed test too, so a fake clock set by one test does not carry over into the next.
afterEach(() => vi.useRealTimers())

describe('opening the product page', () => {
  // None of these queries yields a usable id: the first has no id at all, the second is not a
  // plain number, and the third is a scene string that carries mt but no id.
  it.each([
    ['without an id', {}],
    ['with a malformed id', { id: '5 or 1' }],
    ['with an empty scene id', { scene: 'mt=1' }],
  ])('%s shows the message and goes to the home tab', async (_, query) => {
    // The fake clock still moves along with real time, so waits inside mounting go on, while the
    // test can jump ahead over the delay before the redirect.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    serve()
    await mountPage(ROUTE, query)
    expect(toasts()).toContain('缺少参数无法查看商品')
    // The id is checked before loading, so the product request is never sent.
    expect(kit().net.calls('product/detail')).toHaveLength(0)
    // The message stays up for a moment before the page leaves; 1100 ms is enough to pass that
    // delay.
    await vi.advanceTimersByTimeAsync(1100)
    await kit().router.settle()
    expect(kit().router.stack().at(-1)).toBe('/pages/index/index')
  })

  it('a failed load opened as a deep link shows the server text and a retry, not an endless skeleton', async () => {
    serve()
    // Replaces the good answer of serve() before the page is mounted, so the first load is the one
    // that fails.
    answer('product/detail', null, { code: 500, message: '商品已下架' })
    const { wrapper, vm } = await open()
    expect(toasts()).toContain('商品已下架')
    expect(vm.showSkeleton).toBe(false)
    expect(wrapper.find('.gd-error').text()).toContain('商品已下架')
    // The good answer has to be in place before the tap, as the retry sends the same request
    // again.
    answer('product/detail', tee())
    await wrapper.find('.gd-error__retry').trigger('click')
    await vi.waitFor(() => expect(vm.loaded).toBe(true))
  })

  it('sends the ids of its query and shows the description through the rich-text control', async () => {
    serve()
    const { wrapper } = await open({ id: 5, mt: 2, gd: 5 })
    // The short query names turn into the request's own: mt goes out as marketingType and gd as
    // groupActivityId. The numbers arrive as strings, hence '5' and '2'.
    expect(kit().net.calls('product/detail')[0].query).toMatchObject({
      id: '5',
      marketingType: '2',
      groupActivityId: '5',
    })
    // the rich-text control is the one that sanitises; the page hands it the prepared text
    const rich = wrapper.findComponent({ name: 'RichText' })
    // Looks at the prop handed over, not at the rendered result: by then the page has put a width
    // limit on the picture, ahead of its src.
    expect(rich.props('html')).toContain('<img style="max-width:100%;height:auto" src="x.png"')
  })
})

describe('the SKU choice', () => {
  it('passes over a sold-out default and follows another option in price and stock', async () => {
    serve()
    const { wrapper, vm } = await open()
    // 红色,M is marked as default but has stock 0, so the choice falls on 红色,L with price 95 and
    // stock 8.
    expect(vm.attrValue).toBe('红色,L')
    expect(wrapper.find('.gd-labels').text()).toContain('库存:8件')
    // The figure joins sales 12.7 and ficti 3.9 by their whole parts, 12 + 3 = 15; rounding down
    // the sum 16.6 would give 16.
    expect(wrapper.find('.gd-labels').text()).toContain('销量:15件')
    vm.ChangeAttr('蓝色,M')
    await flushPromises()
    expect(vm.productPrice.price).toBe(99)
    expect(wrapper.find('.gd-labels').text()).toContain('库存:3件')
  })

  // The chosen SKU is 红色,L with stock 8. A typed 50 is cut to 8, plus leaves it at 8, and minus
  // then goes to 7, which shows that the stored quantity was really 8 and not just displayed so.
  it('holds a typed quantity within the stock, as the plus key does', async () => {
    serve()
    const { vm } = await open()
    vm.iptCartNum(50)
    expect(vm.attr.productSelect.cart_num).toBe(8)
    vm.ChangeCartNum(true)
    expect(vm.attr.productSelect.cart_num).toBe(8)
    vm.ChangeCartNum(false)
    expect(vm.attr.productSelect.cart_num).toBe(7)
  })
})

describe('buying', () => {
  it('the first tap opens the picker, the second sends one pre-order and opens its confirmation', async () => {
    login()
    serve()
    answer('order/pre/order', { orderNo: 'PRE1' }, { method: 'POST' })
    // the confirmation's own load is not this test's: held, it leaves no follow-up behind
    kit().net.on('GET', /^order\/load\/pre\//, () => new Promise(() => {}))
    const { wrapper, vm } = await open()
    expect(footer(wrapper)).toEqual(['加入购物车', '立即购买'])
    await pause()
    vm.goBuy()
    await flushPromises()
    // With the picker closed, a tap on buy only opens it, so the shopper sees the SKU before
    // anything is ordered.
    expect(vm.attr.cartAttr).toBe(true)
    expect(kit().net.calls('order/pre/order')).toHaveLength(0)
    // Without this wait the second tap would fall within the debounce of the first and be dropped.
    await pause()
    vm.goBuy()
    // The page moves on only after the pre-order is answered, so the stack is polled instead of
    // read at once.
    await vi.waitFor(() =>
      expect(kit().router.stack().at(-1)).toBe('/pages/goods/order_confirm/index?orderNo=PRE1'),
    )
    // 502 is the id of 红色,L, the SKU chosen at opening. A plain purchase still carries the group
    // fields, as null and 0.
    expect(kit().net.calls('order/pre/order')[0].data).toEqual({
      preOrderType: 'buyNow',
      orderDetails: [
        { attrValueId: 502, productId: 5, productNum: 1, groupBuyActivityId: null, groupBuyRecordId: 0 },
      ],
    })
  })

  it('a quantity of 0 says the range and sends nothing', async () => {
    login()
    serve()
    const { vm } = await open()
    // Opens the picker beforehand, so the one goBuy() below reaches the quantity check instead of
    // just opening the picker.
    vm.selecAttr()
    // A typed 0 is not raised to 1 on entry; it is turned down when the shopper tries to buy.
    vm.iptCartNum(0)
    await pause()
    vm.goBuy()
    await flushPromises()
    expect(toasts()).toContain('单次可购买商品数量范围为 1~99')
    expect(kit().net.calls('order/pre/order')).toHaveLength(0)
  })

  // Two guards are at work. The second tap follows at once and falls to the debounce; the third
  // comes after the wait, so it can be held back only because the first request is still open.
  it('a burst of taps on "加入购物车" adds once while the first is unanswered', async () => {
    login()
    serve()
    // Assigned inside the handler below, so it can be called only after cart/add has been
    // requested.
    let release!: () => void
    kit().net.on(
      'POST',
      'cart/add',
      () => new Promise((r) => (release = () => r({ data: { code: 200, message: '', data: null } }))),
    )
    const { vm } = await open()
    vm.selecAttr()
    await pause()
    vm.joinCart()
    vm.joinCart()
    await pause()
    vm.joinCart()
    await flushPromises()
    expect(kit().net.calls('cart/add')).toHaveLength(1)
    // The success toast depends on the answer, so it is awaited only after the held request is let
    // go.
    release()
    await vi.waitFor(() => expect(toasts()).toContain('添加购物车成功'))
    expect(kit().net.calls('cart/add')[0].data).toEqual({
      productId: 5,
      cartNum: 1,
      isNew: false,
      productAttrUnique: 502,
    })
  })

  // login() is left out on purpose. goBuy() stops before the picker opens, and setCollect() sends
  // no request.
  it('a logged-out shopper gets the login prompt and nothing is sent', async () => {
    serve()
    const { vm } = await open()
    await pause()
    vm.goBuy()
    vm.setCollect()
    await flushPromises()
    expect(vm.attr.cartAttr).toBe(false)
    expect(kit().net.calls('collect/add/product')).toHaveLength(0)
  })

  it('a group chosen among the open groups lasts until the picker closes', async () => {
    login()
    // The override swaps SKUs and options together, so the only combination left is 红色,L with its
    // own group stock and group price. The group answer plus mt 2 and gd 5 in the query make it a
    // group buy.
    serve(
      tee({
        productValue: {
          '红色,L': { id: 502, sku: '红色,L', price: 95, stock: 8, groupStock: 4, groupPrice: 70 },
        },
        productAttr: [
          { attributeName: '颜色', optionList: [{ optionName: '红色' }] },
          { attributeName: '尺码', optionList: [{ optionName: 'L' }] },
        ],
        groupBuyActivityResponse: { buyLimitCount: 5, showGroup: true, processItem: [] },
      }),
    )
    const { wrapper, vm } = await open({ id: 5, mt: 2, gd: 5 })
    expect(footer(wrapper)).toEqual(['单独购买', '立即开团'])
    await pause()
    // Picking an open group turns the second button from starting a group to joining one.
    // onMyEvent() closes the picker and drops that choice, so the button goes back.
    vm.toGroup(9001)
    await flushPromises()
    expect(footer(wrapper)).toContain('立即参团')
    vm.onMyEvent()
    await flushPromises()
    expect(footer(wrapper)).toEqual(['单独购买', '立即开团'])
  })
})

describe('the points exchange', () => {
  it('without a TALVOR account asks first and opens the joining page on "去注册"', async () => {
    login()
    // Spreads the default productInfo so that only the type and the points price differ from an
    // ordinary product.
    serve(tee({ productInfo: { ...tee().productInfo, type: 1, redeemIntegral: 500 } }))
    answer('talvor/check-status', { isRegistered: false })
    const { vm } = await open()
    await pause()
    vm.handleExchange()
    // The question is asked only after the account status has been answered. The test never taps
    // confirm, yet the joining page opens: the fake kit's modal counts as confirmed here.
    await vi.waitFor(() =>
      expect(kit().feedback.modals.at(-1)?.content).toBe('兑换积分商品需要先注册TALVOR账户，是否前往注册？'),
    )
    await kit().router.settle()
    expect(kit().router.stack().at(-1)).toBe('/pages/users/join_talvor/index')
    expect(kit().net.calls('order/pre/order')).toHaveLength(0)
  })
})

describe('the view reward', () => {
  it('counts while shown, reports once and shows the points', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    login()
    serve()
    // Replaces the status of serve(), which grants no reward. viewDuration 3 becomes the threshold
    // in place of the default 10.
    answer(/^product\/contribution\/status\//, {
      hasTalvorAccount: true,
      canEarnContribution: true,
      viewDuration: 3,
      alreadyViewed: false,
    })
    answer('product/contribution/complete', { success: true, contribution: 7 }, { method: 'POST' })
    const { vm } = await open()
    expect(vm.viewState).toBe('reading')
    // The count ticks once a second, so 3100 ms covers ticks 1, 2 and 3; the third reaches the
    // threshold and sends the report.
    await vi.advanceTimersByTimeAsync(3100)
    await flushPromises()
    expect(kit().net.calls('product/contribution/complete')).toHaveLength(1)
    expect(toasts().filter((t) => t === '+7贡献值')).toHaveLength(1)
    // The 'completed' badge lasts 2000 ms before it turns to 'viewed'; the extra 100 ms steps past
    // that moment.
    await vi.advanceTimersByTimeAsync(2100)
    expect(vm.viewState).toBe('viewed')
  })

  it('a status answer that comes after the page closed starts no timer', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    login()
    serve()
    // Holds back the status answer, so the test decides that it arrives after the page has gone.
    // open() still returns, as it waits for the product alone.
    let release!: () => void
    kit().net.on(
      'GET',
      /^product\/contribution\/status\//,
      () =>
        new Promise(
          (r) =>
            (release = () =>
              r({
                data: {
                  code: 200,
                  message: '',
                  data: { hasTalvorAccount: true, canEarnContribution: true, viewDuration: 2 },
                },
              })),
        ),
    )
    const { vm } = await open()
    await reLaunch({ url: '/pages/index/index' })
    await kit().router.settle()
    release()
    await flushPromises()
    // The held answer asks for 2 seconds of viewing, so in 3000 ms a timer started by mistake
    // would have finished and reported.
    await vi.advanceTimersByTimeAsync(3000)
    expect(vm.viewTimer).toBeNull()
    expect(kit().net.calls('product/contribution/complete')).toHaveLength(0)
  })
})

describe('what the page shows', () => {
  it('a flash sale opened from its list with status 0 and a time shows the ended state, whatever the server says', async () => {
    // By these times the sale is running: it began a second ago and ends in an hour. The ended
    // state can therefore come only from the query's status 0.
    serve(tee({ startTimeStamp: Date.now() - 1000, endTimeStamp: Date.now() + 3_600_000 }))
    const { wrapper, vm } = await open({ id: 5, mt: 1, status: 0, datatime: 1_900_000_000 })
    expect(vm.seckillStatus).toBe(0)
    expect(wrapper.find('.sk__state').text()).toBe('活动已结束')
    expect(footer(wrapper)).toEqual(['直接购买', '活动已结束'])
  })

  // Stock 0 and group stock 6 differ so that the label shows which one it reads. The sales figure
  // comes from the group answer, 40, not from the 12.7 and 3.9 of the product.
  it('on a group buy a chosen SKU without stock shows 库存:0, whatever its group stock', async () => {
    serve(
      tee({
        productAttr: [{ attributeName: '颜色', optionList: [{ optionName: '红色' }] }],
        productValue: { 红色: { id: 511, sku: '红色', price: 95, stock: 0, groupStock: 6, groupPrice: 70 } },
        groupBuyActivityResponse: { buyLimitCount: 5, sales: 40 },
      }),
    )
    const { wrapper, vm } = await open({ id: 5, mt: 2, gd: 5 })
    vm.ChangeAttr('红色')
    await flushPromises()
    expect(wrapper.find('.gd-labels').text()).toContain('库存:0件')
    expect(wrapper.find('.gd-labels').text()).toContain('销量:40件')
  })

  it('receiving the last coupon of the labels takes the labels and "领券" away', async () => {
    login()
    // The label is built from these two numbers: 99 is the amount to reach and 10 the money off.
    // As it is the only coupon, receiving it leaves the list empty, and the whole block goes with
    // it.
    const coupon = { id: 3, money: 10, minPrice: 99 }
    serve(tee({ couponList: [coupon] }))
    const { wrapper, vm } = await open()
    expect(wrapper.find('.gd-coupons').text()).toContain('满99减10')
    vm.ChangCoupons(coupon)
    await flushPromises()
    expect(wrapper.find('.gd-coupons').exists()).toBe(false)
  })

  // Both taps run through one test, as a refusal is treated alike: the server's text is shown, the
  // request is not repeated and the heart does not fill.
  it.each([
    ['加入购物车', 'cart/add', (vm: DetailPage) => vm.joinCart()],
    ['收藏', 'collect/add/product', (vm: DetailPage) => vm.setCollect()],
  ])('a refused "%s" shows the server\'s message', async (_label, path, tap) => {
    login()
    serve()
    answer(path, null, { method: 'POST', code: 500, message: '商品库存不足' })
    const { wrapper, vm } = await open()
    // joinCart() needs an open picker to send anything; for the collect case this step makes no
    // difference.
    vm.selecAttr()
    tap(vm)
    await vi.waitFor(() => expect(toasts()).toContain('商品库存不足'))
    expect(kit().net.calls(path)).toHaveLength(1)
    // the heart stays empty
    expect(wrapper.find('.gd-heart').attributes('aria-pressed')).toBe('false')
    expect(wrapper.find('.gd-heart').classes()).toContain('van-icon-like-o')
  })

  it('collects the normal product behind a flash sale', async () => {
    login()
    // The page is opened with id 5, but masterProductId names product 1 behind the sale, and that
    // is the id the collect request must carry.
    serve(tee({ masterProductId: 1 }))
    answer('collect/add/product', null, { method: 'POST' })
    const { vm } = await open({ id: 5, mt: 1 })
    await pause()
    vm.setCollect()
    await vi.waitFor(() => expect(toasts()).toContain('收藏成功'))
    expect(kit().net.calls('collect/add/product')[0].data).toEqual({ productId: 1, category: 0 })
  })
})
