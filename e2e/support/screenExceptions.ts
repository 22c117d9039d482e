import { CHECKS, type CheckLetter, type Finding } from '../../tools/screen-check.mjs'

/**
 * A screen-check finding that is right as it stands: the page's own text, to be shown as written.
 * Each is listed once; one that no longer matches any finding fails the screen-check test, so the
 * list only holds what is still true.
 */
export interface ScreenException {
  /** the page it holds on: the route shown (with its query when the page was opened with one) */
  route: RegExp
  check: CheckLetter
  /** the finding's text */
  text: RegExp
  /** which page, and why the text stays */
  reason: string
}

export const SCREEN_EXCEPTIONS: ScreenException[] = [
  {
    route: /^pages\/(order_addcart\/order_addcart|goods\/goods_details\/index|goods\/order_confirm\/index)/,
    check: 'i',
    text: /^规格：[^,]+(,[^,]+)+$/,
    reason:
      'cart, product reviews and confirmation: after the pages\' own "规格：" stands the SKU as the server sends it, its option names joined with ","',
  },
  {
    route: /^pages\/goods\/goods_details\/index/,
    check: 'i',
    text: /^库存:\d/,
    reason: 'product page and its SKU window: "库存:" is the pages\' own text',
  },
  {
    route: /^pages\/goods\/goods_details\/index/,
    check: 'i',
    text: /^销量:\d/,
    reason: 'product page: "销量:" is the page\'s own text',
  },
  {
    route: /^pages\/goods\/order_list\/index/,
    check: 'i',
    text: /^请完成TALVOR抵扣，以免影响发货!$/,
    reason: 'order list: "请完成TALVOR抵扣，以免影响发货!" is the page\'s own text',
  },
  {
    route: /^pages\/goods\/order_confirm\/index/,
    check: 'i',
    text: /^Talvor 抵用券 平台余额: ¥[\d.]+ \| 生态余额: ¥[\d.]+$/,
    reason: 'order confirmation: " 平台余额: ¥" and " | 生态余额: ¥" are the page\'s own texts',
  },
  {
    route: /^pages\/goods\/refund_details\/index/,
    check: 'i',
    text: /^商家已同意您的退款,若您已收到商品请您尽快退回，7天内未发出,系统自动撤销售后/,
    reason:
      'refund details: "商家已同意您的退款,若您已收到商品请您尽快退回，7天内未发出,系统自动撤销售后单，感谢您对我们的支持!" is the page\'s own text',
  },
  {
    route: /^pages\/goods\/user_return_list\/index/,
    check: 'i',
    text: /^数量:\d+$/,
    reason: 'after-sales list: "数量:" is the page\'s own text',
  },
  {
    route: /^pages\/goods\/(goods_return|after_sales_type)\/index/,
    check: 'i',
    text: /^缺少订单id,无法退款$/,
    reason:
      'refund form and after-sales type page without an order number: "缺少订单id,无法退款" is the pages\' own text',
  },
  {
    route: /^pages\/goods\/returns_and_refunds\/index/,
    check: 'i',
    text: /^缺少退款单id,无法退回商品$/,
    reason: 'return-goods form without a refund order: "缺少退款单id,无法退回商品" is the page\'s own text',
  },
]

/** The findings of one page that no exception covers; the exceptions that covered one go into `used`. */
export function unexcused(
  route: string,
  findings: Finding[],
  used: Set<ScreenException>,
  exceptions: ScreenException[] = SCREEN_EXCEPTIONS,
): Finding[] {
  return findings.filter((f) => {
    const e = exceptions.find((x) => x.check === f.check && x.route.test(route) && x.text.test(f.text))
    if (e) used.add(e)
    return !e
  })
}

/** One line naming a finding for a failed assertion: where, which check, what, and the marked screenshot. */
export function describeFinding(route: string, f: Finding, marked: string): string {
  return [
    route,
    `${f.check} ${CHECKS[f.check]}`,
    f.selector || '(page)',
    f.text ? `"${f.text}"` : '',
    f.detail ? `(${f.detail})` : '',
    marked ? `marked: ${marked}` : '',
  ]
    .filter(Boolean)
    .join(' | ')
}

export function describeException(e: ScreenException): string {
  return `${e.route} ${e.check} ${e.text}: ${e.reason}`
}
