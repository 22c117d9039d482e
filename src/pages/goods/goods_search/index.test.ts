/*
 * Mounts the search page with hot words and checks which goods list address a chip or the search
 * button opens. open() presets the field through searchVal; the results are read from the recorded
 * navigateTo calls and the toasts.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, getFakeKit, mountPage } from '@/kit/testing'

const ROUTE = 'pages/goods/goods_search/index'
const kit = () => getFakeKit()
/**
 * Counts navigateTo alone, so the mounting of the page itself does not appear among the addresses.
 */
const opened = () =>
  kit()
    .router.calls.filter((c) => c.op === 'navigateTo')
    .map((c) => c.url)

async function open() {
  answer('index/search/keyword', [{ title: '茶&咖啡' }, { title: '耳机' }])
  answer('index/product/list', { list: [] })
  const page = await mountPage(ROUTE, { searchVal: '初始' })
  await flushPromises()
  return page
}

describe('search page', () => {
  it('a chip opens the goods list with the keyword encoded whole', async () => {
    const { wrapper } = await open()
    expect((wrapper.find('.search-field__input').element as HTMLInputElement).value).toBe('初始')
    await wrapper.find('.gs__chip').trigger('click')
    await flushPromises()
    // The & has to become %26; left as it is, it would end searchValue after the first character.
    expect(opened()).toEqual(['/pages/goods/goods_list/index?searchValue=%E8%8C%B6%26%E5%92%96%E5%95%A1'])
  })

  // An empty field is refused with a toast. Two spaces are not trimmed: they count as a keyword
  // and go out as %20%20.
  it.each([
    ['', ['请输入要搜索的商品'], []],
    ['  ', [], ['/pages/goods/goods_list/index?searchValue=%20%20']],
  ])('search of %j', async (text, toasts, urls) => {
    const { wrapper } = await open()
    await wrapper.find('.search-field__input').setValue(text)
    await wrapper.find('.search-box__btn').trigger('click')
    await flushPromises()
    expect(kit().feedback.toasts.map((t) => t.title)).toEqual(toasts)
    expect(opened()).toEqual(urls)
  })

  it('hot words that fail to come toast the reason; the search stays usable', async () => {
    answer('index/search/keyword', null, { code: 500, message: '服务繁忙' })
    answer('index/product/list', { list: [] })
    const { wrapper } = await mountPage(ROUTE)
    await flushPromises()
    // The whole list is compared, so the failure must be told exactly once.
    expect(kit().feedback.toasts.map((t) => t.title)).toEqual(['服务繁忙'])
    await wrapper.find('.search-field__input').setValue('茶')
    await wrapper.find('.search-box__btn').trigger('click')
    await flushPromises()
    expect(opened()).toEqual(['/pages/goods/goods_list/index?searchValue=%E8%8C%B6'])
  })
})
