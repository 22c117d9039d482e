/*
 * Mounts the cart page on the fake kit and drives it by taps, then checks what it shows and which
 * requests it sends. Most tests take the same path: script the answers, open the page logged in,
 * act on the wrapper or the page instance, let the promises run, then read the toasts, the
 * recorded calls and the rendered text. The scripted answers, the toasts and the request record
 * sit in the shared fake kit, so answers have to be in place before the page opens. The clock is
 * faked for each test, because several keys react to how much time lies between two taps.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import type { CartGroup, CartLine } from '@/api/cart'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { useAppStore } from '@/store'
import type OrderAddcart from './order_addcart.vue'

type CartPage = InstanceType<typeof OrderAddcart>

const ROUTE = 'pages/order_addcart/order_addcart'

const line = (id: number, o: Record<string, unknown> = {}) => ({
  id,
  productId: id * 10,
  proName: `商品${id}`,
  image: `p${id}.png`,
  sku: '默认',
  price: 10,
  cartNum: 1,
  stock: 5,
  attrStatus: true,
  ...o,
})

// store 1: a line in stock and a sold-out one; store 2: one line in stock
const VALID: CartGroup[] = [
  { merId: 1, merName: '一号店', cartInfoList: [line(1, { cartNum: 2 }), line(2, { stock: 0 })] },
  { merId: 2, merName: '二号店', cartInfoList: [line(3, { cartNum: 3 })] },
]

const kit = () => getFakeKit()
const toasts = () => kit().feedback.toasts.map((t) => t.title)
/**
 * Gives the body of each quantity request in the order sent, so an empty array proves that a tap
 * sent nothing.
 */
const sentNumbers = () =>
  kit()
    .net.calls(PATHS.cart.num)
    .map((c) => c.data)
const idsOf = (data: unknown): number[] => (data as { ids: number[] }).ids
const priceCalls = () =>
  kit()
    .net.calls(PATHS.cart.calculatePrice)
    .map((c) => idsOf(c.data))

/**
 * One handler answers both lists and tells them apart by the query text 'false', so any other
 * value gets the valid groups. Each answer is a fresh clone, because ticks and quantities changed
 * on the page's lines must not reach VALID, which the tests share. Calling it again replaces the
 * earlier list answer, which the retry test uses.
 */
function serve(valid: unknown = VALID, invalid: unknown = []) {
  answer(PATHS.common.tokenIsExist, true)
  getFakeKit().net.on('GET', PATHS.cart.list, (req) => ({
    data: {
      code: 200,
      message: 'ok',
      data: structuredClone(req.query.isValid === 'false' ? invalid : valid),
    },
  }))
  // The count is the sum of the pieces in VALID, sold-out line included: 2 + 1 + 3 = 6. It stays 6
  // for whatever groups a test passes in.
  answer(PATHS.cart.count, { count: 6 })
  // The same totals come back whichever ids are sent, so tests check the ids of the price request
  // and not a computed price.
  answer(PATHS.cart.calculatePrice, { totalPrice: 20, totalCouponPrice: 0, proTotalPrice: 20 })
}

/**
 * The login has to come before the mount, since the page asks for no cart while logged out.
 */
async function open() {
  useAppStore().LOGIN({ token: 't' })
  const page = await mountPage<CartPage>(ROUTE)
  // waitFor repeats the callback for as long as it throws, so this ends only when the token check
  // has succeeded and loading is over. A failed list request must also end loading, or the failure
  // tests would time out here.
  await vi.waitFor(() => {
    if (page.vm.loading || !page.vm.tokenIsExist) throw new Error('still loading')
  })
  await flushPromises()
  return page
}

/**
 * Searches the page's current valid groups on every call, so after a reload it finds the new line
 * object and not a stale one. Invalid lines are not searched, and an unknown id makes the next
 * property read throw.
 */
const lineOf = (vm: CartPage, id: number): CartLine =>
  vm.cartList.valid.flatMap((g) => g.cartInfoList).find((l) => l.id === id)!

beforeEach(() => {
  // With shouldAdvanceTime the fake clock also follows real time, so timers still fire without
  // help, while a test can jump ahead to separate two taps.
  vi.useFakeTimers({ shouldAdvanceTime: true })
})
afterEach(() => {
  // Runs the timers of up to a second that a test leaves pending. This must happen before the real
  // clock returns, because timers set on the fake one do not fire after that.
  vi.advanceTimersByTime(1000)
  vi.useRealTimers()
})

describe('the screen', () => {
  it('shows stores, the sold-out line disabled, a line to choose again and the invalid section', async () => {
    serve(
      [...VALID, { merId: 3, merName: '三号店', cartInfoList: [line(4, { attrStatus: false })] }],
      [{ merId: 4, merName: '四号店', cartInfoList: [line(5, { sku: '大' })] }],
    )
    const { wrapper } = await open()
    expect(wrapper.find('.cart__count').text()).toBe('共 6 件商品')
    expect(wrapper.findAll('.cart__store-name').map((n) => n.text())).toEqual(['一号店', '二号店', '三号店'])
    // each store's name stands between the shop icon and the arrow to its shop
    for (const name of wrapper.findAll('.cart__store-name'))
      expect(name.findAll('.van-icon').map((i) => i.classes())).toEqual([
        expect.arrayContaining(['van-icon-shop-o']),
        expect.arrayContaining(['van-icon-arrow']),
      ])
    // The lines come in document order across the stores, so indexes 0 to 3 are the ids 1 to 4:
    // index 1 is the sold-out line and index 3 the one whose attributes are no longer valid.
    const lines = wrapper.findAll('.cart__store .cart__line')
    expect(lines[1].find('.cart__tick').classes()).toContain('cart__tick--off')
    expect(lines[3].text()).toContain('请重新选择商品规格')
    expect(lines[3].find('.cart__stepper').exists()).toBe(false)
    expect(lines[0].text()).not.toContain('重选')
    expect(wrapper.find('.cart__invalid').text()).toContain('属性：大')
    expect(wrapper.find('.cart__invalid').text()).toContain('该商品已失效')
  })

  it.each([
    ['one invalid group alone: no header, no footer, a plain section title', [], 1, false],
    ['two invalid groups: the section title collapses', [], 2, true],
  ])('%s', async (_name, valid, groups, collapsible) => {
    // Builds as many one-line groups as the row asks for, with ids counting up from 20 and stores
    // from 9, so that no key occurs twice. One group gives a plain title, two make it collapsible.
    const invalid = Array.from({ length: groups }, (_, i) => ({
      merId: 9 + i,
      merName: 'x',
      cartInfoList: [line(20 + i)],
    }))
    serve(valid, invalid)
    const { wrapper, vm } = await open()
    expect(wrapper.find('.cart__head').exists()).toBe(false)
    expect(wrapper.find('.cart__footer').exists()).toBe(false)
    expect(vm.invalidCollapsible).toBe(collapsible)
  })

  it('shows the empty state to a user who is not logged in, and loads nothing', async () => {
    serve()
    // Mounts directly, because open() would log in first and then wait for a token check that must
    // not succeed here.
    const { wrapper } = await mountPage<CartPage>(ROUTE)
    await flushPromises()
    expect(wrapper.text()).toContain('购物车为空哦~')
    expect(kit().net.calls(PATHS.cart.list)).toEqual([])
  })
})

describe('the login ending while the tab stays open', () => {
  it.each([
    ['a logout', () => useAppStore().LOGOUT()],
    ['a dead token', () => useAppStore().UPDATE_LOGIN('')],
  ])('after %s no line, count or footer of the account stays', async (_, endLogin) => {
    // An invalid group is served as well, so the later count of 0 for '.cart__line' covers both
    // sections of the page.
    serve(VALID, [{ merId: 3, merName: '三号店', cartInfoList: [line(9)] }])
    const { wrapper } = await open()
    // Without this check the test would also pass on a page that had never shown a line.
    expect(wrapper.findAll('.cart__line').length).toBeGreaterThan(0)
    endLogin()
    await flushPromises()
    expect(wrapper.findAll('.cart__line')).toHaveLength(0)
    expect(wrapper.find('.cart__footer').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('共 6 件商品')
  })
})

describe('a failed load', () => {
  it('shows why with a retry instead of an empty cart, and the retry loads the lines', async () => {
    serve()
    // Replaces only the list answer that serve() has just set; the token check still succeeds, so
    // the page gets as far as loading. The second serve() below puts the good list back for the
    // retry.
    kit().net.on('GET', PATHS.cart.list, { statusCode: 500, data: 'oops' })
    const { wrapper } = await open()
    expect(wrapper.find('.cart__failed').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('购物车为空哦~')
    serve()
    await wrapper.find('.cart__retry').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.cart__store')).toHaveLength(2)
  })
})

describe('ticking', () => {
  it('warns when a second store is ticked, but ticks it; checkout then refuses', async () => {
    serve()
    const { wrapper, vm } = await open()
    const stores = wrapper.findAll('.cart__store-head .cart__tick')
    await stores[0].trigger('click')
    await stores[1].trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请选择同一店铺的商品结算'])
    // Store 1 adds 2 pieces, its sold-out line left out, and store 2 adds 3, which makes 5. The
    // second tick therefore counts in spite of the warning.
    expect(vm.bayCount).toBe(5)
    await wrapper.find('.cart__checkout').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请选择同一店铺的商品结算', '请选择同一店铺的商品结算'])
    expect(kit().net.calls(PATHS.order.preOrder)).toEqual([])
    // A refused checkout must stop before it changes anything in the store, so the product type is
    // still the initial one.
    expect(useAppStore().productType).toBe('normal')
  })

  it('a sold-out line ignores taps in the normal mode; "全选" leaves it out, the manage mode ticks it', async () => {
    serve()
    const { wrapper, vm } = await open()
    await wrapper.findAll('.cart__store .cart__line')[1].find('.cart__tick').trigger('click')
    expect(lineOf(vm, 2).check).toBe(false)
    await wrapper.find('.cart__all').trigger('click')
    await flushPromises()
    expect([1, 2, 3].map((id) => lineOf(vm, id).check)).toEqual([true, false, true])
    expect(vm.bayCount).toBe(5)
    expect(priceCalls().at(-1)).toEqual([1, 3])
    await wrapper.find('.cart__manage').trigger('click')
    expect([1, 2, 3].map((id) => lineOf(vm, id).check)).toEqual([true, true, true])
    await wrapper.find('.cart__manage').trigger('click')
    expect([1, 2, 3].map((id) => lineOf(vm, id).check)).toEqual([true, false, true])
  })

  it('a store ticked in the manage mode keeps its sold-out line out of price and checkout after "取消"', async () => {
    serve()
    const { wrapper, vm } = await open()
    await wrapper.find('.cart__manage').trigger('click')
    await wrapper.findAll('.cart__store-head .cart__tick')[0].trigger('click')
    await flushPromises()
    expect(lineOf(vm, 2).check).toBe(true)
    await wrapper.find('.cart__manage').trigger('click')
    expect(vm.bayCount).toBe(2)
    await wrapper.find('.cart__checkout').trigger('click')
    await flushPromises()
    expect((kit().net.calls(PATHS.order.preOrder)[0].data as { orderDetails: unknown }).orderDetails).toEqual(
      [{ shoppingCartId: 1 }],
    )
  })

  it('a group whose lines are all sold out gets the disabled tick after "全选" and ignores taps', async () => {
    serve([{ merId: 1, merName: 'a', cartInfoList: [line(1, { stock: 0 })] }, VALID[1]])
    const { wrapper, vm } = await open()
    await wrapper.find('.cart__all').trigger('click')
    // Store 2 keeps a line that can be ticked, so "全选" has something to select while the first
    // group is marked as impossible to tick.
    expect(vm.cartList.valid[0].noCheck).toBe(true)
    await wrapper.findAll('.cart__store-head .cart__tick')[0].trigger('click')
    expect(lineOf(vm, 1).check).toBe(false)
  })

  it('unticking the last line zeroes the total without a call, and a late answer does not bring it back', async () => {
    serve()
    // Assigned only when the price request reaches the handler, so it can be called only after the
    // first tap has sent one.
    let release!: () => void
    kit().net.on(
      'POST',
      PATHS.cart.calculatePrice,
      () =>
        new Promise((resolve) => {
          release = () => resolve({ data: { code: 200, message: 'ok', data: { totalPrice: 99 } } })
        }),
    )
    const { wrapper, vm } = await open()
    const tick = wrapper.findAll('.cart__store .cart__line')[0].find('.cart__tick')
    await tick.trigger('click')
    await tick.trigger('click')
    expect(priceCalls()).toEqual([[1]])
    release()
    await flushPromises()
    expect(vm.calculatePriceData.totalPrice).toBe(0)
    expect(wrapper.find('.cart__total').text()).toBe('¥0')
  })

  it('a failed price zeroes the totals and the count and shows why', async () => {
    serve()
    answer(PATHS.cart.calculatePrice, null, { code: 500, message: '计算失败' })
    const { wrapper, vm } = await open()
    await wrapper.findAll('.cart__store-head .cart__tick')[0].trigger('click')
    await flushPromises()
    expect(vm.bayCount).toBe(0)
    expect(vm.calculatePriceData.totalPrice).toBe(0)
    expect(toasts()).toEqual(['计算失败'])
  })
})

describe('quantities', () => {
  // Each row gives the line id, its overridden fields, the key to tap, the number expected on
  // screen and whether a request goes out. The range is 1 up to the stock: at 5 of 5 "+" stays at
  // 5, at 2 of 5 it goes to 3.
  it.each([
    ['"-" at 1 sends nothing', 3, { cartNum: 1 }, '.cart__minus', 1, false],
    [
      '"+" at the stock sends nothing and shows the stock',
      3,
      { cartNum: 5, stock: 5 },
      '.cart__plus',
      5,
      false,
    ],
    ['"+" below the stock sends the raised number', 3, { cartNum: 2, stock: 5 }, '.cart__plus', 3, true],
    ['"-" sends the lowered number', 3, { cartNum: 2 }, '.cart__minus', 1, true],
  ])('%s', async (_name, id, fields, key, shown, sent) => {
    serve([{ merId: 2, merName: 'b', cartInfoList: [line(id, fields)] }])
    answer(PATHS.cart.num, null)
    const { wrapper, vm } = await open()
    await wrapper.find(key).trigger('click')
    await flushPromises()
    expect(lineOf(vm, id).cartNum).toBe(shown)
    // The request carries the new quantity itself and not the step: "+" on 2 sends number 3.
    expect(sentNumbers()).toEqual(sent ? [{ id, number: shown }] : [])
  })

  it('a refused change puts the number back', async () => {
    serve()
    answer(PATHS.cart.num, null, { code: 500, message: '库存不足' })
    const { wrapper, vm } = await open()
    await wrapper.findAll('.cart__plus')[0].trigger('click')
    await flushPromises()
    expect(lineOf(vm, 1).cartNum).toBe(2)
    expect(toasts()).toEqual(['库存不足'])
  })
})

describe('choosing a SKU again', () => {
  // The SKUs are keyed by option name. "红" has no stock and "蓝" has 3, so the window is expected
  // to open with "蓝" chosen.
  const detail = {
    productInfo: { id: 40, name: '商品4', image: 'x.png', price: 10 },
    productAttr: [{ id: 1, attributeName: '颜色', optionList: [{ optionName: '红' }, { optionName: '蓝' }] }],
    productValue: {
      红: { id: 401, sku: '红', price: 10, stock: 0, image: '' },
      蓝: { id: 402, sku: '蓝', price: 12, stock: 3, image: '' },
    },
  }

  it('saves the new SKU and reloads the lines unticked, totals and "全选" reset', async () => {
    serve([...VALID, { merId: 3, merName: 'c', cartInfoList: [line(4, { attrStatus: false })] }])
    answer(PATHS.product.detail, detail)
    answer(PATHS.cart.resetCart, null)
    const { wrapper, vm } = await open()
    // Ticks everything first, so that the reset after the reload has a selection, a count and a
    // total to clear.
    await wrapper.find('.cart__all').trigger('click')
    await flushPromises()
    await wrapper.find('.cart__reselect').trigger('click')
    await flushPromises()
    expect(vm.attr.cartAttr).toBe(true)
    expect(vm.attrValue).toBe('蓝')
    vm.reGoCat()
    await flushPromises()
    expect(kit().net.calls(PATHS.cart.resetCart)[0].data).toEqual({
      id: 4,
      productId: 40,
      num: 1,
      unique: 402,
    })
    expect(toasts()).toContain('添加购物车成功')
    expect(vm.isAllSelect).toBe(false)
    expect(vm.bayCount).toBe(0)
    expect(vm.calculatePriceData).toEqual({})
    expect(lineOf(vm, 1).check).toBe(false)
  })

  it('refuses a choice that names no SKU, the window staying open', async () => {
    serve([{ merId: 3, merName: 'c', cartInfoList: [line(4, { attrStatus: false })] }])
    answer(PATHS.product.detail, detail)
    const { wrapper, vm } = await open()
    await wrapper.find('.cart__reselect').trigger('click')
    await flushPromises()
    // Moves the choice from the preselected "蓝" to "红", whose stock is 0, so reGoCat stops before
    // any request.
    vm.ChangeAttr('红')
    vm.reGoCat()
    expect(toasts()).toEqual(['产品库存不足，请选择其它'])
    expect(vm.attr.cartAttr).toBe(true)
    expect(kit().net.calls(PATHS.cart.resetCart)).toEqual([])
  })
})

describe('manage-mode actions', () => {
  it.each([
    ['移入收藏', PATHS.cart.toCollect],
    ['删除', PATHS.cart.del],
  ])('"%s" needs a tick, then sends the ticked ids and reloads', async (label, path) => {
    serve()
    answer(path, null)
    const { wrapper, vm } = await open()
    await wrapper.find('.cart__manage').trigger('click')
    // Looks the button up again at each use, since the page renders anew between the taps, and
    // tells it from its neighbours by its label.
    const button = () => wrapper.findAll('.cart__btn--line').find((b) => b.text() === label)!
    await button().trigger('click')
    expect(toasts()).toEqual(['请选择产品'])
    // Puts a second between the two taps on the same button, so the next one is not taken for a
    // double tap.
    vi.advanceTimersByTime(1000)
    await wrapper.findAll('.cart__store-head .cart__tick')[0].trigger('click')
    await flushPromises()
    const before = kit().net.calls(PATHS.cart.list).length
    await button().trigger('click')
    await flushPromises()
    expect(idsOf(kit().net.calls(path)[0].data)).toEqual([1, 2])
    expect(kit().net.calls(PATHS.cart.list).length).toBe(before + 1)
    expect(vm.bayCount).toBe(0)
  })

  it('"清空" deletes every invalid line and empties the section', async () => {
    serve(VALID, [{ merId: 9, merName: 'z', cartInfoList: [line(7), line(8)] }])
    answer(PATHS.cart.del, null)
    const { wrapper } = await open()
    await wrapper.find('.cart__clear').trigger('click')
    await flushPromises()
    // Both ids go out in one request, and no line needs a tick first.
    expect(idsOf(kit().net.calls(PATHS.cart.del)[0].data)).toEqual([7, 8])
    expect(toasts()).toEqual(['清除成功'])
    expect(wrapper.find('.cart__invalid').exists()).toBe(false)
  })
})

describe('checkout', () => {
  it('asks for a cart pre-order of the ticked lines of one store and opens confirmation', async () => {
    serve()
    answer(PATHS.order.preOrder, { orderNo: 'PRE1' })
    const { wrapper } = await open()
    await wrapper.find('.cart__checkout').trigger('click')
    expect(toasts()).toEqual(['请选择产品'])
    vi.advanceTimersByTime(1000)
    await wrapper.findAll('.cart__store-head .cart__tick')[1].trigger('click')
    await wrapper.find('.cart__checkout').trigger('click')
    await flushPromises()
    expect(kit().net.calls(PATHS.order.preOrder)[0].data).toEqual({
      preOrderType: 'shoppingCart',
      orderDetails: [{ shoppingCartId: 3 }],
    })
    // The page change can finish later than the promises flushed above, so the stack is polled.
    // The order number in the address comes from the pre-order's answer.
    await vi.waitFor(() =>
      expect(kit().router.stack().at(-1)).toBe('/pages/goods/order_confirm/index?orderNo=PRE1'),
    )
  })
})

describe('sending', () => {
  type CartMounted = Awaited<ReturnType<typeof open>>

  // Answers a POST to this path only when the test says so. The returned function reads release at
  // the time of the call, because it gets its value only once a request has arrived; calling it
  // earlier would throw.
  const held = (path: string) => {
    let release!: () => void
    kit().net.on(
      'POST',
      path,
      () =>
        new Promise((resolve) => {
          release = () => resolve({ data: { code: 200, message: 'ok', data: null } })
        }),
    )
    return () => release()
  }
  const manageButton = (wrapper: CartMounted['wrapper'], label: string) =>
    wrapper.findAll('.cart__btn--line').find((b) => b.text() === label)!

  it.each([
    ['"删除"', PATHS.cart.del, (w: CartMounted['wrapper']) => manageButton(w, '删除').trigger('click')],
    [
      '"移入收藏"',
      PATHS.cart.toCollect,
      (w: CartMounted['wrapper']) => manageButton(w, '移入收藏').trigger('click'),
    ],
    ['"清空"', PATHS.cart.del, (w: CartMounted['wrapper']) => w.find('.cart__clear').trigger('click')],
  ])("a refused %s shows the server's message and keeps the lines", async (_label, path, tap) => {
    // The invalid group is there so that "清空" has a button to tap; the other two actions work on
    // the ticked lines of store 1.
    serve(VALID, [{ merId: 9, merName: 'z', cartInfoList: [line(7)] }])
    answer(path, null, { code: 500, message: '购物车商品不存在' })
    const { wrapper } = await open()
    await wrapper.find('.cart__manage').trigger('click')
    await wrapper.findAll('.cart__store-head .cart__tick')[0].trigger('click')
    // Counted after the page has opened, so an equal number at the end proves that the refusal
    // caused no reload.
    const loads = kit().net.calls(PATHS.cart.list).length
    await tap(wrapper)
    await flushPromises()
    expect(toasts()).toEqual(['购物车商品不存在'])
    expect(kit().net.calls(PATHS.cart.list)).toHaveLength(loads)
    expect(wrapper.findAll('.cart__store .cart__line')).toHaveLength(3)
    expect(wrapper.find('.cart__invalid').exists()).toBe(true)
  })

  it("a refused change of SKU shows the server's message, the picker staying open", async () => {
    serve([{ merId: 3, merName: 'c', cartInfoList: [line(4, { attrStatus: false })] }])
    answer(PATHS.product.detail, {
      productInfo: { id: 40, name: '商品4', image: 'x.png', price: 10 },
      productAttr: [{ id: 1, attributeName: '颜色', optionList: [{ optionName: '蓝' }] }],
      productValue: { 蓝: { id: 402, sku: '蓝', price: 12, stock: 3, image: '' } },
    })
    answer(PATHS.cart.resetCart, null, { code: 500, message: '商品库存不足' })
    const { wrapper, vm } = await open()
    await wrapper.find('.cart__reselect').trigger('click')
    await flushPromises()
    // Taps the picker's own button instead of calling reGoCat, so the way from the window to the
    // request is covered as well.
    await wrapper.find('.pw__btn').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['商品库存不足'])
    expect(vm.attr.cartAttr).toBe(true)
  })

  it('a second tap on "删除" while the first is unanswered sends nothing more', async () => {
    serve()
    const release = held(PATHS.cart.del)
    const { wrapper } = await open()
    await wrapper.find('.cart__manage').trigger('click')
    await wrapper.findAll('.cart__store-head .cart__tick')[1].trigger('click')
    await manageButton(wrapper, '删除').trigger('click')
    // Moves past the double-tap interval, so what stops the second tap is the unanswered request
    // and not the time.
    vi.advanceTimersByTime(600)
    await manageButton(wrapper, '删除').trigger('click')
    await flushPromises()
    expect(kit().net.calls(PATHS.cart.del)).toHaveLength(1)
    release()
    await flushPromises()
    vi.advanceTimersByTime(600)
    await manageButton(wrapper, '删除').trigger('click')
    await flushPromises()
    // After the answer the reload has cleared the ticks. The message asking for a product shows
    // that the button reacts again.
    expect(toasts()).toEqual(['请选择产品'])
  })

  it('the quantity keys swallow a double tap and wait for the answer before the next change', async () => {
    serve([{ merId: 2, merName: 'b', cartInfoList: [line(3, { cartNum: 1, stock: 9 })] }])
    const release = held(PATHS.cart.num)
    const { wrapper, vm } = await open()
    const plus = wrapper.find('.cart__plus')
    await plus.trigger('click')
    await plus.trigger('click')
    vi.advanceTimersByTime(600)
    await plus.trigger('click')
    await flushPromises()
    // Three taps lead to one request: the second comes too soon after the first, and the third
    // comes 600 ms later but finds the first unanswered. The stock of 9 leaves room, so the limit
    // plays no part.
    expect(sentNumbers()).toEqual([{ id: 3, number: 2 }])
    expect(lineOf(vm, 3).cartNum).toBe(2)
    release()
    await flushPromises()
    vi.advanceTimersByTime(600)
    await plus.trigger('click')
    await flushPromises()
    expect(sentNumbers()).toEqual([
      { id: 3, number: 2 },
      { id: 3, number: 3 },
    ])
  })
})
