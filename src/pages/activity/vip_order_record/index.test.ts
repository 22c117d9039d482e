/*
 * Checks the list of membership purchases against a successful and a failed answer. Each case logs
 * in, registers a POST answer, mounts the page and waits for the text or rows that show the load
 * has finished, then looks at the loading indicator.
 */
import { describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { LOGIN_STATUS } from '@/store/cacheKeys'
import Cache from '@/utils/cache'

const ROUTE = 'pages/activity/vip_order_record/index'
/**
 * The fields common to both purchases; id, term and pay method are added per row.
 */
const row = { cardName: '月卡', orderNo: 'SV1', payTime: '2024-03-01 10:00:00', giftBalance: 10, price: 19.9 }

describe('SVIP purchase records', () => {
  it('shows each purchase with its term, pay method and price, in server order', async () => {
    Cache.set(LOGIN_STATUS, 'T')
    answer(
      PATHS.svip.svipOrderRecord,
      [
        { ...row, id: 1, deadlineDay: 0, payType: 'alipay' },
        { ...row, id: 2, deadlineDay: 30, payType: 'shoppingCredits' },
      ],
      { method: 'POST' },
    )
    const { wrapper } = await mountPage(ROUTE)
    await vi.waitFor(() => expect(wrapper.findAll('.records__item')).toHaveLength(2))
    const [a, b] = wrapper.findAll('.records__item').map((i) => i.text())
    // A term of 0 days reads as permanent, while 30 is shown as a number of days.
    expect(a).toContain('会员期限永久')
    expect(a).toContain('支付方式支付宝')
    expect(b).toContain('会员期限30天')
    expect(b).toContain('支付方式购物金')
    expect(b).toContain('实付款￥19.9')
    // The list keeps every indicator that was ever shown, so one entry means one load; the flag
    // below tells whether it is still up.
    expect(getFakeKit().feedback.loadings).toEqual(['加载中...'])
    expect(getFakeKit().feedback.loadingVisible).toBe(false)
  })

  it('a failed call shows the server message, hides the indicator and offers a retry', async () => {
    Cache.set(LOGIN_STATUS, 'T')
    answer(PATHS.svip.svipOrderRecord, null, { method: 'POST', code: 500, message: '记录暂不可用' })
    const { wrapper } = await mountPage(ROUTE)
    await vi.waitFor(() => expect(wrapper.text()).toContain('记录暂不可用'))
    // The indicator has to go on failure too, or it would stay over the retry button.
    expect(getFakeKit().feedback.loadingVisible).toBe(false)
    expect(wrapper.find('.records__retry').exists()).toBe(true)
  })
})
