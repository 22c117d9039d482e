/*
 * Mounts the merchant street page and checks its paged list: the circle ids it asks with, when it
 * goes on to another page and which closing text it shows. Answers are generated by page number,
 * and the bottom of the page is reached by calling the page hook. Shops without goods draw no
 * card, so the number of shops received and the number of cards shown can differ, which several
 * cases depend on.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, getFakeKit, mountPage, type FakeAnswer } from '@/kit/testing'
import { circleIdsOf } from './street'

const STREET = 'pages/merchant/merchant_street/index'
const net = () => getFakeKit().net
const ok = (data: unknown): FakeAnswer => ({ data: { code: 200, message: 'success', data } })
/**
 * Without goods proList is empty, which hasGoods rejects, so the shop counts towards the page but
 * draws no card.
 */
const shop = (id: number, goods = true) => ({
  id,
  name: `店${id}`,
  followerNum: 10,
  proList: goods ? [{ id: id * 10, name: '好物', image: 'g.png', price: '9.90', stock: 3 }] : [],
})
/**
 * Ids run on from `from`: shops(5, 21) gives 21 to 25, which keeps them apart from a first page of
 * 20.
 */
const shops = (n: number, from = 1, goods = true) =>
  Array.from({ length: n }, (_, i) => shop(from + i, goods))
const pages = () =>
  net()
    .calls('merchant/street/list')
    .map((c) => c.query)

/**
 * Runs the reach-bottom hook directly and waits for the request it may start.
 */
async function bottom(vm: unknown) {
  const { callHook } = await import('@/kit/shell/pageHooks')
  callHook(vm as never, 'onReachBottom')
  await flushPromises()
}

describe('merchant street', () => {
  // In '3,x,../7,7' the entries x and ../7 are left out, and the 7 kept is the last entry.
  it.each([
    ['no circles', {}, '', '店铺街'],
    ['circles 3 and 7', { regionIds: '3,7' }, '3,7', '店铺分组下店铺'],
    ['circles with junk in them', { regionIds: '3,x,../7,7' }, '3,7', '店铺分组下店铺'],
  ])('with %s asks circleIds %j and is titled %s', async (_, query, circleIds, title) => {
    answer('merchant/street/list', { list: shops(2) })
    await mountPage(STREET, query)
    await flushPromises()
    expect(pages()).toEqual([{ page: '1', limit: '20', circleIds }])
    expect(getFakeKit().router.top()).toMatchObject({ title })
  })

  it('20 shops leave "加载更多" and the bottom asks page 2; a shorter page ends with "没有了"', async () => {
    // The first page is as long as the limit of 20, so more may follow; the 5 shops of the second
    // are fewer and end the list.
    net().on('GET', 'merchant/street/list', (req) =>
      ok({ list: req.query?.page === '1' ? shops(20) : shops(5, 21) }),
    )
    const { wrapper, vm } = await mountPage(STREET, {})
    await flushPromises()
    expect(wrapper.text()).toContain('加载更多')
    await bottom(vm)
    expect(wrapper.findAll('.mer-card__item')).toHaveLength(25)
    expect(wrapper.text()).toContain('没有了')
    // The list has ended, so this must not ask for page 3.
    await bottom(vm)
    expect(pages().map((q) => q.page)).toEqual(['1', '2'])
  })

  // With no cards there is nothing to scroll, so the reach-bottom hook might never fire and the
  // page has to go on by itself.
  it('a page of shops without goods shows no card, so the next page is asked at once', async () => {
    net().on('GET', 'merchant/street/list', (req) =>
      ok({ list: req.query?.page === '1' ? shops(20, 1, false) : shops(3, 21) }),
    )
    const { wrapper } = await mountPage(STREET, {})
    await flushPromises()
    expect(pages().map((q) => q.page)).toEqual(['1', '2'])
    expect(wrapper.findAll('.mer-card__item')).toHaveLength(3)
  })

  // Four shops are fewer than 20 and end the list, yet none draws a card, so the empty text must
  // win over the end text.
  it.each([
    ['no shops', []],
    ['only shops without goods', shops(4, 1, false)],
  ])('with %s at the end: "暂无店铺~"', async (_, list) => {
    answer('merchant/street/list', { list })
    const { wrapper } = await mountPage(STREET, {})
    await flushPromises()
    expect(wrapper.text()).toContain('暂无店铺~')
    expect(wrapper.text()).not.toContain('没有了')
  })

  it('a failed first page lifts the skeleton and offers a retry', async () => {
    answer('merchant/street/list', null, { code: 500, message: '店铺街维护中' })
    const { wrapper } = await mountPage(STREET, {})
    await flushPromises()
    expect(wrapper.find('.mer-street__skeleton').exists()).toBe(false)
    expect(wrapper.text()).toContain('店铺街维护中')
    answer('merchant/street/list', { list: shops(2) })
    await wrapper.find('.list-status__retry').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.mer-card__item')).toHaveLength(2)
  })

  // A value that is no string returns early; 0 fails the id > 0 filter.
  it.each([
    [undefined, ''],
    ['', ''],
    ['5', '5'],
    ['0,-2,abc', ''],
  ])('regionIds %j ask circleIds %j', (ids, want) => expect(circleIdsOf(ids)).toBe(want))
})
