import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { oneAtATime } from './oneAtATime'

function gate() {
  let open!: () => void
  let fail!: (e: unknown) => void
  const promise = new Promise<void>((res, rej) => {
    open = res
    fail = rej
  })
  return { promise, open, fail }
}

// A page with a submit button, as pages write it.
const Page = defineComponent({
  data: () => ({ sent: 0, gates: [] as ReturnType<typeof gate>[] }),
  methods: {
    submit: oneAtATime(async function (this: any, label: string) {
      this.sent++
      const g = gate()
      this.gates.push(g)
      await g.promise
      return `${label} done`
    }),
  },
  template: '<button @click="submit(\'tap\')">buy</button>',
})

describe('oneAtATime', () => {
  it('ignores taps while the call is unanswered, keeps this and the arguments, frees after the answer', async () => {
    const w = mount(Page)
    const vm = w.vm as any
    const first = vm.submit('a')
    await w.find('button').trigger('click')
    await expect(vm.submit('b')).resolves.toBeUndefined()
    expect(vm.sent).toBe(1)
    vm.gates[0].open()
    await expect(first).resolves.toBe('a done')
    const again = vm.submit('c')
    expect(vm.sent).toBe(2)
    vm.gates[1].open()
    await expect(again).resolves.toBe('c done')
  })

  it('is free again after a failure, which still reaches the caller', async () => {
    const vm = mount(Page).vm as any
    const first = vm.submit('a')
    vm.gates[0].fail(new Error('支付失败'))
    await expect(first).rejects.toThrow('支付失败')
    void vm.submit('b')
    expect(vm.sent).toBe(2)
  })

  it('locks each instance on its own: two copies of a page on the stack do not block each other', async () => {
    const one = mount(Page).vm as any
    const two = mount(Page).vm as any
    void one.submit('a')
    void two.submit('b')
    expect([one.sent, two.sent]).toEqual([1, 1])
  })

  it('locks each wrapped method on its own', async () => {
    let calls = 0
    const never = () => new Promise<void>(() => {})
    const self = {
      pay: oneAtATime(function (this: unknown) {
        calls++
        return never()
      }),
      receive: oneAtATime(function (this: unknown) {
        calls++
        return never()
      }),
    }
    void self.pay()
    void self.receive()
    void self.pay()
    expect(calls).toBe(2)
  })
})
