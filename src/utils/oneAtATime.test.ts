/*
 * Tests the guard both alone and inside a mounted component, because its end is tied to the life
 * of the page that made it. Calls stay unanswered until a test opens their gate, which keeps the
 * guard busy for as long as needed. Counting the sends shows which taps got through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { oneAtATime } from './oneAtATime'

/**
 * A promise settled from outside: open answers the pending send, fail rejects it.
 */
function gate<T = string>() {
  let open!: (v: T) => void
  let fail!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    open = res
    fail = rej
  })
  return { promise, open, fail }
}

// A page with a pay button, written as pages write it: the guard in data(), a plain method.
const Page = defineComponent({
  data: () => ({ sending: oneAtATime(), sent: 0, paid: '', gates: [] as ReturnType<typeof gate<string>>[] }),
  methods: {
    async pay(label: string) {
      const res = await this.sending.run(() => {
        // Counted inside the callback, so a refused tap leaves both sent and gates unchanged.
        this.sent++
        const g = gate<string>()
        this.gates.push(g)
        return g.promise
      })
      // A refused or dropped run resolves undefined, so paid keeps its earlier text.
      if (res) this.paid = `${label}: ${res}`
    },
  },
  template: '<button :disabled="sending.busy" @click="pay(\'tap\')">pay</button>',
})

afterEach(() => {
  vi.useRealTimers()
})

describe('oneAtATime', () => {
  it('two taps send once; the answer is handed on and the guard is free again', async () => {
    const w = mount(Page)
    await w.find('button').trigger('click')
    await w.find('button').trigger('click')
    expect(w.vm.sent).toBe(1)
    expect(w.find('button').attributes('disabled')).toBeDefined()
    w.vm.gates[0].open('ok')
    await vi.waitFor(() => expect(w.vm.paid).toBe('tap: ok'))
    expect(w.find('button').attributes('disabled')).toBeUndefined()
    // Not awaited: run reaches send synchronously, so the count is already 2 on the next line.
    void w.vm.pay('again')
    expect(w.vm.sent).toBe(2)
  })

  it('a failure frees the guard and reaches the caller', async () => {
    const guard = oneAtATime()
    const g = gate()
    const first = guard.run(() => g.promise)
    g.fail(new Error('支付失败'))
    await expect(first).rejects.toThrow('支付失败')
    expect(guard.busy).toBe(false)
    await expect(guard.run(() => 'next')).resolves.toBe('next')
  })

  // With fake timers the taps fall at 0, 300, 600 and 1101 ms. The third is 600 ms after the one
  // that was sent but only 300 after the swallowed one, so it is refused; the fourth comes 501 ms
  // after the third and passes.
  it('a quiet time swallows taps within it, counted from the previous tap', async () => {
    vi.useFakeTimers()
    const guard = oneAtATime({ quiet: 500 })
    const sent: number[] = []
    const tap = (n: number) => guard.run(() => sent.push(n))
    await tap(1)
    vi.advanceTimersByTime(300)
    await tap(2) // too soon
    vi.advanceTimersByTime(300)
    await tap(3) // 300 ms after the swallowed tap: still too soon
    vi.advanceTimersByTime(501)
    await tap(4)
    expect(sent).toEqual([1, 4])
  })

  it('each copy of a page has its own guard', () => {
    const one = mount(Page).vm
    const two = mount(Page).vm
    void one.pay('a')
    void two.pay('b')
    void one.pay('a')
    expect([one.sent, two.sent]).toEqual([1, 1])
  })

  it('once its page is gone it refuses taps and drops the answer under way', async () => {
    const w = mount(Page)
    void w.vm.pay('a')
    const vm = w.vm
    w.unmount()
    vm.gates[0].open('late')
    // Lets the continuation of pay run first; otherwise paid would be empty merely because nothing
    // had happened yet.
    await flushPromises()
    expect(vm.paid).toBe('')
    await expect(vm.sending.run(() => 'sent again')).resolves.toBeUndefined()
  })
})
