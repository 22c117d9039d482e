/*
 * Pins the built page registry against tables written out by hand, so that a change to a page
 * list, a mark or an exception shows up as a failing row. The checks read the finished records,
 * not the lists they are built from, mostly through one lookup by path. Further checks compare
 * paths in the registry with files on disk, mount a control of the package "subPackage" through
 * its asynchronous loading, and verify the built-in province and city table together with its JSON
 * copy.
 */
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import registry from '@/pages'
import provinceCity from '@/static/data/province-city'
import { preloadSubPackage, subPackageComponent, SUB_PACKAGE_COMPONENTS } from '@/subPackage/components'

/**
 * A Map keeps one record per path, so two pages under the same path would make it smaller than the
 * list it is built from.
 */
const byPath = new Map(registry.pages.map((page) => [page.path, page]))
/**
 * Resolved from this test's own location, so the result does not depend on the directory the tests
 * are started from.
 */
const publicFile = (path: string) => join(dirname(fileURLToPath(import.meta.url)), '..', 'public', path)

const TAB_PAGES = [
  'pages/index/index',
  'pages/goods_cate/index',
  'pages/discover_index/index',
  'pages/order_addcart/order_addcart',
  'pages/user/index',
]

describe('page registry', () => {
  it('registers 147 pages under unique paths, the entry page among them', () => {
    expect(registry.pages).toHaveLength(147)
    // Together with the length above this proves the paths unique: a duplicate would leave 147
    // records but shrink the map to 146.
    expect(byPath.size).toBe(147)
    expect(byPath.has(registry.entryPagePath)).toBe(true)
    for (const page of registry.pages) expect(page.path).not.toMatch(/^\//)
  })

  it.each([
    ['', undefined, 5],
    ['pages/users', 'users', 36],
    ['pages/merchant', 'merchant', 9],
    ['pages/goods', undefined, 36],
    ['pages/address', 'address', 2],
    ['pages/activity', 'activity', 17],
    ['pages/discover', 'discover', 7],
    ['pages/admin', 'admin', 25],
    ['pages/circle', 'circle', 2],
    ['pages/member', 'member', 6],
    ['subPackage', 'subPackage', 2],
  ])('package root %j (name %j) holds %i pages under its root', (root, name, count) => {
    // The expected counts add up to the 147 of the test above, so a page under a root missing from
    // this table would break that sum.
    const pages = registry.pages.filter((page) => page.root === root)
    expect(pages).toHaveLength(count)
    for (const page of pages) {
      expect(page.packageName).toBe(name)
      // The first package has an empty root and its paths carry no leading slash, so the prefix
      // check would look for '/' and fail there.
      if (root) expect(page.path.startsWith(`${root}/`)).toBe(true)
    }
  })

  it('marks exactly the five tab pages as tab pages that leave the app on back', () => {
    expect(registry.pages.filter((page) => page.isTabBar).map((page) => page.path)).toEqual(TAB_PAGES)
    expect(registry.pages.filter((page) => page.isQuit).map((page) => page.path)).toEqual(TAB_PAGES)
  })

  it('lists the tab bar items in order, each a registered tab page with icons that exist', () => {
    expect(registry.tabBar.list.map((item) => [item.pagePath, item.text])).toEqual([
      ['pages/index/index', '首页'],
      ['pages/goods_cate/index', '分类'],
      ['pages/discover_index/index', '逛逛'],
      ['pages/order_addcart/order_addcart', '购物车'],
      ['pages/user/index', '我的'],
    ])
    for (const item of registry.tabBar.list) {
      expect(byPath.get(item.pagePath)?.isTabBar).toBe(true)
      for (const icon of [item.iconPath, item.selectedIconPath]) {
        const file = publicFile(icon)
        expect(existsSync(file), icon).toBe(true)
        // A PNG file begins with one non-ASCII byte followed by the letters PNG, so bytes 1 to 3
        // show that the icon is not some other format under a .png name.
        expect(readFileSync(file).subarray(1, 4).toString('ascii')).toBe('PNG')
      }
    }
  })

  it.each([
    ['pages/users/web_page/index', undefined],
    ['pages/admin/order/detail', undefined],
    ['subPackage/pages/diyPage/index', undefined],
    ['pages/goods/alipay_return/alipay_return', ''],
    ['pages/goods/agreement_info/index', ''],
    ['pages/activity/small_page/index', ''],
    ['pages/index/index', '首页'],
    ['pages/users/login/index', '登录'],
    ['pages/admin/goods/specs', '修改价格/库存'],
    ['pages/circle/specify', '选择店铺分组'],
  ])('page %s has the title %j', (path, title) => {
    const style = byPath.get(path)?.style
    expect(style).toBeDefined()
    // An absent title and an empty one are different cases. Reading the key gives undefined when
    // it is missing, but so would a key set to undefined; the 'in' check makes sure that a page
    // without a title has no such key at all.
    expect('navigationBarTitleText' in style!).toBe(title !== undefined)
    expect(style!.navigationBarTitleText).toBe(title)
  })

  it.each([
    ['pages/index/index', true, true],
    ['pages/users/kefu/history', false, true],
    ['pages/admin/work_order/detail', true, true],
    ['pages/goods/goods_details/index', true, false],
    ['pages/circle/select', true, false],
    ['pages/goods/order_list/index', false, false],
  ])('page %s: own bar %s, pull-down %s', (path, ownBar, pullDown) => {
    const style = byPath.get(path)!.style
    expect(style.navigationStyle === 'custom').toBe(ownBar)
    expect(style.enablePullDownRefresh === true).toBe(pullDown)
  })

  it('switches the native title bar on for every page without its own bar, but the exceptions', () => {
    const exceptions = [
      'pages/users/user_spread_code/registerSuccess',
      'pages/goods/alipay_return/alipay_return',
      'pages/goods/alipay_invoke/index',
      'pages/goods/punch_card_record_list/index',
      'pages/activity/liveBroadcast/index',
      'subPackage/pages/diyPage/index',
      'subPackage/pages/lineTable/index',
    ]
    // Selects by truthiness, so the short-video page, whose titleNView is false, is left out here.
    // It is left out of the other list too, because it has a bar of its own.
    const withNativeBar = registry.pages.filter((page) => page.style.titleNView)
    const withoutBar = registry.pages.filter(
      (page) => page.style.navigationStyle !== 'custom' && !exceptions.includes(page.path),
    )
    // Both lists are filtered from the same array and keep its order, so they can be compared
    // without sorting.
    expect(withNativeBar.map((page) => page.path)).toEqual(withoutBar.map((page) => page.path))
    for (const page of withNativeBar) expect(page.style.titleNView).toEqual({ type: 'default' })
    for (const path of exceptions) {
      // Guards the exception list itself: a page that gains its own bar no longer belongs in it,
      // and would otherwise stay there unnoticed.
      expect(byPath.get(path)!.style.navigationStyle).toBeUndefined()
      expect(byPath.get(path)!.style.titleNView).toBeUndefined()
    }
  })

  it('renders the short-video page natively, with its own bar and no bounce', () => {
    const video = byPath.get('pages/discover/discover_video/appVideo/index')!
    expect(video.isNVue).toBe(true)
    expect(video.style).toMatchObject({ navigationStyle: 'custom', bounce: 'none', titleNView: false })
    expect(registry.pages.filter((page) => page.isNVue)).toEqual([video])
  })

  it.each([
    ['diy-page', ['pages/index/index', 'pages/merchant/home/index', 'pages/activity/small_page/index']],
    ['coupon-dialog', ['pages/index/index']],
    ['rich-text-editor', ['pages/goods/news_details/index']],
    [
      'choose-image-popup',
      [
        'pages/users/user_info/index',
        'pages/goods/goods_comment_con/index',
        'pages/discover/discover_release/index',
      ],
    ],
    ['recharge-page', ['pages/users/user_payment/index', 'pages/member/recharge_amount/index']],
    ['line-table', ['pages/member/recharge_record/index', 'pages/member/refund_record/index']],
    ['ver-goods-info', ['pages/goods/punch_card_record_list/index', 'pages/admin/cancel/list']],
    ['ver-record', ['pages/goods/punch_card_record_list/index', 'pages/admin/cancel/list']],
  ])('control %s of the package "subPackage" is placed on exactly %j', (name, pages) => {
    const users = registry.pages.filter((page) => page.style.usingComponents?.[name])
    // Compared as sorted copies, so the order of pages in the registry does not matter and the
    // table row is left unchanged.
    expect(users.map((page) => page.path).sort()).toEqual([...pages].sort())
    for (const page of users) {
      expect(page.style.usingComponents![name]).toBe(
        SUB_PACKAGE_COMPONENTS[name as keyof typeof SUB_PACKAGE_COMPONENTS],
      )
      // A partial match, because a page can place several controls: 'pages/admin/cancel/list' has
      // placeholders for both 'ver-goods-info' and 'ver-record', and each row looks at one name.
      expect(page.style.componentPlaceholder).toMatchObject({ [name]: 'view' })
    }
  })

  it('gives every control a placeholder and nothing else', () => {
    for (const { style } of registry.pages) {
      // The key arrays are compared in order, so both maps must also be filled in the same
      // sequence. Pages without controls compare two empty arrays.
      expect(Object.keys(style.componentPlaceholder ?? {})).toEqual(Object.keys(style.usingComponents ?? {}))
    }
  })

  it('preloads the package "subPackage" from the five pages that place its controls first', () => {
    expect(registry.preloadRule).toEqual(
      Object.fromEntries(
        [
          'pages/index/index',
          'pages/merchant/home/index',
          'pages/activity/small_page/index',
          'pages/goods/order_details/index',
          'pages/member/refund_record/index',
        ].map((path) => [path, { network: 'all', packages: ['subPackage'] }]),
      ),
    )
    for (const path of Object.keys(registry.preloadRule)) expect(byPath.has(path)).toBe(true)
    // the package's loaders come with the call
    expect(() => registry.subPackagePreload.subPackage()).not.toThrow()
    expect(() => preloadSubPackage()).not.toThrow()
  })
})

describe('sub-package controls', () => {
  it('shows a plain placeholder while loading and an empty stub for a control not written yet', async () => {
    const control = subPackageComponent('ver-record')
    // The control is wrapped in a section so that its root can be found as a direct child: a div
    // there is the placeholder.
    const wrapper = mount(defineComponent({ render: () => h('section', [h(control)]) }))
    expect(wrapper.find('section > div').exists()).toBe(true)
    // Loading finishes at a later moment, so the check is repeated until the placeholder has gone;
    // a single look right after mounting would still find it.
    await vi.waitFor(() => expect(wrapper.find('section > div').exists()).toBe(false))
    expect(wrapper.text()).toBe('')
  })
})

describe('province and city table', () => {
  it('holds the 31 provinces from 北京市 to 新疆维吾尔自治区 with 341 cities', () => {
    expect(provinceCity).toHaveLength(31)
    expect(provinceCity[0].province).toBe('北京市')
    expect(provinceCity[30].province).toBe('新疆维吾尔自治区')
    // The total alone could hide a province with no cities, hence the separate check of each list
    // below.
    expect(provinceCity.reduce((sum, item) => sum + item.child.length, 0)).toBe(341)
    expect(new Set(provinceCity.map((item) => item.province)).size).toBe(31)
    for (const item of provinceCity) expect(item.child.length).toBeGreaterThan(0)
  })

  it.each(['北京市', '天津市', '上海市', '重庆市'])(
    'municipality %s lists itself as its only city',
    (name) => {
      expect(provinceCity.find((item) => item.province === name)?.child).toEqual([{ city: name }])
    },
  )

  it('has a loose copy among the static files equal to the built-in table', () => {
    const copy = JSON.parse(readFileSync(publicFile('static/data/province-city.json'), 'utf8'))
    expect(copy).toEqual(provinceCity)
  })
})
