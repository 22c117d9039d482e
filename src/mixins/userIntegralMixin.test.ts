/*
 * Tests the scroll thresholds as plain values, and the balance through a mounted host, since
 * `getUserIntegral` writes to the component's own data.
 */
import { mount, flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { PATHS } from '@/api/paths'
import { answer } from '@/kit/testing'
import { LOGIN_STATUS } from '@/store/cacheKeys'
import Cache from '@/utils/cache'
import { headerLook, userIntegralMixin } from './userIntegralMixin'

describe('activity header look', () => {
  it.each([
    [20, 'transparent', 99],
    [21, '#E93323', 99],
    [170, '#E93323', 99],
    [171, '#E93323', 9],
  ])('at %i px: bar %s, list layer %i', (top, backgroundColor, listZindex) => {
    // Both limits are exclusive: 20 and 170 keep the old look, 21 and 171 change it. The header's
    // layer is always the opposite of the list's.
    expect(headerLook(top)).toEqual({ backgroundColor, listZindex, headerZindex: listZindex === 99 ? 9 : 99 })
  })
})

describe('the points balance', () => {
  const Host = defineComponent({ mixins: [userIntegralMixin], render: () => h('div') })

  it.each([
    ['takes the balance answered', { integral: 230 }, undefined, 230],
    ['keeps it unknown after a failure', null, 500, null],
  ])('%s', async (_, data, code, want) => {
    Cache.set(LOGIN_STATUS, 'T')
    answer(PATHS.activity.userIntegral, data, code ? { code, message: '失败' } : {})
    const vm = mount(Host).vm as unknown as { integral: number | null; getUserIntegral(): Promise<void> }
    await vm.getUserIntegral()
    await flushPromises()
    // The mixin swallows the failure, so the await resolves and `integral` keeps its initial null
    // rather than 0.
    expect(vm.integral).toBe(want)
  })
})
