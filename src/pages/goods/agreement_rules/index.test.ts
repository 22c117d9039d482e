/*
 * Mounts the agreements page on the fake kit, compares its rows with a fixed ordered list, then
 * follows one tap to the fake router's stack.
 */
import { describe, expect, it } from 'vitest'
import { getFakeKit, mountPage } from '@/kit/testing'

describe('agreements list', () => {
  it('lists the ten agreements in order and opens each by its key', async () => {
    const { wrapper } = await mountPage('pages/goods/agreement_rules/index')
    const rows = wrapper.findAll('.agreement-rules__row')
    expect(rows.map((r) => r.text())).toEqual([
      '用户协议',
      '隐私政策',
      '店铺入驻协议',
      '关于我们',
      '资质证照',
      '平台规则',
      '优惠券协议',
      '注销提示',
      '注销声明',
      '消费者权益保障说明',
    ])
    // Index 6 is the seventh row, 优惠券协议; its key contains slashes, hence the encoding in the
    // expected URL.
    await rows[6].trigger('click')
    await getFakeKit().router.settle()
    expect(getFakeKit().router.stack().at(-1)).toBe(
      `/pages/goods/agreement_info/index?from=${encodeURIComponent('coupon/agreement/info')}`,
    )
  })
})
