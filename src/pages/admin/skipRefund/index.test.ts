/*
 * Checks the list of after-sales requests belonging to one order: the query it sends, how a card
 * shows one or several products, and that without an order number nothing is asked. The answer is
 * registered before mounting, and the cards are awaited because they come with it.
 */
import { describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { LOGIN_STATUS, MANAGER_STATUS } from '@/store/cacheKeys'
import Cache from '@/utils/cache'

const ROUTE = 'pages/admin/skipRefund/index'
const E = PATHS.employee
const product = (n: number) => ({ image: `p${n}.png`, productName: `品${n}`, sku: '默认' })

describe('after-sales of one order', () => {
  it('asks for that order\u2019s requests of every status; several products show as pictures only', async () => {
    Cache.set(LOGIN_STATUS, 'U')
    Cache.set(MANAGER_STATUS, 'M')
    // One request with two products and one with a single product, to cover both card layouts.
    answer(E.refundList, {
      list: [
        {
          refundOrderNo: 'R1',
          refundStatus: 0,
          returnGoodsType: 0,
          infoResponseList: [product(1), product(2)],
        },
        { refundOrderNo: 'R2', refundStatus: 3, infoResponseList: [product(3)] },
      ],
    })
    const { wrapper } = await mountPage(ROUTE, { orderNo: 'SO8' })
    await vi.waitFor(() => expect(wrapper.findAll('.refund-card')).toHaveLength(2))
    // The 9 asks for requests of every status, and the empty date limit keeps older ones in.
    expect(getFakeKit().net.calls(E.refundList)[0].query).toMatchObject({
      orderNo: 'SO8',
      refundStatus: '9',
      dateLimit: '',
    })
    const [several, one] = wrapper.findAll('.refund-card')
    // Two pictures and no name: names and specifications are left for cards with one product.
    expect([several.findAll('img').length, several.find('.refund-card__name').exists()]).toEqual([2, false])
    expect(one.get('.refund-card__name').text()).toBe('品3')
    // Status 0 is still undecided, so the card offers the review next to the remark.
    expect(several.findAll('.refund-card__btn').map((b) => b.text())).toEqual(['退款单备注', '退款审核'])
  })

  it('without an order number says so and asks nothing', async () => {
    const { wrapper } = await mountPage(ROUTE, {})
    expect(wrapper.text()).toContain('订单号有误')
    expect(getFakeKit().net.calls(E.refundList)).toEqual([])
  })
})
