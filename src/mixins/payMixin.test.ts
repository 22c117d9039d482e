/*
 * Checks the pay mixin's pure helpers by table and its address loading through a bare host whose
 * render draws nothing. The address cases log in, register an answer for the address path on the
 * fake kit, call the method, and then read the recorded requests and toasts.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit } from '@/kit/testing'
import { useAppStore } from '@/store'
import payMixin, { resultPath, sceneOf } from './payMixin'

const Host = defineComponent({ mixins: [payMixin], render: () => null })

describe('payMixin', () => {
  it.each([
    ['normal', 0],
    ['1', 1177],
    ['2', 1177],
    ['integral', 1177],
    ['', 1177],
  ])('product type %o pays with scene %s', (type, scene) => {
    expect(sceneOf(type)).toBe(scene)
  })

  // Without a source the path ends after the order number, so the type and price are dropped. The
  // ampersand in A&1 must become %26, or it would start a new query pair.
  it.each([
    [['A&1', 'yue', '10', ''], '/pages/goods/order_pay_status/index?order_id=A%261'],
    [
      ['S1', 'weixin', '19.9', 'svip'],
      '/pages/goods/order_pay_status/index?order_id=S1&payType=weixin&payPrice=19.9&fromType=svip&merId=',
    ],
  ] as const)('result path of %o', (args, path) => {
    expect(resultPath(...(args as unknown as [string, string, string, string]))).toBe(path)
  })

  it('loads the address of its id, and nothing without one', async () => {
    useAppStore().LOGIN({ token: 't' })
    answer(PATHS.user.addressDetail + '3', { id: 3, realName: '张三' })
    const w = mount(Host)
    await w.vm.getAddressInfo()
    // The address id starts at 0, so the method returns before it sends anything.
    expect(getFakeKit().net.requests).toEqual([])
    w.vm.addressId = 3
    await w.vm.getAddressInfo()
    await flushPromises()
    expect(w.vm.addressInfo).toEqual({ id: 3, realName: '张三' })
  })

  it('keeps the address shown when loading it fails', async () => {
    useAppStore().LOGIN({ token: 't' })
    answer(PATHS.user.addressDetail + '3', null, { code: 500, message: 'x' })
    const w = mount(Host)
    w.vm.addressId = 3
    await w.vm.getAddressInfo()
    // The recorded call proves that the empty address comes from the swallowed failure and not
    // from the early return.
    expect(getFakeKit().net.calls(PATHS.user.addressDetail + '3')).toHaveLength(1)
    expect(w.vm.addressInfo).toEqual({})
    expect(getFakeKit().feedback.toasts).toEqual([])
  })
})
