/*
 * Tests the workbench page through its rendered text, the store, the cache and the fake network's
 * call log. staff seeds the session, the merchant list and the server's answers, and has to run
 * before the page is mounted, because the page requests its figures on opening. The role string
 * decides which blocks, tiles and footer items appear. The last group calls switchTo directly and
 * checks that name, role, token and figures change together or stay as they were.
 */
import { describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import {
  LOGIN_STATUS,
  MANAGER_STATUS,
  MERCHANT_EMPLOYEE_LIST,
  SELECT_MERCHANT,
  SELECT_MERID,
} from '@/store/cacheKeys'
import Cache from '@/utils/cache'

const ROUTE = 'pages/admin/work/index'
const E = PATHS.employee
const net = () => getFakeKit().net

/**
 * Builds one entry of the merchant list. The id may be a number or a text, so a test can mix both,
 * and the shop name repeats it: merchant(2, role) gives "店2", which shows whose entry is on
 * screen.
 */
const merchant = (merId: number | string, role: string) => ({
  merId,
  role,
  name: '店员',
  phone: '13800000002',
  currentMerchant: { name: `店${merId}` },
})

/**
 * Passing null for chosen leaves the merchant id out of the cache while the role is still set.
 * Merchants 1 and 2 answer with different tokens and print switches, so a test can tell which
 * activation took effect.
 */
function staff(role: string, list = [merchant(1, role)], chosen: number | string | null = 1) {
  Cache.set(LOGIN_STATUS, 'U')
  Cache.set(MANAGER_STATUS, 'M1')
  Cache.set(MERCHANT_EMPLOYEE_LIST, list)
  if (chosen !== null) Cache.set(SELECT_MERID, chosen)
  Cache.set(SELECT_MERCHANT, role)
  answer(E.merchantActive + '1', { token: 'M1', electrPrintingSwitch: 1 })
  answer(E.merchantActive + '2', { token: 'M2', electrPrintingSwitch: 0 })
  answer(E.statisticsIndex, { sales: 12.5, yesterdaySales: 0, orderNum: 3, followNum: 7 })
  answer(E.statisticsOperating, {
    notShippingOrderNum: 100,
    awaitVerificationOrderNum: 9,
    refundingOrderNum: 10,
  })
  // Each count is ten times its type, so a number on screen tells which type a cell read: 80 can
  // only come from type 8.
  answer(
    E.productTabs,
    [1, 2, 3, 4, 5, 6, 7, 8].map((n) => ({ type: n, count: n * 10 })),
  )
}

/**
 * Waits for the first statistics call and not for a text, since the figures are requested even for
 * roles such as "1,2" that show no sales block.
 */
async function open() {
  const page = await mountPage(ROUTE)
  await vi.waitFor(() => expect(net().calls(E.statisticsIndex).length).toBeGreaterThan(0))
  await getFakeKit().router.settle()
  return page
}

const texts = (w: Awaited<ReturnType<typeof open>>['wrapper'], sel: string) =>
  w.findAll(sel).map((n) => n.text())

describe('workbench home', () => {
  // Columns are the role string, whether the sales blocks show, the tiles, whether the goods block
  // shows, and the footer. Roles 1 and 2 alone bring no tile, although together with 3 and 6 they
  // bring three in the next test.
  it.each([
    ['1,2', false, [], true, ['工作台', '订单', '商品']],
    ['6', true, [], false, ['工作台']],
    ['3,6', true, ['审核中'], false, ['工作台', '售后']],
    ['1,2,3,5,6', true, ['待发货', '待使用', '审核中'], true, ['工作台', '订单', '售后', '商品']],
  ])('roles "%s": sales %s, tiles %j, goods %s, footer %j', async (role, sales, tiles, goods, footer) => {
    staff(role)
    const { wrapper } = await open()
    expect(wrapper.text().includes('今日销售额(元)')).toBe(sales)
    expect(wrapper.text().includes('用户统计')).toBe(sales)
    expect(texts(wrapper, '.work__tile-label')).toEqual(tiles)
    expect(wrapper.text().includes('商品统计')).toBe(goods)
    expect(texts(wrapper, '.work-footer__item')).toEqual(footer)
  })

  it('shows counts above 99 as "99+", small badges below 10, and the goods counts by type', async () => {
    staff('1,2,3,6')
    const { wrapper } = await open()
    // The answers are 100, 9 and 10. 100 is cut to "99+", 9 keeps its value and gets the small
    // class, and 10 is the first number too wide for it.
    await vi.waitFor(() => expect(texts(wrapper, '.work__badge')).toEqual(['99+', '9', '10']))
    expect(wrapper.findAll('.work__badge').map((b) => b.classes('work__badge--small'))).toEqual([
      false,
      true,
      false,
    ])
    // "待提审" is type 8, "回收站" type 5
    expect(texts(wrapper, '.work__grid-cell').slice(0, 8)).toEqual([
      '10出售中',
      '20仓库中',
      '30已售罄',
      '40警戒库存',
      '80待提审',
      '60待审核',
      '70审核失败',
      '50回收站',
    ])
    expect(wrapper.get('.work__sales-sum').text()).toBe('12.5')
    expect(texts(wrapper, '.work__sales-num')).toEqual(['0', '3', '0'])
  })

  it('activates the chosen merchant again and loads the figures after it', async () => {
    staff('6', [merchant('1', '6')], 1)
    const { wrapper } = await open()
    await vi.waitFor(() => expect(net().calls(E.statisticsIndex)).toHaveLength(2))
    expect(net().calls(E.merchantActive + '1')).toHaveLength(1)
    // the id kept as a number names the merchant the server sent as text
    expect(wrapper.get('.work__switch-name').text()).toBe('店1')
    // With a single merchant in the list there is no other to switch to, so the arrow is absent.
    expect(wrapper.find('.work__switch .van-icon-arrow-down').exists()).toBe(false)
  })

  it('with no merchant chosen activates nothing and points to the me tab', async () => {
    staff('6', [merchant(1, '6')], null)
    // Mounted directly, because open would not return before a statistics call had been made.
    const { wrapper } = await mountPage(ROUTE)
    await getFakeKit().router.settle()
    expect(wrapper.text()).toContain('请先在个人中心')
    expect(net().calls(E.merchantActive + '1')).toEqual([])
    await wrapper.get('.work__none-go').trigger('click')
    await getFakeKit().router.settle()
    expect(getFakeKit().router.stack().at(-1)).toBe('/pages/user/index')
  })

  it('the footer replaces the page, and leaves the page it shows', async () => {
    staff('1,2')
    const { wrapper } = await open()
    const stack = () => getFakeKit().router.stack()
    const before = stack().length
    await wrapper.findAll('.work-footer__item')[0].trigger('click')
    await getFakeKit().router.settle()
    // An unchanged depth tells a replacement from a push, which would make the stack one longer.
    expect(stack()).toHaveLength(before)
    expect(stack().at(-1)).toBe('/pages/admin/work/index')
    await wrapper.findAll('.work-footer__item')[1].trigger('click')
    await getFakeKit().router.settle()
    expect(stack()).toHaveLength(before)
    expect(stack().at(-1)).toBe('/pages/admin/order/index')
  })

  describe('switching merchant', () => {
    const two = [merchant(1, '1,2,3,5,6'), merchant(2, '1,2')]

    it('takes the new merchant only with its token, and its figures with that token', async () => {
      staff('1,2,3,5,6', two)
      const { wrapper, vm } = await open()
      // Both calls made while opening must be in before the switch, so that the entry at index 2
      // is certainly the switch's own.
      await vi.waitFor(() => expect(net().calls(E.statisticsIndex)).toHaveLength(2))
      await (vm as unknown as { switchTo(m: unknown): Promise<void> }).switchTo(two[1])
      await vi.waitFor(() => expect(net().calls(E.statisticsIndex)).toHaveLength(3))
      // The header proves that the new token was in place before the figures were requested.
      expect(net().calls(E.statisticsIndex)[2].header['Authori-zation']).toBe('M2')
      expect(wrapper.get('.work__switch-name').text()).toBe('店2')
      expect(vm.$store.getters.selectMerchantRole).toBe('1,2')
      expect(Cache.get('electrPrintingSwitch')).toBe(0)
      // The new role "1,2" has no 6, so the sales block of the former role must go.
      expect(wrapper.text()).not.toContain('今日销售额(元)')
    })

    it('a refused switch says why and keeps the previous merchant whole', async () => {
      staff('1,2,3,5,6', two)
      // Has to follow staff, which registers a successful answer for the same path.
      answer(E.merchantActive + '2', null, { code: 500, message: '商户已停用' })
      const { wrapper, vm } = await open()
      await vi.waitFor(() => expect(net().calls(E.statisticsIndex)).toHaveLength(2))
      await (vm as unknown as { switchTo(m: unknown): Promise<void> }).switchTo(two[1])
      expect(getFakeKit().feedback.toasts.map((t) => t.title)).toEqual(['商户已停用'])
      expect(wrapper.get('.work__switch-name').text()).toBe('店1')
      expect([vm.$store.getters.selectMerId, vm.$store.getters.selectMerchantRole]).toEqual([1, '1,2,3,5,6'])
      expect(vm.$store.getters.managerToken).toBe('M1')
      // Still the two calls from opening: a refused switch does not reload the figures.
      expect(net().calls(E.statisticsIndex)).toHaveLength(2)
    })
  })
})
