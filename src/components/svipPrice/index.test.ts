/*
 * Checks the price texts of two components: the member price with its tags, and the voucher and
 * coupon line. Member status and the rule for showing member prices are read from the app store,
 * so they are set there before mounting, while the prices come in as a record.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { useAppStore } from '@/store'
import PointsPrice from '@/components/PointsPrice/index.vue'
import svipPrice from './index.vue'

function show(record: Record<string, unknown>, member: boolean, display = 'all') {
  useAppStore().SET_GLOBAL_DATA({ userIsPaidMember: member, paidMemberPriceDisplay: display })
  const w = mount(svipPrice, { props: { productPrice: record } })
  // Blanks from the template's layout are dropped, so the expected texts can be written in one
  // piece.
  return w.text().replace(/\s+/g, '')
}

// A member is shown vipPrice as the main price. For others it moves into a tag beside the ordinary
// or group price, and with vipPriceType 1 that tag gives way to a group price or to a display
// setting other than all.
describe('svipPrice', () => {
  it.each([
    [
      'a member sees the SVIP price',
      { price: 99, vipPrice: 89, vipPriceType: 1 },
      true,
      'all',
      '￥89SVIP会员价',
    ],
    [
      'a non-member sees the SVIP tag',
      { price: 99, vipPrice: 89, vipPriceType: 1 },
      false,
      'all',
      '￥99SVIP¥89',
    ],
    [
      'the tag hides unless shown to all',
      { price: 99, vipPrice: 89, vipPriceType: 1 },
      false,
      'member',
      '￥99',
    ],
    [
      'a group price hides the SVIP tag',
      { price: 99, vipPrice: 89, vipPriceType: 1, groupPrice: 70 },
      false,
      'all',
      '￥70',
    ],
    [
      'the member-price tag shows beside a group price',
      { price: 99, vipPrice: 89, vipPriceType: 2, groupPrice: 70 },
      false,
      'all',
      '￥70会员价¥89',
    ],
  ])('%s', (_, record, member, display, want) => {
    expect(show(record, member, display)).toBe(want)
  })

  it('shows nothing without a price record', () => {
    expect(mount(svipPrice).html()).not.toContain('svip-price')
  })
})

describe('PointsPrice', () => {
  // The two vouchers may be text or numbers and are added as numbers: 10 and 5.50 make 15.50. The
  // coupon is 10 percent of 60, so 6.00, and a discount of 0 leaves it out.
  it.each([
    [{}, false, '抵用券0.00'],
    [
      { settleSubVoucher: '10', settleMotVoucher: 5.5, price: 60, discount: 10 },
      true,
      '抵用券15.50（平台10.00+生态5.50）折扣券6.00元',
    ],
    [{ settleSubVoucher: 1, price: 60, discount: 0 }, false, '抵用券1.00'],
  ])('%o shows %s', (record, showDetail, want) => {
    const w = mount(PointsPrice, { props: { pointsPrice: record, showDetail } })
    expect(w.text().replace(/\s+/g, '')).toBe(want)
  })
})

describe('svipPrice sizes', () => {
  it('turns the rpx sizes callers give into lengths a bound style keeps', () => {
    // A non-member with display set to all gets the SVIP tag, which the second check needs.
    useAppStore().SET_GLOBAL_DATA({ userIsPaidMember: false, paidMemberPriceDisplay: 'all' })
    const w = mount(svipPrice, {
      props: {
        productPrice: { price: 99, vipPrice: 89, vipPriceType: 1 },
        svipIconStyle: { price: { fontSize: '38rpx' } },
        svipPriceStyle: { svipBox: { height: '26rpx', marginTop: '8rpx' } },
      },
    })
    // Browsers do not know the rpx unit and would discard such a value, so 38rpx has to become a
    // calc over the --rpx variable.
    expect(w.get('.svip-price__main').attributes('style')).toContain('font-size: calc(38 * var(--rpx))')
    expect(w.get('.svip-price__tag--svip').attributes('style')).toContain('margin-top: calc(8 * var(--rpx))')
  })
})
