/*
 * Mounts the page for sending refunded goods back and checks its courier list, its validation and
 * what it submits. The product comes from the cache and the couriers from the cache or the server,
 * so open() fills the cache and queues the answers before mounting. Tests that seed their own
 * courier cache do so before calling open().
 */
import { describe, expect, it } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { LOGIN_STATUS } from '@/store/cacheKeys'
import Cache from '@/utils/cache'

const ROUTE = 'pages/goods/returns_and_refunds/index'
const refund = {
  refundOrderNo: 'RF1',
  merId: 1,
  productName: '四件套',
  image: '',
  price: 259,
  applyRefundNum: 1,
}

async function open(query: Record<string, string>, couriers: unknown) {
  Cache.set(LOGIN_STATUS, 'T')
  // The page takes the refunded product from this cached record, whose number RF1 has to match the
  // refundOrderNo of the query.
  Cache.set('productInfo', refund)
  answer(PATHS.order.expressAll, couriers)
  answer(PATHS.order.returningGoods, null, { method: 'POST' })
  const page = await mountPage(ROUTE, query)
  await getFakeKit().router.settle()
  return page
}

// A debounced button stays shut for its wait after a tap, across pages too.
const pastDebounce = () => new Promise((r) => setTimeout(r, 550))

const toasts = () => getFakeKit().feedback.toasts.map((t) => t.title)

describe('sending goods back', () => {
  it('an empty cached courier list counts as none and is asked for again', async () => {
    // Stored as the text of an empty array, which is a non-empty string: a plain check for a value
    // would take it for a filled cache and never load the couriers.
    Cache.set('expressListAll', '[]')
    const { wrapper } = await open({ refundOrderNo: 'RF1' }, [{ name: '顺丰速运' }])
    expect(getFakeKit().net.calls(PATHS.order.expressAll)).toHaveLength(1)
    expect(wrapper.get('[aria-label="物流公司"]').text()).toBe('顺丰速运')
    expect(Cache.get('expressListAll', true)).toEqual([{ name: '顺丰速运' }])
  })

  it('a second visit takes the couriers from the cache', async () => {
    Cache.set('expressListAll', [{ name: '中通快递' }])
    // The server would answer with a different courier, so the name shown proves which source was
    // used.
    const { wrapper } = await open({ refundOrderNo: 'RF1' }, [{ name: '顺丰速运' }])
    expect(getFakeKit().net.calls(PATHS.order.expressAll)).toEqual([])
    expect(wrapper.get('[aria-label="物流公司"]').text()).toBe('中通快递')
  })

  it('a courier return without couriers says so and sends nothing', async () => {
    const { wrapper } = await open({ refundOrderNo: 'RF1' }, [])
    // Both inputs are filled, which leaves the missing courier as the reason for stopping the
    // submit.
    await wrapper.get('input[placeholder="请输入物流单号"]').setValue('SF1')
    await wrapper.get('input[placeholder="请输入联系电话"]').setValue('13800138000')
    await wrapper.get('.give-back__submit').trigger('click')
    expect(toasts()).toEqual(['暂无可选的物流公司，请联系商家'])
    expect(getFakeKit().net.calls(PATHS.order.returningGoods)).toEqual([])
  })

  it('a store return asks for no tracking number and sends only the phone', async () => {
    answer(/^merchant\/return\/address\//, { name: '售后部', phone: '400', addressDetail: '张江路' })
    // The courier list is empty here as well, yet the submit goes through: with returnGoodsType 2
    // neither a courier nor a tracking number is needed, and the body holds just the refund number
    // and the phone.
    const { wrapper } = await open({ refundOrderNo: 'RF1', returnGoodsType: '2' }, [])
    expect(wrapper.text()).toContain('到店退货地址：')
    await wrapper.get('input[placeholder="请输入联系电话"]').setValue('13800138000')
    // The test before this one tapped the same submit button, so its wait has to run out first.
    await pastDebounce()
    await wrapper.get('.give-back__submit').trigger('click')
    await getFakeKit().router.settle()
    expect(
      getFakeKit()
        .net.calls(PATHS.order.returningGoods)
        .map((c) => c.data),
    ).toEqual([{ refundOrderNo: 'RF1', telephone: '13800138000' }])
  })

  // RF9 differs from the cached RF1, so that record must not be used. Both cases stop before the
  // couriers are requested.
  it.each([
    ['no refund number', {}, '缺少退款单id,无法退回商品'],
    ['the cached record of another refund', { refundOrderNo: 'RF9' }, '售后商品信息缺失，请返回重新选择'],
  ])('with %s says so and loads nothing', async (_case, query, message) => {
    const { wrapper } = await open(query, [{ name: '顺丰速运' }])
    expect(wrapper.text()).toContain(message)
    expect(getFakeKit().net.calls(PATHS.order.expressAll)).toEqual([])
  })
})
