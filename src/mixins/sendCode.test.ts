/*
 * Drives the countdown mixin through a button that mirrors its disabled flag and label, on fake
 * timers so that a 60-second wait takes no real time.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { sendCodeMixin } from '@/mixins/sendCode'

const Host = defineComponent({
  mixins: [sendCodeMixin],
  render() {
    return h('button', { disabled: this.disabled }, this.text)
  },
})

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('sendCodeMixin', () => {
  it('counts down the seconds given, then offers a new code', async () => {
    const w = mount(Host)
    expect(w.text()).toBe('获取验证码')
    w.vm.sendCode(3)
    // The label is read from the rendered button, so Vue must flush before each look.
    await w.vm.$nextTick()
    expect(w.text()).toBe('剩余 3s')
    expect(w.vm.disabled).toBe(true)
    vi.advanceTimersByTime(2000)
    await w.vm.$nextTick()
    expect(w.text()).toBe('剩余 1s')
    vi.advanceTimersByTime(1000)
    await w.vm.$nextTick()
    expect(w.vm.disabled).toBe(false)
    expect(w.text()).toBe('重新获取')
  })

  // Undefined and 'x' become NaN, null becomes 0, and neither 0 nor -5 is above zero, so each
  // falls back to 60.
  it.each([undefined, null, 0, -5, 'x'])('waits the default 60 s for %j', (seconds) => {
    const w = mount(Host)
    w.vm.sendCode(seconds as number | undefined)
    expect(w.vm.text).toBe('剩余 60s')
    vi.advanceTimersByTime(59000)
    expect(w.vm.disabled).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(w.vm.disabled).toBe(false)
  })

  it('stops with the page', () => {
    const w = mount(Host)
    w.vm.sendCode(5)
    w.unmount()
    // A leftover interval would still be counted here.
    expect(vi.getTimerCount()).toBe(0)
  })
})
