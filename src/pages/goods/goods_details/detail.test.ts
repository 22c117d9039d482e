/*
 * Checks the product page's rules as plain functions, without mounting anything: gallery
 * splitting, description markup, flash sale timing, route parameters, footer buttons and the
 * badge's resting place. readParams gets the real util.getUrlParams as its parser, so the scene
 * cases cover both together. The footer cases share one base input, a normal product in stock, and
 * override the fields that matter to them.
 */
import { describe, expect, it } from 'vitest'
import util from '@/utils/util'
import {
  badgeRest,
  footerButtons,
  pageTitle,
  prepareDescription,
  readParams,
  seckillState,
  skuImages,
  splitSlider,
  type FooterInput,
} from './detail'

describe('gallery', () => {
  // Only the first entry can become the video, and its extension is compared in lower case. An
  // unlisted extension, as in file.webx, stays among the pictures.
  it.each([
    ['an upper-case video extension plays first', ['a/clip.MP4', 'b.png'], 'a/clip.MP4', ['b.png']],
    ['an unknown extension stays a picture', ['a/file.webx', 'b.png'], '', ['a/file.webx', 'b.png']],
    ['a video later on is not taken', ['b.png', 'c.mov'], '', ['b.png', 'c.mov']],
  ])('%s', (_, list, video, pictures) => {
    expect(splitSlider(JSON.stringify(list))).toEqual({ video, pictures })
  })

  it('damaged JSON gives an empty gallery, not a crash', () => {
    expect(splitSlider('[oops')).toEqual({ video: '', pictures: [] })
  })
})

describe('description', () => {
  it('widens pictures in any letter case and drops the editor wrap style', () => {
    // The image tag is matched in either case and written back in lower case with the width style
    // first. Removing the wrap style also takes the space before it, so the paragraph tag ends up
    // bare.
    const out = prepareDescription('<IMG src="a.png"><p style="text-wrap: wrap;">x</p>')
    expect(out).toBe('<img style="max-width:100%;height:auto" src="a.png"><p>x</p>')
  })
})

describe('SKU pictures', () => {
  it('takes the option pictures once, else those of the SKUs', () => {
    // Both options share picture x, which a Set keeps once; the SKU picture y is ignored because
    // the options yielded one. The second call has no option picture and falls back to the SKUs.
    const attrs = [
      {
        attributeName: '色',
        optionList: [
          { optionName: 'a', image: 'x' },
          { optionName: 'b', image: 'x' },
        ],
      },
    ]
    expect(skuImages(attrs, [{ id: 1, sku: 'a', image: 'y' }])).toEqual(['x'])
    expect(
      skuImages(
        [{ attributeName: '色', optionList: [{ optionName: 'a' }] }],
        [
          { id: 1, sku: 'a', image: 'y' },
          { id: 2, sku: 'b', image: 'y' },
        ],
      ),
    ).toEqual(['y'])
  })
})

describe('flash sale state', () => {
  const start = 1_700_000_000_000
  const end = start + 3_600_000
  // seckillState first cuts the current time to whole seconds: start + 10 ms becomes start, which
  // already counts as running. The end is exclusive, so now = end is over. The time returned is
  // the next boundary in seconds: the start before the sale, the end during it.
  it.each([
    ['before the start', start - 1000, { status: 2, time: start / 1000 }],
    ['running', start + 10, { status: 1, time: end / 1000 }],
    ['over', end, { status: 0, time: 0 }],
  ])('%s', (_, now, want) => {
    expect(seckillState(now, start, end)).toEqual(want)
  })
})

describe('page parameters', () => {
  // A scene replaces the direct id and mt even when it lacks them, so id 1 is lost when the scene
  // is mt=1; gd, sd and rd are replaced only when the scene has them. rd comes back as a number,
  // the other ids as strings.
  it.each([
    ['plain', { id: '5', mt: '1' }, { id: '5', mt: 1 }],
    ['an unknown marketing type counts as a normal sale', { id: '5', mt: '7' }, { id: '5', mt: 0 }],
    ['a malformed id is no id', { id: '5;drop', mt: '0' }, { id: '', mt: 0 }],
    [
      'the scene takes the place of the direct values',
      { id: '1', scene: encodeURIComponent('id=9&mt=2&gd=5&rd=33&sd=7') },
      { id: '9', mt: 2, gd: '5', rd: 33, sd: '7' },
    ],
    ['a scene without an id is no id', { id: '1', scene: 'mt=1' }, { id: '', mt: 1 }],
  ])('%s', (_, options, want) => {
    expect(readParams(options, util.getUrlParams)).toMatchObject(want)
  })

  it('a short name still gets the dots', () => {
    expect(pageTitle('耳机套')).toBe('耳机套...')
    expect(pageTitle('一二三四五六七八九')).toBe('一二三四五六七...')
  })
})

const base: FooterInput = {
  mt: 0,
  productType: 0,
  select: { cart_num: 1, stock: 5, groupStock: null },
  activity: '',
  groupRecordId: 0,
  seckillStatus: 1,
  systemFormId: 0,
  isShow: true,
  redeemIntegral: 0,
  integral: null,
}
/**
 * Grey or disabled buttons come out in brackets, so the table checks text, order and usability,
 * but not action or width.
 */
const texts = (o: Partial<FooterInput>) =>
  footerButtons({ ...base, ...o }).map((b) => (b.grey || b.disabled ? `(${b.text})` : b.text))

describe('footer buttons', () => {
  // Zero, null and negative values differ here. groupStock null is turned into 0, so the group buy
  // is sold out; buyLimitCount 0 means used up, while -1 does not. A null points balance leaves
  // the exchange open, whereas 500 needed against 100 held greys it. groupRecordId 9 is not 0,
  // which swaps the two group buy buttons for the joining one.
  it.each<[string, Partial<FooterInput>, string[]]>([
    ['normal product', {}, ['加入购物车', '立即购买']],
    ['normal product with an order form', { systemFormId: 3 }, ['立即购买']],
    ['sold out', { select: { cart_num: 1, stock: 0 } }, ['(已售罄)']],
    ['reservation, even sold out', { productType: 7, select: { cart_num: 1, stock: 0 } }, ['立即购买']],
    ['video product', { productType: 4 }, ['立即购买']],
    [
      'points product with enough points',
      { productType: 1, redeemIntegral: 500, integral: 800 },
      ['立即兑换'],
    ],
    [
      'points product short of points',
      { productType: 1, redeemIntegral: 500, integral: 100 },
      ['(立即兑换)'],
    ],
    ['points balance not known', { productType: 1, redeemIntegral: 500, integral: null }, ['立即兑换']],
    ['flash sale running', { mt: 1 }, ['立即购买']],
    ['flash sale over', { mt: 1, seckillStatus: 0 }, ['直接购买', '(活动已结束)']],
    ['flash sale not started', { mt: 1, seckillStatus: 2 }, ['直接购买', '(活动未开始)']],
    [
      'group buy',
      { mt: 2, select: { cart_num: 1, stock: 5, groupStock: 3 }, activity: { buyLimitCount: 5 } },
      ['单独购买', '立即开团'],
    ],
    [
      'group buy without group stock',
      { mt: 2, select: { cart_num: 1, stock: 5, groupStock: null }, activity: { buyLimitCount: 5 } },
      ['(已售罄)'],
    ],
    [
      'group buy allowance used up',
      { mt: 2, select: { cart_num: 1, stock: 5, groupStock: 3 }, activity: { buyLimitCount: 0 } },
      ['(超出限购数量)'],
    ],
    [
      'joining a group',
      {
        mt: 2,
        select: { cart_num: 1, stock: 5, groupStock: 3 },
        activity: { buyLimitCount: -1 },
        groupRecordId: 9,
      },
      ['立即参团'],
    ],
  ])('%s', (_, o, want) => {
    expect(texts(o)).toEqual(want)
  })
})

describe('the view-reward badge', () => {
  it('rests 40 units from the right and 200 from the bottom', () => {
    // At 375 px one unit is 0.5 px: 40, 200 and 140 units become 20, 100 and 70, giving x = 285
    // and y = 642.
    expect(badgeRest(375, 812)).toEqual({ x: 375 - 20 - 70, y: 812 - 100 - 70, size: 70 })
  })
})
