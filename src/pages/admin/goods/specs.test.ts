/*
 * Drives the SKU editor page from load to save against the fake kit. open() answers the product
 * request for id 9, mounts the page and waits for one card per SKU; the tests then type into
 * fields found by their placeholder and look at toasts, requests and router calls. The login
 * values are set before every test, and an answer for saving is registered only where a save is
 * meant to reach the server.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import type { DOMWrapper } from '@vue/test-utils'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { LOGIN_STATUS, MANAGER_STATUS, SELECT_MERCHANT } from '@/store/cacheKeys'
import Cache from '@/utils/cache'

const ROUTE = 'pages/admin/goods/specs'
const E = PATHS.employee
const net = () => getFakeKit().net
const toasts = () => getFakeKit().feedback.toasts.map((t) => t.title)

/**
 * attrValue is JSON text, so the card's name has to pass through parsing before it can be shown or
 * quoted in a refusal.
 */
const sku = (id: number, o: Record<string, unknown> = {}) => ({
  id,
  attrValue: JSON.stringify({ 颜色: `色${id}` }),
  cost: 5,
  otPrice: 30,
  price: 20,
  vipPrice: 18,
  stock: 10,
  ...o,
})

async function open(skus: unknown[], isPaidMember = true) {
  answer(`${E.productInfo}9`, { attrValueList: skus, isPaidMember, cateId: '12' })
  const page = await mountPage(ROUTE, { id: '9' })
  // Waiting for the full number of cards keeps later lookups from running on a page that is still
  // loading.
  await vi.waitFor(() => expect(page.wrapper.findAll('.sku-card')).toHaveLength(skus.length))
  return page
}

/**
 * The placeholder tells the inputs of a card apart, so a change to that wording breaks these
 * tests.
 */
const field = (card: Pick<DOMWrapper<Element>, 'findAll'>, placeholder: string) =>
  card.findAll('input').find((i) => (i.element as HTMLInputElement).placeholder === placeholder)!

describe('SKU prices and stock', () => {
  beforeEach(() => {
    Cache.set(LOGIN_STATUS, 'U')
    Cache.set(MANAGER_STATUS, 'M')
    Cache.set(SELECT_MERCHANT, '1')
  })

  it.each([[{}], [{ id: 'abc' }]])('opened with %j says so and asks nothing', async (query) => {
    const { wrapper } = await mountPage(ROUTE, query)
    expect(wrapper.text()).toContain('商品不存在')
    // A missing id and one that is not made of digits both have to stop before any product
    // request.
    expect(net().calls(/product\/info/)).toHaveLength(0)
  })

  it('a failed load shows the message and a retry that loads again', async () => {
    answer(`${E.productInfo}9`, null, { code: 500, message: '服务器开小差' })
    const { wrapper } = await mountPage(ROUTE, { id: '9' })
    await vi.waitFor(() => expect(wrapper.text()).toContain('服务器开小差'))
    // The good answer replaces the failing one before the retry is clicked, so the second load can
    // succeed.
    answer(`${E.productInfo}9`, { attrValueList: [sku(1)], isPaidMember: true })
    await wrapper.get('.load-state__retry').trigger('click')
    await vi.waitFor(() => expect(wrapper.findAll('.sku-card')).toHaveLength(1))
  })

  it('member 12 over sale 10 becomes 9.99 on leaving the field; "保存" sends numbers once and goes back', async () => {
    const { wrapper } = await open([sku(1)])
    const card = wrapper.get('.sku-card')
    await field(card, '请填写售价').setValue('10')
    await field(card, '请填写会员价').setValue('12')
    // Typing alone does not correct the member price; the blur does: 12 is above 10, so it becomes
    // (1000 - 1) / 100 = 9.99.
    await field(card, '请填写会员价').trigger('blur')
    expect((field(card, '请填写会员价').element as HTMLInputElement).value).toBe('9.99')
    answer(E.anytimeEdit, null)
    // Fake timers start after the page has loaded, so the 300 ms wait before going back can be
    // stepped through without real delay.
    vi.useFakeTimers()
    try {
      const save = wrapper.findAll('.sku-editor__btn')[1]
      await save.trigger('click')
      await save.trigger('click')
      await vi.waitFor(() => expect(toasts()).toContain('操作成功'))
      expect(net().calls(E.anytimeEdit)).toHaveLength(1)
      // The product id stays text while the SKU values become numbers, and untouched fields are
      // sent along with the edited ones.
      expect(net().calls(E.anytimeEdit)[0].data).toEqual({
        id: '9',
        cateId: '12',
        attrValue: [{ id: 1, price: 10, stock: 10, cost: 5, otPrice: 30, vipPrice: 9.99 }],
      })
      await vi.advanceTimersByTimeAsync(300)
      expect(getFakeKit().router.calls.map((c) => c.op)).toContain('navigateBack')
    } finally {
      // Restored in finally, so a failed check does not leave fake timers to the tests that
      // follow.
      vi.useRealTimers()
    }
  })

  it.each(['', '-2', 'abc'])('"保存" refuses sale price %j and sends nothing', async (price) => {
    const { wrapper } = await open([sku(1)])
    await field(wrapper.get('.sku-card'), '请填写售价').setValue(price)
    await wrapper.findAll('.sku-editor__btn')[1].trigger('click')
    // The message begins with the SKU's name, so only its fixed part is compared; with no toast
    // the empty text fails the check.
    expect(toasts().at(-1) ?? '').toContain('请填写正确的售价')
    expect(net().calls(E.anytimeEdit)).toHaveLength(0)
  })

  it('a refused save shows the server message and keeps the edits', async () => {
    const { wrapper } = await open([sku(1)])
    answer(E.anytimeEdit, null, { code: 400, message: '规格不存在' })
    await wrapper.findAll('.sku-editor__btn')[1].trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('规格不存在'))
    expect(getFakeKit().router.calls.map((c) => c.op)).not.toContain('navigateBack')
  })

  it('batch: none ticked asks for a SKU; stock 50 goes to the ticked ones only', async () => {
    const { wrapper } = await open([sku(1), sku(2)])
    await wrapper.findAll('.sku-editor__btn')[0].trigger('click') // 批量操作
    // In batch mode with nothing ticked the main button must answer with a toast; after a tick the
    // same button opens the drawer.
    await wrapper.get('.sku-editor__btn--main').trigger('click')
    expect(toasts()).toContain('请选择商品规格')
    await wrapper.findAll('.sku-card__tick input')[1].setValue(true)
    await wrapper.get('.sku-editor__btn--main').trigger('click')
    // The drawer is still empty here, so confirming must be refused; it stays open for the stock
    // typed next.
    await wrapper.get('.edit-price__ok').trigger('click')
    expect(toasts()).toContain('修改内容至少填写一项')
    const stock = wrapper
      .findAll('.edit-price__input')
      .find((i) => (i.element as HTMLInputElement).placeholder === '请填写库存')!
    await stock.setValue('50')
    await wrapper.get('.edit-price__ok').trigger('click')
    const stocks = wrapper
      .findAll('.sku-card')
      .map((c) => (field(c, '请填写库存').element as HTMLInputElement).value)
    // The unticked first SKU keeps its 10.
    expect(stocks).toEqual(['10', '50'])
  })
})
