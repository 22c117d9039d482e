import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import config from '@/config/app'
import { clipboardDriver } from '@/kit/clipboard'
import { setStorageSync } from '@/kit/storage'
import { getFakeKit, type FakeAnswer } from '@/kit/testing'
import { createAppPinia, useAppStore } from '@/store'
import { animationDuration, animationType } from '@/utils/transition'
import { getDistanceFromLatLonInMeter } from '../utils/distance'
import { goProductDetail, goToAgreement } from '../utils/pageLinks'
import { handleMakeCallPhone, handleOpenLocation, handleSetClipboard } from '../utils/deviceActions'
import { onDelOrder, onRevokeRefund } from './orderActions'
import { onGetPreOrder } from './preOrder'

// A mutable copy, so a test can leave an agreement address unset.
vi.mock('@/config/app', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/config/app')>()
  return { ...actual, default: { ...actual.default } }
})

const kit = () => getFakeKit()
const anim = { animationType, animationDuration }
const mutableConfig = config as unknown as Record<string, unknown>
const savedConfig = { ...config }
/** The options of each call of `op` on the recorded page stack. */
const moved = (op: string) =>
  kit()
    .router.moves.filter((m) => m.op === op)
    .map((m) => [m.options])

beforeEach(() => {
  createAppPinia()
  useAppStore().UPDATE_LOGIN('token-1')
})

afterEach(() => {
  Object.assign(mutableConfig, savedConfig)
  vi.useRealTimers()
})

describe('onGetPreOrder', () => {
  it.each([
    [
      'a product bought at the normal price',
      'buyNow',
      [{ attrValueId: '11', productId: '5', productNum: 2, groupBuyActivityId: null, groupBuyRecordId: 0 }],
      [{ attrValueId: 11, productId: 5, productNum: 2, groupBuyActivityId: null, groupBuyRecordId: 0 }],
    ],
    [
      'a video product',
      'video',
      [{ attrValueId: 12, productId: 6, productNum: 1, groupBuyActivityId: null, groupBuyRecordId: 0 }],
      [{ attrValueId: 12, productId: 6, productNum: 1, groupBuyActivityId: null, groupBuyRecordId: 0 }],
    ],
    [
      'a group buy joining a group',
      'group',
      [{ attrValueId: 13, productId: 7, productNum: 1, groupBuyActivityId: '4', groupBuyRecordId: '88' }],
      [{ attrValueId: 13, productId: 7, productNum: 1, groupBuyActivityId: 4, groupBuyRecordId: '88' }],
    ],
    [
      'a points exchange',
      'buyNow',
      [{ attrValueId: '14', productId: '8', productNum: '1' }],
      [{ attrValueId: 14, productId: 8, productNum: 1 }],
    ],
    [
      'a reservation',
      'buyNow',
      [
        {
          attrValueId: 15,
          productId: 9,
          productNum: 1,
          attrValueReservationId: '3',
          reservationDate: '2024-06-01',
        },
      ],
      [
        {
          attrValueId: 15,
          productId: 9,
          productNum: 1,
          attrValueReservationId: '3',
          reservationDate: '2024-06-01',
        },
      ],
    ],
    [
      'the cart',
      'shoppingCart',
      [{ shoppingCartId: '21' }, { shoppingCartId: 22 }],
      [{ shoppingCartId: 21 }, { shoppingCartId: 22 }],
    ],
  ])('sends %s and opens the confirmation', async (_name, type, lines, sent) => {
    kit().net.on('POST', 'order/pre/order', {
      data: { code: 200, message: 'ok', data: { orderNo: 'PO-77' } },
    })
    await onGetPreOrder(type, lines)
    expect(
      kit()
        .net.calls('order/pre/order')
        .map((r) => r.data),
    ).toEqual([{ preOrderType: type, orderDetails: sent }])
    expect(moved('navigateTo')).toEqual([[{ url: '/pages/goods/order_confirm/index?orderNo=PO-77' }]])
  })

  it('shows the refusal and stays on the page', async () => {
    kit().net.on('POST', 'order/pre/order', { data: { code: 500, message: '库存不足', data: null } })
    await onGetPreOrder('buyNow', [{ attrValueId: 1, productId: 1, productNum: 99 }])
    expect(kit().feedback.toasts.map((t) => t.title)).toEqual(['库存不足'])
    expect(moved('navigateTo')).toEqual([])
  })

  it('drops a second tap while the first is unanswered', async () => {
    let answer!: (v: FakeAnswer) => void
    kit().net.on('POST', 'order/pre/order', () => new Promise((r) => (answer = r)))
    const first = onGetPreOrder('buyNow', [{ attrValueId: 1, productId: 1, productNum: 1 }])
    await onGetPreOrder('buyNow', [{ attrValueId: 1, productId: 1, productNum: 1 }])
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'))
    answer({ data: { code: 200, message: 'ok', data: { orderNo: 'PO-1' } } })
    await first
    expect(kit().net.calls('order/pre/order')).toHaveLength(1)
    expect(moved('navigateTo')).toHaveLength(1)
    // and the next one goes through again
    kit().net.on('POST', 'order/pre/order', { data: { code: 200, message: 'ok', data: { orderNo: 'PO-2' } } })
    await onGetPreOrder('buyNow', [{ attrValueId: 1, productId: 1, productNum: 1 }])
    expect(kit().net.calls('order/pre/order')).toHaveLength(2)
  })
})

describe('opening pages', () => {
  it.each([
    ['without a suffix', [3, 0, ''], '/pages/goods/goods_details/index?id=3&mt=0'],
    [
      'with a flash-sale suffix',
      [3, 1, '&status=2&datatime=1717'],
      '/pages/goods/goods_details/index?id=3&mt=1&status=2&datatime=1717',
    ],
  ] as const)('goProductDetail %s', (_name, [id, mt, suffix], url) => {
    goProductDetail(id, mt, suffix)
    expect(moved('navigateTo')).toEqual([[{ url, ...anim }]])
  })

  it.each([
    ['userinfo', 'USER_AGREEMENT_URL', '用户协议'],
    ['userprivacyinfo', 'PRIVACY_AGREEMENT_URL', '隐私政策'],
  ] as const)('goToAgreement of %s opens the configured address as a web page', (key, name, title) => {
    mutableConfig[name] = 'https://terms.example.com/a?x=1'
    goToAgreement(key)
    expect(moved('navigateTo')).toEqual([
      [
        {
          url: `/pages/users/web_page/index?webUel=${encodeURIComponent('https://terms.example.com/a?x=1')}&title=${encodeURIComponent(title)}`,
        },
      ],
    ])
  })

  it.each([
    ['userinfo without a configured address', 'userinfo'],
    ['another key', 'paid/member/agreement/info'],
  ])('goToAgreement of %s opens the agreement page', (_name, key) => {
    mutableConfig.USER_AGREEMENT_URL = ''
    goToAgreement(key)
    expect(moved('navigateTo')).toEqual([
      [{ url: `/pages/goods/agreement_info/index?from=${encodeURIComponent(key)}`, ...anim }],
    ])
  })
})

describe('onDelOrder', () => {
  it('asks first and does nothing when cancelled', async () => {
    kit().feedback.answerModal({ confirm: false })
    const done = vi.fn()
    void onDelOrder('ORD-1').then(done)
    await vi.waitFor(() => expect(kit().feedback.modals).toHaveLength(1))
    expect(kit().feedback.modals[0]).toEqual({
      content: '确定删除该订单',
      cancelText: '取消',
      confirmText: '确定',
    })
    await new Promise((r) => setTimeout(r, 10))
    expect(kit().net.requests).toEqual([])
    expect(done).not.toHaveBeenCalled()
  })

  it('deletes, answers, reports and relaunches at the order list', async () => {
    kit().net.on('POST', 'order/delete', { data: { code: 200, message: 'ok', data: null } })
    vi.useFakeTimers()
    await onDelOrder('ORD-2')
    expect(
      kit()
        .net.calls('order/delete')
        .map((r) => r.data),
    ).toEqual([{ orderNo: 'ORD-2' }])
    expect(kit().feedback.toasts).toEqual([expect.objectContaining({ title: '删除成功', icon: 'success' })])
    expect(moved('reLaunch')).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(moved('reLaunch')).toEqual([[{ url: '/pages/goods/order_list/index' }]])
  })

  it('shows a refusal and leaves the promise unanswered', async () => {
    kit().net.on('POST', 'order/delete', { data: { code: 500, message: '订单不存在', data: null } })
    const done = vi.fn()
    void onDelOrder('ORD-3').then(done)
    await vi.waitFor(() => expect(kit().feedback.toasts.map((t) => t.title)).toEqual(['订单不存在']))
    expect(done).not.toHaveBeenCalled()
    expect(moved('reLaunch')).toEqual([])
  })
})

describe('onRevokeRefund', () => {
  it('asks and withdraws the request', async () => {
    kit().net.on('POST', /^refund\/revoke\//, { data: { code: 200, message: 'ok', data: null } })
    await onRevokeRefund('RF 9')
    expect(kit().feedback.modals).toEqual([{ title: '提示', content: '确定要撤销本次退款申请吗？' }])
    expect(kit().net.requests.map((r) => r.path)).toEqual(['refund/revoke/RF%209'])
  })

  it('shows a refusal', async () => {
    kit().net.on('POST', /^refund\/revoke\//, { data: { code: 500, message: '已处理', data: null } })
    void onRevokeRefund('RF-1')
    await vi.waitFor(() => expect(kit().feedback.toasts.map((t) => t.title)).toEqual(['已处理']))
  })

  it('does nothing when cancelled', async () => {
    kit().feedback.answerModal({ confirm: false })
    void onRevokeRefund('RF-1')
    await vi.waitFor(() => expect(kit().feedback.modals).toHaveLength(1))
    await new Promise((r) => setTimeout(r, 10))
    expect(kit().net.requests).toEqual([])
  })
})

describe('getDistanceFromLatLonInMeter', () => {
  it.each([
    ['the stored position itself', [28.228, 112.939], [28.228, 112.939], 0],
    ['one degree along the equator from nothing stored', null, [0, 1], 111.19],
    ['Changsha to Wuhan', [28.228, 112.939], [30.593, 114.305], 294.38],
    ['texts as the page holds them', ['28.228', '112.939'], ['30.593', '114.305'], 294.38],
  ])('of %s', (_name, stored, [lat, lng], km) => {
    if (stored) {
      setStorageSync('user_latitude', stored[0])
      setStorageSync('user_longitude', stored[1])
    }
    expect(getDistanceFromLatLonInMeter(lat, lng)).toBe(km)
  })
})

describe('device actions', () => {
  it('calls a phone number and ignores a text that is none', async () => {
    handleMakeCallPhone('138 0013 8000')
    handleMakeCallPhone('javascript:alert(1)')
    await vi.waitFor(() => expect(kit().device.calls).toEqual(['138 0013 8000']))
  })

  it('opens a place on the map, reading coordinates as numbers', async () => {
    await handleOpenLocation({ latitude: '28.2', longitude: '112.9', userAddress: '岳麓区 1 号' })
    expect(kit().location.opened).toEqual([{ latitude: 28.2, longitude: 112.9, address: '岳麓区 1 号' }])
  })

  it.each([
    [
      'the map fails',
      { errMsg: 'openLocation:fail no map' },
      { latitude: 1, longitude: 2 },
      'openLocation:fail no map',
    ],
    [
      'the place is unreadable',
      null,
      { latitude: 'x', longitude: 2 },
      'openLocation:fail invalid coordinates',
    ],
  ])('shows the error when %s', async (_name, error, place, toast) => {
    kit().location.openError = error
    await handleOpenLocation(place)
    expect(kit().feedback.toasts).toEqual([{ title: toast, icon: 'none' }])
  })

  it('copies and confirms; a refused copy shows nothing', async () => {
    await handleSetClipboard('ORD-42')
    expect(kit().clipboard.text).toBe('ORD-42')
    expect(kit().feedback.toasts).toEqual([{ title: '复制成功', icon: 'success' }])
    clipboardDriver.use({
      read: () => Promise.resolve(''),
      write: () => Promise.reject({ errMsg: 'denied' }),
    })
    await handleSetClipboard('ORD-43')
    expect(kit().feedback.toasts).toHaveLength(1)
  })
})
