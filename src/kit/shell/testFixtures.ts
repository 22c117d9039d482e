// A small page registry and hook-logging pages for the kit's own tests.
import { defineComponent, h, type Component } from 'vue'
import type { AppRegistry, PageRecord, PageStyle } from '../registry'

/**
 * Builds one page record. A tab page gets `isTabBar` and `isQuit` together; on other pages both
 * keys are absent rather than false, which matters to a strict comparison.
 */
const page = (path: string, style: PageStyle = {}, tab = false): PageRecord => ({
  path,
  style,
  root: '',
  ...(tab ? { isTabBar: true, isQuit: true } : {}),
})

/**
 * The order counts: `testRegistry` pairs each path with a label and an icon number by its index,
 * so 'pages/user/index' at index 4 gets '我的' and icon4. A sixth path would have no label until one
 * is added there too.
 */
export const TABS = [
  'pages/index/index',
  'pages/goods_cate/index',
  'pages/discover_index/index',
  'pages/order_addcart/order_addcart',
  'pages/user/index',
]

/**
 * Builds new page records, window settings and tab items on each call, so a test can change its
 * registry without affecting the next one. The tab pages are written out again in `pages`, apart
 * from `TABS`, so a changed tab path has to be changed in both places.
 */
export function testRegistry(): AppRegistry {
  return {
    name: 'Orlith商城',
    entryPagePath: 'pages/index/index',
    pages: [
      page(
        'pages/index/index',
        { navigationBarTitleText: '首页', navigationStyle: 'custom', enablePullDownRefresh: true },
        true,
      ),
      page('pages/goods_cate/index', { navigationBarTitleText: '商品分类', navigationStyle: 'custom' }, true),
      page('pages/discover_index/index', { navigationBarTitleText: '逛逛', navigationStyle: 'custom' }, true),
      page(
        'pages/order_addcart/order_addcart',
        { navigationBarTitleText: '购物车', navigationStyle: 'custom' },
        true,
      ),
      page('pages/user/index', { navigationBarTitleText: '个人中心', navigationStyle: 'custom' }, true),
      page('pages/a/one', { navigationBarTitleText: '一' }),
      page('pages/a/two', { navigationBarTitleText: '二' }),
      page('pages/a/three', { navigationBarTitleText: '三' }),
      page('pages/a/own', { navigationBarTitleText: '自绘', navigationStyle: 'custom' }),
      page('pages/a/pull', { navigationBarTitleText: '下拉', enablePullDownRefresh: true }),
      page('pages/goods/goods_details/index', {
        navigationBarTitleText: '商品详情',
        navigationStyle: 'custom',
      }),
      page('pages/users/web_page/index', { titleNView: { type: 'default' } }),
      page('pages/goods/alipay_return/alipay_return', { navigationBarTitleText: '' }),
      page('pages/users/kefu/history', { navigationBarTitleText: '历史记录', enablePullDownRefresh: true }),
      page('pages/colored/index', {
        navigationBarTitleText: '彩色',
        navigationBarBackgroundColor: '#e93323',
        navigationBarTextStyle: 'white',
      }),
    ],
    window: {
      navigationBarTextStyle: 'black',
      navigationBarTitleText: 'zentoq',
      navigationBarBackgroundColor: '#fff',
      backgroundColor: '#F8F8F8',
      navigationStyle: 'default',
      scrollIndicator: 'none',
      rpxCalcMaxDeviceWidth: 960,
      rpxCalcBaseDeviceWidth: 375,
      rpxCalcIncludeWidth: 750,
    },
    tabBar: {
      custom: false,
      color: '#282828',
      selectedColor: '#fc4141',
      borderStyle: 'white',
      backgroundColor: '#ffffff',
      list: TABS.map((pagePath, i) => ({
        pagePath,
        text: ['首页', '分类', '逛逛', '购物车', '我的'][i],
        iconPath: `static/tabBar/icon${i}.png`,
        selectedIconPath: `static/tabBar/icon${i}-on.png`,
      })),
    },
    networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
    preloadRule: { 'pages/a/two': { network: 'all', packages: ['subPackage'] } },
    subPackagePreload: {},
  }
}

/** A page that writes each hook it gets into `log` as '<name>.<hook>' (onLoad with its query). */
export function loggingPage(name: string, log: string[], extra: Record<string, unknown> = {}): Component {
  // `extra` is spread last, so an option of the same name replaces the one here: passing an
  // `onShow` means that no '<name>.onShow' line is logged unless the new hook writes it. The hooks
  // reach `name` and `log` through the closure, so several pages can share one list and show their
  // relative order.
  return defineComponent({
    name: `Page_${name}`,
    data: () => ({ count: 0 }),
    // The query is logged as JSON in its own key order: page 'one' opened with { id: '7' } writes
    // 'one.onLoad {"id":"7"}'.
    onLoad(query: Record<string, string>) {
      log.push(`${name}.onLoad ${JSON.stringify(query)}`)
    },
    onShow() {
      log.push(`${name}.onShow`)
    },
    onReady() {
      log.push(`${name}.onReady`)
    },
    onHide() {
      log.push(`${name}.onHide`)
    },
    onUnload() {
      log.push(`${name}.onUnload`)
    },
    // Shows the instance's own count, 'one:0' at first. A page that was kept alive still shows a
    // changed count, while a newly created one starts at 0 again.
    render() {
      return h('div', { class: `page-${name}` }, `${name}:${this.count}`)
    },
    ...extra,
  })
}
