/*
 * Checks how the sharer's id joins a page address, first on the pure function and then on a page
 * opened through the fake router. The page case depends on the user id committed to a fresh store
 * before each test, because the mixin reads it on load.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getFakeKit, mountPage } from '@/kit/testing'
import { createAppPinia, store } from '@/store'
import share, { sharePath, type ShareRecord } from './share'

describe('sharePath', () => {
  // An address without a query gets a question mark, one with a query gets an ampersand, and one
  // that already carries sd=9 keeps it instead of taking 42.
  it.each([
    ['a page without a query', '/pages/index/index', '/pages/index/index?sd=42'],
    [
      'a page with a query',
      '/pages/activity/goods_seckill/index?id=5',
      '/pages/activity/goods_seckill/index?id=5&sd=42',
    ],
    ['a page that names a referrer', '/pages/index/index?sd=9', '/pages/index/index?sd=9'],
    ['a referrer after other pairs', '/pages/index/index?id=5&sd=9', '/pages/index/index?id=5&sd=9'],
  ])('of %s', (_name, path, want) => {
    expect(sharePath(path, 42)).toBe(want)
  })
})

describe('share mixin', () => {
  beforeEach(() => {
    createAppPinia()
    store.commit('SETUID', 42)
  })

  it('takes the loaded page address, title and query', async () => {
    const Page = defineComponent({
      mixins: [share],
      data: () => ({ title: '限时秒杀' }),
      render: () => h('div'),
    })
    // A plain mount does not run the page's onLoad, so the record keeps its empty start values.
    expect(mount(Page).vm.share).toEqual({ title: '', path: '', query: '' })
    getFakeKit().router.definePage('pages/activity/goods_seckill/index', Page)
    const { vm } = await mountPage<{ share: ShareRecord }>('pages/activity/goods_seckill/index', { id: 5 })
    expect(vm.share).toEqual({
      title: '限时秒杀',
      path: '/pages/activity/goods_seckill/index?id=5&sd=42',
      query: 'id=5&sd=42',
    })
  })
})
