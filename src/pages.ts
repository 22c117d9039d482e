// The page registry the kit routes, titles and draws tab bars from. Pages are listed per package
// with their marks; the records are built from these lists below.
import type { AppRegistry, PageRecord, PageStyle } from '@/kit/registry'
import { SUB_PACKAGE_COMPONENTS, type SubPackageName } from '@/subPackage/names'

/**
 * Makes recordOf set navigationStyle to 'custom' and leave out the native title bar that a page
 * would otherwise get.
 */
const OWN_BAR = 'own'
/**
 * Makes recordOf set enablePullDownRefresh to true. A page without this mark has no such key in
 * its style, rather than false.
 */
const PULL_DOWN = 'pull'
/**
 * Built from the two constants, so a misspelt mark in a page list fails the type check instead of
 * being ignored by the includes tests in recordOf.
 */
type Mark = typeof OWN_BAR | typeof PULL_DOWN

/** Path below the package root, title (undefined: none, the kit shows its default), marks. */
type Entry = [path: string, title: string | undefined, ...marks: Mark[]]

/**
 * One group of pages sharing a path prefix. The order of its entries carries through to the
 * registry.
 */
interface PackageDef {
  /**
   * Put in front of the path of each entry, joined by a slash, and copied into the record. The
   * empty string means that the entries already hold full paths.
   */
  root: string
  /**
   * Ends up as packageName in the records. The packages with the roots '' and 'pages/goods' have
   * none, and their records then lack the key.
   */
  name?: string
  pages: Entry[]
}

/**
 * Keeps the title's place in an entry. Marks start at the third position, and the title accepts
 * any string, so leaving it out in ['order/detail', OWN_BAR] would pass the type check and give
 * the page the title 'own'.
 */
const NO_TITLE = undefined

/**
 * The records come out in exactly this order, package by package. Paths are relative to the root
 * of their package, while the lists further down name pages by full path, so renaming a page here
 * means changing it there as well: a path that no longer matches raises no error, the page just
 * loses its tab mark, exception or controls. A page's title here is separate from its tab label:
 * 'pages/user/index' is '个人中心' here and '我的' in the tab bar.
 */
const PACKAGES: PackageDef[] = [
  {
    root: '',
    pages: [
      ['pages/index/index', '首页', OWN_BAR, PULL_DOWN],
      ['pages/goods_cate/index', '商品分类', OWN_BAR],
      ['pages/discover_index/index', '逛逛', OWN_BAR],
      ['pages/order_addcart/order_addcart', '购物车', OWN_BAR],
      ['pages/user/index', '个人中心', OWN_BAR],
    ],
  },
  {
    root: 'pages/users',
    name: 'users',
    pages: [
      ['web_page/index', NO_TITLE],
      ['kefu/index', '联系客服'],
      ['kefu/history', '历史记录', PULL_DOWN],
      ['user_info/index', '个人资料'],
      ['user_setting/index', '个人信息'],
      ['user_money/index', '我的账户', OWN_BAR],
      ['user_bill/index', '账单明细'],
      ['user_spread_user/index', '我的推广'],
      ['user_spread_code/index', '分销海报'],
      ['user_spread_code/registerSuccess', '注册成功'],
      ['user_spread_money/index', '佣金记录'],
      ['user_transferOut/index', '佣金提现', OWN_BAR],
      ['user_transferOut/status', '提现审核'],
      ['user_phone/index', '修改手机号'],
      ['user_payment/index', '余额充值'],
      ['user_spread_brokerage_out/index', '佣金转入'],
      ['user_pwd_edit/index', '修改密码'],
      ['user_trade_pwd_edit/index', '修改支付密码'],
      ['promoter-list/index', '推广人列表'],
      ['promoter-order/index', '推广人订单'],
      ['promoter_rank/index', '推广人排行', OWN_BAR],
      ['commission_rank/index', '佣金排行', OWN_BAR],
      ['login/index', '登录'],
      ['register/index', '账户注册'],
      ['wechat_login/index', '账户登录', OWN_BAR],
      ['app_login/index', '绑定手机号', OWN_BAR],
      ['app_update/app_update', '检查更新'],
      ['app_download/index', '下载APP'],
      ['settled/index', '店铺入驻', OWN_BAR],
      ['user_sgin_info/index', '签到说明'],
      ['user_coupon/index', '我的优惠券'],
      ['join_talvor/index', '加入TALVOR'],
      ['task_center/index', '任务中心'],
      ['video_task/index', '观看视频'],
      ['reset_password/index', '忘记密码'],
      ['realname/index', '实名认证'],
    ],
  },
  {
    root: 'pages/merchant',
    name: 'merchant',
    pages: [
      ['home/index', '商户首页', OWN_BAR],
      ['coupon/index', '优惠券', OWN_BAR],
      ['classify/index', '商品分类', OWN_BAR],
      ['application_record/index', '申请记录'],
      ['detail/index', '店铺详情', OWN_BAR],
      ['user_integral/index', '积分详情'],
      ['user_sgin/index', '签到'],
      ['user_sgin_list/index', '签到记录'],
      ['merchant_street/index', '店铺街'],
    ],
  },
  {
    root: 'pages/goods',
    pages: [
      ['goods_details/index', '商品详情', OWN_BAR],
      ['goods_list/index', '商品搜索', OWN_BAR],
      ['coupon_goods_list/index', '商品搜索'],
      ['systemIframe/index', '系统表单'],
      ['goods_search/index', '搜索商品', OWN_BAR],
      ['news_list/index', '资讯'],
      ['news_details/index', '资讯详情'],
      ['browsing_history/index', '浏览记录'],
      ['order_list/index', '我的订单'],
      ['order_logistics/index', '发货记录'],
      ['order_confirm/index', '提交订单', OWN_BAR],
      ['order_payment/index', '支付订单'],
      ['refund_details/index', '售后详情'],
      ['order_pay_status/index', '支付结果'],
      ['order_details/index', '订单详情'],
      ['virtual_order_details/index', '订单详情'],
      ['user_return_list/index', '售后列表'],
      ['goods_return/index', '售后退款'],
      ['after_sales_type/index', '售后类型'],
      ['returns_and_refunds/index', '退货退款'],
      ['goods_comment_con/index', '商品评价'],
      ['evaluation_list/index', '评价列表'],
      ['goods_comment_list/index', '商品评分'],
      ['goods_logistics/index', '物流信息'],
      ['send_record/index', '发货记录'],
      ['agreement_rules/index', '隐私协议'],
      ['user_goods_collection/index', '收藏商品'],
      ['user_merchant_collection/index', '收藏店铺'],
      ['alipay_return/alipay_return', ''],
      ['alipay_invoke/index', ''],
      ['agreement_info/index', ''],
      ['user_grade/index', '我的等级'],
      ['exp_record/index', '经验值明细'],
      ['level_rule/index', '等级规则说明'],
      ['service_record/index', '服务留凭'],
      ['punch_card_record_list/index', '核销记录'],
    ],
  },
  {
    root: 'pages/address',
    name: 'address',
    pages: [
      ['user_address_list/index', '地址管理'],
      ['user_address/index', '添加地址'],
    ],
  },
  {
    root: 'pages/activity',
    name: 'activity',
    pages: [
      ['goods_seckill/index', '秒杀列表', OWN_BAR],
      ['mer-good-seckill/index', '秒杀列表', OWN_BAR],
      ['goods_group/index', '拼团活动', OWN_BAR],
      ['liveBroadcast/index', '列表'],
      ['status/index', '拼团活动'],
      ['couponList/index', '领券中心'],
      ['small_page/index', ''],
      ['user_assets/index', '用户资产'],
      ['vip_paid/index', 'SVIP会员', OWN_BAR],
      ['vip_paid_benefits/index', '会员权益', OWN_BAR],
      ['vip_order_record/index', '会员购买记录'],
      ['points_mall/index', '积分商城', OWN_BAR],
      ['goods_points/index', '热门推荐', OWN_BAR],
      ['reservation/reservation/index', '立即预约', OWN_BAR],
      ['reservation/reservation_info/index', '预约信息', OWN_BAR],
      ['lucky_wheel/index', '幸运大转盘'],
      ['discount_coupon/index', '折扣券'],
    ],
  },
  {
    root: 'pages/discover',
    name: 'discover',
    pages: [
      ['discover_search_list/index', '搜索页面'],
      ['discover_release/index', '内容发布'],
      ['discover_video/appVideo/index', '逛逛短视频', OWN_BAR],
      ['discover_user/index', '个人主页', OWN_BAR],
      ['discover_follow/index', '我的关注'],
      ['discover_note_topic/index', '话题'],
      ['discover_details/index', '内容详情'],
    ],
  },
  {
    root: 'pages/admin',
    name: 'admin',
    pages: [
      ['work/index', '工作台', OWN_BAR],
      ['skipRefund/index', '售后订单', OWN_BAR],
      ['order/index', '订单管理', OWN_BAR],
      ['logistics/index', '物流信息'],
      ['logistics/detail', '发货记录', OWN_BAR],
      ['logistics/record', '发货记录', OWN_BAR],
      ['refund/index', '立即退款'],
      ['order/send', '发货'],
      ['order/detail', NO_TITLE, OWN_BAR],
      ['after_sale/index', '售后订单', OWN_BAR],
      ['statistics/index', '销售额统计', OWN_BAR],
      ['cancel/index', '订单核销'],
      ['cancel/list', '核销订单'],
      ['cancel/result', '核销结果'],
      ['refundOrderDetail/index', NO_TITLE, OWN_BAR],
      ['goods/index', '商品管理', OWN_BAR],
      ['goods/specs', '修改价格/库存'],
      ['goods/inventory', '增加库存'],
      ['workOrder_manage/index', '工单主页', OWN_BAR, PULL_DOWN],
      ['workOrder_manage/workOrder_list', '工单管理', OWN_BAR, PULL_DOWN],
      ['workOrder_manage/workOrder_detail', '订单详情', OWN_BAR],
      ['workOrder_manage/checkin', '服务打卡', OWN_BAR],
      ['work_order/index', '工单列表', OWN_BAR, PULL_DOWN],
      ['work_order/detail', '工单详情', OWN_BAR, PULL_DOWN],
      ['work_order/reschedule', '工单改约'],
    ],
  },
  {
    root: 'pages/circle',
    name: 'circle',
    pages: [
      ['select', '选择位置', OWN_BAR],
      ['specify', '选择店铺分组'],
    ],
  },
  {
    root: 'pages/member',
    name: 'member',
    pages: [
      ['recharge_amount/index', '充值购物金', OWN_BAR],
      ['recharge_record/index', '充值记录'],
      ['shoppingFund_details/index', '购物金明细', OWN_BAR],
      ['refund_record/index', '退款记录'],
      ['member_coupon/index', '会员优惠券'],
      ['membership_rules/index', '会员规则'],
    ],
  },
  {
    root: 'subPackage',
    name: 'subPackage',
    pages: [
      ['pages/diyPage/index', NO_TITLE],
      ['pages/lineTable/index', NO_TITLE],
    ],
  },
]

/**
 * Full paths, matched by recordOf to set the tab marks and reused in nextPages as pages likely to
 * be opened next. The tab bar's own list in the registry repeats these paths with texts and icons,
 * so a tab has to be added, moved or removed in both places.
 */
const TAB_PAGES = [
  'pages/index/index',
  'pages/goods_cate/index',
  'pages/discover_index/index',
  'pages/order_addcart/order_addcart',
  'pages/user/index',
]

// Pages without a bar of their own that still get no native title bar (the package "subPackage"
// sets none either).
const WITHOUT_NATIVE_BAR = [
  'pages/users/user_spread_code/registerSuccess',
  'pages/goods/alipay_return/alipay_return',
  'pages/goods/alipay_invoke/index',
  'pages/goods/punch_card_record_list/index',
  'pages/activity/liveBroadcast/index',
]

// Rendered natively by the kit: no native title bar, no bounce at the edges.
const NATIVE_VIDEO_PAGE = 'pages/discover/discover_video/appVideo/index'

/** Which pages place which controls of the package "subPackage". */
const PAGE_COMPONENTS: Record<SubPackageName, string[]> = {
  'diy-page': ['pages/index/index', 'pages/merchant/home/index', 'pages/activity/small_page/index'],
  'coupon-dialog': ['pages/index/index'],
  'rich-text-editor': ['pages/goods/news_details/index'],
  'choose-image-popup': [
    'pages/users/user_info/index',
    'pages/goods/goods_comment_con/index',
    'pages/discover/discover_release/index',
  ],
  'recharge-page': ['pages/users/user_payment/index', 'pages/member/recharge_amount/index'],
  'line-table': ['pages/member/recharge_record/index', 'pages/member/refund_record/index'],
  'ver-goods-info': ['pages/goods/punch_card_record_list/index', 'pages/admin/cancel/list'],
  'ver-record': ['pages/goods/punch_card_record_list/index', 'pages/admin/cancel/list'],
}

/**
 * Becomes the keys of preloadRule. The list is kept apart from PAGE_COMPONENTS and does not follow
 * from it: 'pages/goods/order_details/index' is here without placing a control in that table,
 * while 'pages/admin/cancel/list' places two and is not here.
 */
const PRELOAD_SUB_PACKAGE_ON = [
  'pages/index/index',
  'pages/merchant/home/index',
  'pages/activity/small_page/index',
  'pages/goods/order_details/index',
  'pages/member/refund_record/index',
]

/**
 * Used twice in nextPages, as a page to expect from anywhere and as the key for what follows it,
 * so both uses stay on the same path.
 */
const PRODUCT_PAGE = 'pages/goods/goods_details/index'

/**
 * Turns the table around: PAGE_COMPONENTS goes from control to pages, a record needs the controls
 * of one page. For 'pages/index/index' this finds 'diy-page' and 'coupon-dialog'. The names come
 * out in the order of the table's keys.
 */
function componentsOf(path: string): Pick<PageStyle, 'usingComponents' | 'componentPlaceholder'> {
  // Object.keys is typed as string[], so the cast is needed to index the table and the component
  // paths by name. It holds as long as the table has no keys beyond its declared type.
  const names = (Object.keys(PAGE_COMPONENTS) as SubPackageName[]).filter((name) =>
    PAGE_COMPONENTS[name].includes(path),
  )
  // An empty object rather than two empty maps, so that pages without controls get neither key in
  // their style.
  if (!names.length) return {}
  const usingComponents: Record<string, string> = {}
  const componentPlaceholder: Record<string, 'view'> = {}
  // Both maps are filled in the same pass, which gives every control its placeholder and keeps the
  // keys of the two in the same order.
  for (const name of names) {
    usingComponents[name] = SUB_PACKAGE_COMPONENTS[name]
    componentPlaceholder[name] = 'view'
  }
  return { usingComponents, componentPlaceholder }
}

/**
 * Builds the record for one entry. The style is filled step by step from the marks and the lists
 * above, and a key that does not apply is left out instead of being set to undefined, since
 * whether a key is present makes a difference, as with the title.
 */
function recordOf(pkg: PackageDef, [relative, title, ...marks]: Entry): PageRecord {
  // 'pages/users' and 'login/index' give 'pages/users/login/index'. With an empty root the entry
  // is taken as it is, otherwise the path would begin with a slash. The lookups below depend on
  // this full form.
  const path = pkg.root ? `${pkg.root}/${relative}` : relative
  const ownBar = marks.includes(OWN_BAR)
  const style: PageStyle = {}
  // Compared with undefined and not tested for truth, because '' is a title of its own:
  // 'pages/goods/alipay_return/alipay_return' must keep the key with an empty text, while
  // 'pages/users/web_page/index' must not have it.
  if (title !== undefined) style.navigationBarTitleText = title
  if (ownBar) style.navigationStyle = 'custom'
  if (marks.includes(PULL_DOWN)) style.enablePullDownRefresh = true
  // A page gets the native title bar unless one of three things rules it out: a bar of its own,
  // the package "subPackage", or a place in the exception list. So 'pages/users/login/index' gets
  // it, while 'pages/users/user_spread_code/registerSuccess' does not, although it has no own bar
  // either.
  if (!ownBar && pkg.root !== 'subPackage' && !WITHOUT_NATIVE_BAR.includes(path)) {
    style.titleNView = { type: 'default' }
  }
  // Adds the two control maps, or nothing for a page without controls. Their keys differ from
  // those set above, so nothing is overwritten.
  Object.assign(style, componentsOf(path))

  // The record holds the style object itself, not a copy, so the changes made to style further
  // down still reach the record.
  const record: PageRecord = { path, style, root: pkg.root }
  // Tested for truth, so a package without a name leaves the key out.
  if (pkg.name) record.packageName = pkg.name
  // A tab page is also one that leaves the app on back; the two marks are set together and do not
  // occur apart.
  if (TAB_PAGES.includes(path)) {
    record.isTabBar = true
    record.isQuit = true
  }
  // This page carries the own-bar mark, so titleNView has not been set before this point. The
  // explicit false is a value of its own and not the same as the missing key other pages with
  // their own bar have.
  if (path === NATIVE_VIDEO_PAGE) {
    record.isNVue = true
    style.titleNView = false
    style.bounce = 'none'
  }
  return record
}

/**
 * Built once, when the module is first loaded. The records are made right here, so the constants
 * that recordOf and componentsOf read must be declared above this line; moving one of them below
 * would throw on loading, even though the functions themselves are hoisted.
 */
const registry: AppRegistry = {
  name: 'Orlith商城',
  entryPagePath: 'pages/index/index',
  pages: PACKAGES.flatMap((pkg) => pkg.pages.map((entry) => recordOf(pkg, entry))),
  window: {
    navigationBarTextStyle: 'black',
    navigationBarTitleText: 'zentoq',
    navigationBarBackgroundColor: '#fff',
    backgroundColor: '#F8F8F8',
    navigationStyle: 'default',
    titleNView: false,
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
    list: [
      {
        pagePath: 'pages/index/index',
        text: '首页',
        iconPath: 'static/tabBar/shouwei.png',
        selectedIconPath: 'static/tabBar/shouxuan.png',
      },
      {
        pagePath: 'pages/goods_cate/index',
        text: '分类',
        iconPath: 'static/tabBar/fenwei.png',
        selectedIconPath: 'static/tabBar/fenxuan.png',
      },
      {
        pagePath: 'pages/discover_index/index',
        text: '逛逛',
        iconPath: 'static/tabBar/tab3wei.png',
        selectedIconPath: 'static/tabBar/tab3.png',
      },
      {
        pagePath: 'pages/order_addcart/order_addcart',
        text: '购物车',
        iconPath: 'static/tabBar/gouwei.png',
        selectedIconPath: 'static/tabBar/gouxuan.png',
      },
      {
        pagePath: 'pages/user/index',
        text: '我的',
        iconPath: 'static/tabBar/wowei.png',
        selectedIconPath: 'static/tabBar/woxuan.png',
      },
    ],
  },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  preloadRule: Object.fromEntries(
    PRELOAD_SUB_PACKAGE_ON.map((path) => [path, { network: 'all' as const, packages: ['subPackage'] }]),
  ),
  // from anywhere a shopper opens a tab or a product next; from the product, the cart or the order
  nextPages: {
    always: [...TAB_PAGES, PRODUCT_PAGE],
    after: { [PRODUCT_PAGE]: ['pages/order_addcart/order_addcart', 'pages/goods/order_confirm/index'] },
  },
  // the package's loaders come with its first page; a preload that cannot start is only a lost hint
  subPackagePreload: {
    // Starts the loading and returns at once, so a caller can neither wait for it nor learn how it
    // went. The second argument of then takes a failed import, which would otherwise surface as an
    // unhandled rejection. The import is dynamic to keep the components module out of this
    // module's static imports, which take the names and paths from '@/subPackage/names'.
    subPackage: () => {
      import('@/subPackage/components').then(
        (m) => m.preloadSubPackage(),
        () => {},
      )
    },
  },
}

export default registry
