/*
 * Checks the page tools by mounting a small component in place of a route's page file. The
 * component fetches its record in onLoad through the app's request helper, so an envelope set with
 * answer has to travel all the way to the rendered text. The seen list outlives a single test, so
 * it is emptied before its order is checked.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import request from '@/utils/request'
import { answer, getFakeKit, mountPage } from './index'

const seen: string[] = []

// A page in place of a registered route's file: it loads its record from the server in onLoad.
const DetailPage = defineComponent({
  data: () => ({ name: '', failed: '' }),
  onLoad(query: Record<string, string>) {
    seen.push(`onLoad ${JSON.stringify(query)}`)
    request.get(`product/detail/${query.id}`, {}, { noAuth: true }).then(
      (res) => (this.name = (res.data as { name: string }).name),
      (e: unknown) => (this.failed = typeof e === 'string' ? e : String((e as Error)?.message)),
    )
  },
  onShow() {
    seen.push('onShow')
  },
  render() {
    // The 'util ' prefix appears only if $util reached the component, which shows the shared
    // objects were installed.
    return h('p', { class: 'name' }, `${this.$util ? 'util ' : ''}${this.name}${this.failed}`)
  },
})

describe('page-test tools', () => {
  const route = 'pages/goods/goods_details/index'

  it('mounts a page by route with its query, after onLoad and onShow, with the shared objects', async () => {
    seen.length = 0
    getFakeKit().router.definePage(route, () => Promise.resolve({ default: DetailPage }))
    answer('product/detail/5', { name: '乌龙茶' }, { method: 'GET' })
    const { wrapper, vm } = await mountPage<{ name: string }>(`/${route}`, { id: 5, from: '中 文' })
    // The id was passed as the number 5 and arrives as text, having travelled through the address.
    expect(seen).toEqual(['onLoad {"id":"5","from":"中 文"}', 'onShow'])
    expect(vm.name).toBe('乌龙茶')
    expect(wrapper.get('.name').text()).toBe('util 乌龙茶')
    expect(getFakeKit().router.stack()).toEqual([`/${route}?id=5&from=%E4%B8%AD%20%E6%96%87`])
  })

  it.each([
    ['a failure code with its message', { code: 500, message: '商品已下架' }, '商品已下架'],
    ['a POST-only answer to a GET', { method: 'POST' }, 'no handler'],
  ])('answers %s', async (_name, o, shown) => {
    getFakeKit().router.definePage(route, DetailPage)
    // The POST-only row leaves the page's GET unmatched, so the fake's own 404 message is shown.
    answer('product/detail/6', { name: 'x' }, o)
    const { wrapper } = await mountPage(route, 'id=6')
    await getFakeKit().router.settle()
    expect(wrapper.get('.name').text()).toContain(shown)
  })

  it('refuses a route the registry does not hold', async () => {
    await expect(mountPage('pages/goods/goods_detials/index')).rejects.toThrow('not a registered route')
  })
})
