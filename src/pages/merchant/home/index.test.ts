/*
 * Mounts the storefront home page and checks how the link's query becomes the layout request, the
 * shop info request and the stored referrer. It then follows the loaded data into the drawn
 * blocks, the store's shop record and the membership, and covers loads that fail. Requests are
 * read back from the fake network after a flush, so the answers have to be in place before
 * mounting.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { store } from '@/store'

const HOME = 'pages/merchant/home/index'
/**
 * A layout with a single title block, whose text the tests look for as the sign that blocks were
 * drawn.
 */
const page = { title: '店铺首页', value: { '1': { name: 'titles', titleConfig: { val: '本店好物' } } } }
const net = () => getFakeKit().net
const diyQueries = () =>
  net()
    .calls('merchant/diy/info')
    .map((c) => c.query)
const infoPaths = () =>
  net()
    .calls(/^merchant\/index\/info\//)
    .map((c) => c.path)
const memberCalls = () => net().calls(/^merchant\/member\/user\/info\//).length

/**
 * The answer fits any id, so the id really asked for has to be checked through infoPaths.
 */
function shop(id: number, name = `店${id}`) {
  answer(/^merchant\/index\/info\//, { id, name, avatar: 'a.png', starLevel: 4, isCollect: false })
}

describe('merchant home', () => {
  // The columns are the case, the link's query, the layout query, the info path and the referrer,
  // undefined where none is named. In the scene case 'merId=5&sd=9' has no id, so id becomes 0
  // although the plain query says 2.
  it.each([
    ['no merId', {}, { merId: '0', id: '0' }, 'merchant/index/info/0', undefined],
    ['a plain link', { merId: '5', id: '3', sd: '9' }, { merId: '5', id: '3' }, 'merchant/index/info/5', 9],
    [
      'a scene beside plain values (only the scene counts)',
      { scene: encodeURIComponent('merId=5&sd=9'), merId: '7', id: '2', sd: '4' },
      { merId: '5', id: '0' },
      'merchant/index/info/5',
      9,
    ],
    [
      'a guest\'s code ending in "sd="',
      { merId: '5', sd: '' },
      { merId: '5', id: '0' },
      'merchant/index/info/5',
      undefined,
    ],
    [
      'malformed ids',
      { merId: '5abc', id: '-1', sd: '1/../2' },
      { merId: '0', id: '0' },
      'merchant/index/info/0',
      undefined,
    ],
  ])(
    'opened with %s asks with whole ids and keeps a referrer only when one is named',
    async (_, query, diy, info, spread) => {
      // An earlier referrer is put in place so that a link without one can be seen to leave it
      // alone.
      store.commit('Change_Spread', 1)
      answer('merchant/diy/info', page)
      shop(5)
      await mountPage(HOME, query)
      await flushPromises()
      expect(diyQueries()).toEqual([diy])
      expect(infoPaths()).toEqual([info])
      expect(store.getters.globalData.spread).toBe(spread ?? 1)
    },
  )

  it('without a merchant: no membership asked and no footer', async () => {
    // The shopper is logged in, so the absent membership request is due to the missing merchant
    // and not to being a guest.
    store.commit('LOGIN', { token: 'demo-shopper-token' })
    answer('merchant/diy/info', page)
    const { wrapper } = await mountPage(HOME, {})
    await flushPromises()
    expect(memberCalls()).toBe(0)
    expect(wrapper.find('.page-footer').exists()).toBe(false)
  })

  it('draws the layout, keeps the shop for the other storefront pages and reloads the membership', async () => {
    store.commit('LOGIN', { token: 'demo-shopper-token' })
    answer('merchant/diy/info', page)
    shop(5, '鲜果店')
    answer(/^merchant\/member\/user\/info\//, { isMerchantMember: true, level: 2 })
    const { wrapper, vm } = await mountPage<{ merMemberInfo: unknown; showSkeleton: boolean }>(HOME, {
      merId: 5,
    })
    // The blocks may take longer to appear than one flush, hence the polling with a generous
    // limit.
    await vi.waitFor(() => expect(wrapper.text()).toContain('本店好物'), { timeout: 5000 })
    expect(vm.showSkeleton).toBe(false)
    expect(store.getters.merchantAPPInfo).toMatchObject({ id: 5, name: '鲜果店' })
    expect(vm.merMemberInfo).toMatchObject({ level: 2 })
    expect(getFakeKit().feedback.loadings).toEqual(['加载中...'])
    // the join popup closed: the renderer asks again
    wrapper.findComponent({ name: 'diyPage' }).vm.$emit('updateMemberInfo')
    await flushPromises()
    // One request from opening the page and one from the event just emitted.
    expect(memberCalls()).toBe(2)
  })

  it('a description without blocks lifts the skeleton over an empty page', async () => {
    // The answer has no `value` at all, so a skeleton waiting for a first block would stay
    // forever.
    answer('merchant/diy/info', { title: '空页' })
    shop(5)
    const { wrapper, vm } = await mountPage<{ showSkeleton: boolean }>(HOME, { merId: 5 })
    await flushPromises()
    expect(vm.showSkeleton).toBe(false)
    expect(wrapper.find('.mer-store__skeleton').exists()).toBe(false)
  })

  it.each([
    ['refused', { code: 500, message: '店铺已关闭' }, '店铺已关闭'],
    ['unreachable', { network: true }, '请求失败'],
  ])('a DIY page %s shows why with a retry, and the retry loads it', async (_, fault, text) => {
    // An unreachable server has no reply to word the reason, so this case expects the general
    // text. The `in` test also narrows the type, leaving a fault that `answer` accepts.
    if ('network' in fault) net().on('GET', 'merchant/diy/info', 'fail')
    else answer('merchant/diy/info', null, fault)
    shop(5)
    const { wrapper } = await mountPage(HOME, { merId: 5 })
    await flushPromises()
    expect(wrapper.text()).toContain(text)
    expect(wrapper.find('.mer-store__skeleton').exists()).toBe(false)
    // The loading notice must be gone after a failure too, or it would stay over the retry.
    expect(getFakeKit().feedback.loadingVisible).toBe(false)
    answer('merchant/diy/info', page)
    await wrapper.find('.list-status__retry').trigger('click')
    await vi.waitFor(() => expect(wrapper.text()).toContain('本店好物'), { timeout: 5000 })
  })

  it("another shop's record is not shown for this one when this one fails to load", async () => {
    store.commit('MERCHANTJINFO', { id: 3, name: '别家店', servicePhone: '400-3' })
    answer('merchant/diy/info', page)
    answer(/^merchant\/index\/info\//, null, { code: 500, message: '忙' })
    await mountPage(HOME, { merId: 5 })
    await flushPromises()
    // Shop 3 must be gone from the store even though nothing came to replace it, or other pages
    // would show its name and phone for shop 5.
    expect(store.getters.merchantAPPInfo.name).toBeUndefined()
  })
})
