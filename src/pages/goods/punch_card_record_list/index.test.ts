/*
 * Mounts the write-off record page as a shopper and as staff, and checks which order endpoint it
 * asks and how it shows used counts and records. The two endpoints nest their order lines
 * differently, so the same line and records are answered in both shapes and must look alike on
 * screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { LOGIN_STATUS, MANAGER_STATUS } from '@/store/cacheKeys'
import Cache from '@/utils/cache'

/**
 * 10 uses in total with 7 remaining makes 3 used, which the page shows as 3/10.
 */
const line = {
  image: '',
  productName: '次卡',
  sku: '10次',
  payNum: 1,
  verifyTotalTimes: 10,
  verifyRemainingTimes: 7,
}
const records = [{ verifyTime: '2025-02-03 18:00', verifyTimes: 2, verifyName: '店员' }]

async function open(query: Record<string, string>) {
  // Both logins are set for either role, so the endpoint asked depends on the type in the query
  // and not on who is logged in.
  Cache.set(LOGIN_STATUS, 'T')
  Cache.set(MANAGER_STATUS, 'M')
  const { wrapper } = await mountPage('pages/goods/punch_card_record_list/index', query)
  await vi.waitFor(() => expect(wrapper.find('.ver-goods__line').exists()).toBe(true))
  return wrapper
}

describe('write-off records', () => {
  it.each([
    ['the shopper', { type: 'users', orderNo: 'OR1' }, 'order/detail/OR1'],
    ['staff', { type: 'admin', orderNo: 'OR1' }, 'employee/order/info/OR1'],
  ])('%s sees 3 of 10 used and each write-off', async (_case, query, path) => {
    // Both endpoints are answered in both cases, so the path check below is what proves the right
    // one was asked.
    answer(/^order\/detail\//, {
      secondType: 8,
      verificationRecordList: records,
      merchantOrderList: [{ orderInfoList: [line] }],
    })
    answer(/^employee\/order\/info\//, {
      secondType: 8,
      verificationRecordList: records,
      orderDetailList: [line],
    })
    const wrapper = await open(query)
    await vi.waitFor(() => expect(wrapper.find('.ver-record').exists()).toBe(true))
    expect(getFakeKit().net.requests.map((r) => r.path)).toContain(path)
    expect(wrapper.get('.ver-goods__count').text()).toBe('已核销：3/10')
    expect(wrapper.get('.ver-record__row').text()).toBe('2025-02-03 18:00核销2次')
    expect(wrapper.text()).toContain('到底了~')
  })

  it('an order that is no punch card shows the quantity, and without records the empty state', async () => {
    answer(/^order\/detail\//, {
      secondType: 0,
      verificationRecordList: [],
      merchantOrderList: [{ orderInfoList: [line] }],
    })
    // Without a type the page asks the shopper's endpoint. As secondType is 0, the count shows
    // payNum, 1, although the line still carries punch card totals.
    const wrapper = await open({ orderNo: 'OR1' })
    expect(wrapper.get('.ver-goods__count').text()).toBe('核销数：1')
    expect(wrapper.text()).toContain('暂无核销记录哦~')
    expect(wrapper.text()).not.toContain('到底了~')
  })
})
