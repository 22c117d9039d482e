import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import * as router from '@/kit/router'
import { createAppPinia, store } from '@/store'
import share, { sharePath } from './share'

vi.mock('@/kit/router', () => ({ getCurrentPages: vi.fn(() => []) }))

describe('sharePath', () => {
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

  it('takes the loaded page address, title and query', () => {
    const Page = defineComponent({
      mixins: [share],
      data: () => ({ title: '限时秒杀' }),
      render: () => h('div'),
    })
    const vm = mount(Page).vm
    vi.mocked(router.getCurrentPages).mockReturnValue([
      { route: 'pages/index/index', fullPath: '/pages/index/index', options: {}, $vm: null },
      {
        route: 'pages/activity/goods_seckill/index',
        fullPath: '/pages/activity/goods_seckill/index?id=5',
        options: { id: '5' },
        $vm: vm,
      },
    ])
    expect(vm.share).toEqual({ title: '', path: '', query: '' })
    ;(vm.$options as { onLoad: (this: unknown) => void }).onLoad.call(vm)
    expect(vm.share).toEqual({
      title: '限时秒杀',
      path: '/pages/activity/goods_seckill/index?id=5&sd=42',
      query: 'id=5&sd=42',
    })
  })
})
