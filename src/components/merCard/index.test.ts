/*
 * Mounts the shop cards over one fixed set of three shops and checks the street look, the ordinary
 * look and the pages that taps open. The `list` helper adds the props of each case, and the
 * addresses are read back from the fake router.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import type { App } from 'vue'
import { installAppGlobals } from '@/appGlobals'
import { getFakeKit } from '@/kit/testing'
import Cache from '@/utils/cache'
import merCard from './index.vue'

/**
 * The Pinia is looked up when the plugin installs, not when the module loads, so one must be
 * active by the time a test mounts.
 */
const withApp = { plugins: [{ install: (app: App) => installAppGlobals(app, getActivePinia()!) }] }
const pro = (o: Record<string, unknown> = {}) => ({
  id: 7,
  name: '好物',
  image: 'g.png',
  price: '100',
  stock: 2,
  ...o,
})
/**
 * Each shop lacks something on purpose: the first has no street picture, the second has sold-out
 * goods and a discount of 0, and the third has no goods, so the street look drops it.
 */
const shops = [
  {
    id: 1,
    name: '甲店',
    avatar: 'a.png',
    rectangleLogo: 'wide.png',
    followerNum: 9999,
    starLevel: 3,
    proList: [pro({ discount: 85 })],
  },
  {
    id: 2,
    name: '乙店',
    followerNum: 15000,
    streetBackImage: 'back.png',
    proList: [pro({ stock: 0, discount: 0 })],
  },
  { id: 3, name: '丙店', followerNum: 10000, proList: [] },
]
const list = (props: Record<string, unknown>) =>
  mount(merCard, { props: { merchantList: shops, ...props }, global: withApp })

describe('merCard', () => {
  it('in street look: shops without goods left out, the shop picture or the default one, wide logos and names', () => {
    Cache.set('imgHost', 'https://img.example/')
    const w = list({ isStreet: true })
    const cards = w.findAll('.mer-card__item')
    expect(cards.map((c) => c.find('.mer-card__title').text())).toEqual(['甲店', '乙店'])
    expect(cards[0].attributes('style')).toContain('zentoqimage/presets/mermoren.png')
    expect(cards[1].attributes('style')).toContain('back.png')
    expect(cards[0].find('.mer-card__wide').attributes('src')).toBe('wide.png')
    expect(cards[0].find('.mer-card__pro-name').text()).toBe('好物')
    expect(w.find('.mer-card__stars').exists()).toBe(false)
    expect(w.find('.mer-card__enter').exists()).toBe(false)
  })

  it('elsewhere: every shop, stars, followers in 万 from 10000, "进店", the discount line and sold-out goods', () => {
    const w = list({})
    const cards = w.findAll('.mer-card__item')
    expect(cards).toHaveLength(3)
    // 9999 stays whole, while 15000 gives floor(150) / 100, shown as 1.50.
    expect(cards.map((c) => c.find('.mer-card__fans').text())).toEqual([
      '9999人关注',
      '1.50万人关注',
      '1.00万人关注',
    ])
    expect(cards[0].findAll('.mer-card__star--on')).toHaveLength(3)
    // A discount of 85 is printed with two decimals; the 0 of the next shop shows no line at all.
    expect(cards[0].find('.mer-card__coupon').text()).toBe('折扣券85.00')
    expect(cards[1].find('.mer-card__coupon').exists()).toBe(false)
    expect(cards[1].find('.mer-card__out').text()).toBe('已售罄')
    expect(w.findAll('.mer-card__enter')).toHaveLength(3)
  })

  it('a head opens the shop, a product its page as a normal product', async () => {
    const { reLaunch } = await import('@/kit/router')
    await reLaunch({ url: '/pages/index/index' })
    const w = list({})
    await w.find('.mer-card__head').trigger('click')
    await w.find('.mer-card__pro').trigger('click')
    // Taking the last two calls keeps navigation from before the taps out of the comparison.
    const urls = getFakeKit()
      .router.calls.slice(-2)
      .map((c) => c.url)
    expect(urls).toEqual(['/pages/merchant/home/index?merId=1', '/pages/goods/goods_details/index?id=7&mt=0'])
  })
})
