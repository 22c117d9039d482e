/*
 * Mounts the merchant detail page on the fake kit and checks what it draws, what it requests and
 * what it leaves in the store. The store record and the answers are set up before mounting,
 * because the page starts loading as it mounts; flushPromises then lets the answers arrive before
 * anything is read. The page takes its data from two places, the detail request and the shop
 * record held in the store, and several tests make the two disagree to show which one wins. The
 * last group runs the pure helpers by table, without a page.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, getFakeKit, mountPage, type FakeAnswer } from '@/kit/testing'
import { store } from '@/store'
import { storefrontLink } from '../components/QrCodePopup/link'
import { mapPlace, pictureList } from './detail'

const DETAIL = 'pages/merchant/detail/index'
const net = () => getFakeKit().net
/**
 * The envelope of a successful reply. `answer` is handed bare data, so this is needed where a test
 * resolves a request by hand.
 */
const ok = (data: unknown): FakeAnswer => ({ data: { code: 200, message: 'success', data } })
/**
 * The coordinates are decimal strings and the pictures a JSON text, the forms that mapPlace and
 * pictureList parse. Overrides are spread last, so a test can replace a field even with undefined.
 */
const detail = (o: Record<string, unknown> = {}) => ({
  id: 5,
  name: '鲜果店',
  typeId: 1,
  isSelf: true,
  followerNum: 9999,
  isCollect: false,
  intro: '每日鲜果',
  addressDetail: '五一大道1号',
  latitude: '28.2',
  longitude: '112.9',
  createTime: '2024-03-01 09:00:00',
  qualificationPicture: JSON.stringify(['a.png', 'b.png']),
  ...o,
})

/**
 * Call it before mountPage. The default held record has the id of the shop being opened, so the
 * page can use it without asking for the shop's info.
 */
function ready(
  o: Record<string, unknown> = {},
  held: Record<string, unknown> = { id: 5, name: '鲜果店', starLevel: 4 },
) {
  store.commit('MERCHANTJINFO', held)
  answer('merchant/type/list', [{ id: 1, name: '旗舰店' }])
  // The pattern accepts any id after the slash, so a wrong id in the detail path would not fail
  // here.
  answer(/^merchant\/detail\//, detail(o))
}

describe('merchant detail', () => {
  it('shows the head, the rating and the information', async () => {
    ready()
    const { wrapper } = await mountPage(DETAIL, { merId: 5 })
    await flushPromises()
    // This text comes from the type list, whose entry 1 is the one the record's typeId names.
    expect(wrapper.find('.mer-detail__mark').text()).toBe('旗舰店')
    expect(wrapper.text()).toContain('9999人关注')
    expect(wrapper.findAll('.mer-detail__star--on')).toHaveLength(4)
    // A class selector matches whole class names, so the lit stars, which lack the plain class,
    // are not counted again: 4 lit and 1 unlit make five.
    expect(wrapper.findAll('.mer-detail__star')).toHaveLength(1)
    expect(wrapper.find('.mer-detail__level').text()).toBe('4')
    expect(wrapper.text()).toContain('2024-03-01')
    await wrapper.find('.mer-detail__map').trigger('click')
    // The record's texts '28.2' and '112.9' must reach the map as numbers.
    expect(getFakeKit().location.opened).toEqual([
      { latitude: 28.2, longitude: 112.9, name: '鲜果店', address: '五一大道1号' },
    ])
    // The held record already has id 5, so a request here would mean the page ignored it.
    expect(net().calls(/^merchant\/index\/info\//)).toHaveLength(0)
  })

  // From 10000 on the count is given in 万 with two decimals: 15000 ÷ 10000 reads 1.50. The 9999 of
  // the default record stays a plain number.
  it.each([
    ['10000 followers', { followerNum: 10000 }, '1.00万人关注'],
    ['15000 followers', { followerNum: 15000 }, '1.50万人关注'],
  ])('%s read %s', async (_, o, text) => {
    ready(o)
    const { wrapper } = await mountPage(DETAIL, { merId: 5 })
    await flushPromises()
    expect(wrapper.text()).toContain(text)
  })

  // One missing coordinate is enough to drop the link. Number('') would be 0, a valid coordinate,
  // which is why mapPlace turns blanks into NaN first.
  it.each([
    ['no latitude', { latitude: '' }],
    ['no longitude', { longitude: undefined }],
  ])('with %s there is no map link', async (_, o) => {
    ready(o)
    const { wrapper } = await mountPage(DETAIL, { merId: 5 })
    await flushPromises()
    expect(wrapper.find('.mer-detail__map').exists()).toBe(false)
  })

  it('the qualification panel previews its pictures from the one tapped', async () => {
    ready()
    const { wrapper } = await mountPage(DETAIL, { merId: 5 })
    await flushPromises()
    // Rows are found by position: 1 opens the QR popup, 2 the qualification panel and 3 dials the
    // shop. A row inserted above them shifts these indexes.
    await wrapper.findAll('.mer-detail__row')[2].trigger('click')
    expect(wrapper.text()).toContain('资质图片')
    await wrapper.findAll('.mer-detail__pic')[1].trigger('click')
    // The whole list is passed along with the tapped picture, so the shopper can swipe to the
    // others.
    expect(getFakeKit().media.previews).toEqual([{ urls: ['a.png', 'b.png'], current: 'b.png' }])
    await wrapper.find('.mer-detail__mask').trigger('click')
    expect(wrapper.text()).not.toContain('资质图片')
  })

  it("another shop's record in the store is not shown: this shop's is loaded", async () => {
    // The two records carry different phone numbers, so using the wrong one shows up in the call
    // made below.
    ready({}, { id: 3, name: '别家店', servicePhone: '400-3', serviceType: 'phone' })
    answer(/^merchant\/index\/info\//, { id: 5, name: '鲜果店', serviceType: 'phone', servicePhone: '400-5' })
    const { wrapper } = await mountPage(DETAIL, { merId: 5 })
    await flushPromises()
    expect(
      net()
        .calls(/^merchant\/index\/info\//)
        .map((c) => c.path),
    ).toEqual(['merchant/index/info/5'])
    expect(wrapper.find('.mer-detail__title').text()).toBe('鲜果店')
    await wrapper.findAll('.mer-detail__row')[3].trigger('click')
    expect(getFakeKit().device.calls).toEqual(['400-5'])
  })

  it('a guest tapping follow gets the login prompt and nothing is sent', async () => {
    ready()
    const { wrapper } = await mountPage(DETAIL, { merId: 5 })
    await flushPromises()
    await wrapper.find('.mer-detail__follow').trigger('click')
    expect(getFakeKit().feedback.modals.map((m) => m.title)).toEqual(['登录提示'])
    // The pattern has no closing slash and covers both following and its cancel path.
    expect(net().calls(/^merchant\/collect/)).toHaveLength(0)
  })

  it("a follow stores the new state in the shop's record, even when that record was stale", async () => {
    store.commit('LOGIN', { token: 'demo-shopper-token' })
    // The detail says not followed while the store says followed. Flipping the store's own value
    // would give false, so the final check proves that the new state is written instead.
    ready({ isCollect: false }, { id: 5, name: '鲜果店', isCollect: true })
    // The empty function lets the variable be called before TypeScript can see it assigned; the
    // real resolver replaces it when the request arrives.
    let answerFollow: (a: FakeAnswer) => void = () => {}
    net().on('POST', /^merchant\/collect\//, () => new Promise<FakeAnswer>((r) => (answerFollow = r)))
    const { wrapper } = await mountPage(DETAIL, { merId: 5 })
    await flushPromises()
    await wrapper.find('.mer-detail__follow').trigger('click')
    // The first request is still pending, so this second tap must send nothing.
    await wrapper.find('.mer-detail__follow').trigger('click')
    expect(net().calls(/^merchant\/collect\//)).toHaveLength(1)
    answerFollow(ok(null))
    await flushPromises()
    expect(wrapper.find('.mer-detail__follow').text()).toBe('已关注')
    expect(store.getters.merchantAPPInfo.isCollect).toBe(true)
  })

  it('a refused follow says why, leaves the button and lets the shopper try again', async () => {
    store.commit('LOGIN', { token: 'demo-shopper-token' })
    ready({ isCollect: true }, { id: 5, name: '鲜果店', isCollect: true })
    // The shop is already followed, so the tap goes to the cancel path.
    answer(/^merchant\/collect\/cancel\//, null, { method: 'POST', code: 500, message: '操作太频繁' })
    const { wrapper } = await mountPage(DETAIL, { merId: 5 })
    await flushPromises()
    await wrapper.find('.mer-detail__follow').trigger('click')
    await flushPromises()
    expect(getFakeKit().feedback.toasts.map((t) => t.title)).toEqual(['操作太频繁'])
    expect(wrapper.find('.mer-detail__follow').text()).toBe('已关注')
    await wrapper.find('.mer-detail__follow').trigger('click')
    await flushPromises()
    // Two requests show that a refusal also releases the guard against double taps.
    expect(net().calls(/^merchant\/collect\/cancel\//)).toHaveLength(2)
  })

  // The empty text returns early in pictureList and the broken one makes JSON.parse throw; both
  // come out as an empty list.
  it.each([
    ['no pictures', ''],
    ['unreadable pictures', '[a.png'],
  ])('%s: the skeleton still goes and the panel says there are none', async (_, pictures) => {
    ready({ qualificationPicture: pictures })
    const { wrapper } = await mountPage(DETAIL, { merId: 5 })
    await flushPromises()
    expect(wrapper.find('.mer-detail__skeleton').exists()).toBe(false)
    await wrapper.findAll('.mer-detail__row')[2].trigger('click')
    expect(wrapper.text()).toContain('暂无资质图片')
  })

  it.each([
    ['refused', { code: 500, message: '店铺不存在' }, { merId: 5 }],
    ['asked without a shop', null, {}],
  ])('a detail %s shows why in place of the skeleton', async (_, fault, query) => {
    // Empties the held record, so no earlier shop can fill the page. The second case sets no
    // detail answer, since it names no shop to ask about.
    store.commit('MERCHANTJINFO', {})
    if (fault) answer(/^merchant\/detail\//, null, fault)
    const { wrapper } = await mountPage(DETAIL, query)
    await flushPromises()
    expect(wrapper.text()).toContain('店铺不存在')
    expect(wrapper.find('.mer-detail__skeleton').exists()).toBe(false)
  })

  it('the QR popup draws the storefront address each time it opens and closes either way', async () => {
    store.commit('LOGIN', { token: 'demo-shopper-token' })
    store.commit('SETUID', 8)
    ready()
    const { wrapper, vm } = await mountPage<{ qrCodeShow: boolean }>(DETAIL, { merId: 5 })
    await flushPromises()
    await wrapper.findAll('.mer-detail__row')[1].trigger('click')
    // Polls, because drawing and exporting the code may outlast one flush.
    await vi.waitFor(() => expect(getFakeKit().canvas.exports).toHaveLength(1))
    expect(document.body.textContent).toContain('保存二维码可分享店铺给好友哦~')
    ;(document.querySelector('.qr-pop__close') as HTMLElement).click()
    await flushPromises()
    expect(vm.qrCodeShow).toBe(false)
    await wrapper.findAll('.mer-detail__row')[1].trigger('click')
    // The exports add up over the test, so a second one means that reopening drew the code again.
    await vi.waitFor(() => expect(getFakeKit().canvas.exports).toHaveLength(2))
  })
})

describe('detail helpers', () => {
  // '{"a":1}' parses but is no array, so it gives nothing. In the mixed array the number 3 and the
  // empty string are dropped and the rest is kept.
  it.each([
    ['', []],
    ['[a.png', []],
    ['{"a":1}', []],
    ['["a.png", 3, ""]', ['a.png']],
  ])('qualification text %j gives %j', (text, list) => expect(pictureList(text)).toEqual(list))

  it.each([
    ['28.2', '112.9', { latitude: 28.2, longitude: 112.9 }],
    ['28.2', '', null],
    [undefined, '112.9', null],
    ['north', '112.9', null],
  ])('place %j %j', (lat, lng, want) => expect(mapPlace(lat, lng)).toEqual(want))

  // A domain with or without its closing slash gives the same address. A guest's empty uid leaves
  // a bare "sd=" at the end, a case the home page's tests open.
  it.each([
    ['a shopper', 'https://m.example/', 8, 'https://m.example/pages/merchant/home/index?merId=5&sd=8'],
    ['a guest', 'https://m.example', '', 'https://m.example/pages/merchant/home/index?merId=5&sd='],
  ])('the code of %s', (_, domain, uid, text) => expect(storefrontLink(domain, 5, uid)).toBe(text))
})
