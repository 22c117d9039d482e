/*
 * Drives sendThenLeave with the real guard and page timers, while toasts and the loading indicator
 * are read back from the fake kit. page() builds the state a form page would hold, and send()
 * wires its `sent` and `left` fields to the callbacks, so the tests assert on that object after
 * moving the fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getFakeKit } from '@/kit/testing'
import { oneAtATime } from './oneAtATime'
import { sendThenLeave } from './sendThenLeave'
import { pageTimers } from './timers'

const feedback = () => getFakeKit().feedback

function page() {
  const p = { sending: oneAtATime(), timers: pageTimers(), sent: false, left: 0 }
  return p
}
const send = (p: ReturnType<typeof page>, call: () => Promise<unknown>, blocking = false) =>
  sendThenLeave(p, call, {
    after: 500,
    leave: () => p.left++,
    sent: () => (p.sent = true),
    blocking,
  })

describe('sendThenLeave', () => {
  afterEach(() => vi.useRealTimers())

  it.each([false, true])(
    'a refusal toasts the reason, stays unsent and leaves nothing open (blocking %s)',
    async (blocking) => {
      vi.useFakeTimers()
      const p = page()
      expect(await send(p, () => Promise.reject(new Error('库存不足')), blocking)).toBe(false)
      // Going past the 500 ms wait shows that a refusal sets no leave timer.
      vi.advanceTimersByTime(1000)
      expect(feedback().toasts.map((t) => t.title)).toEqual(['库存不足'])
      expect(feedback().loadingVisible).toBe(false)
      expect([p.sent, p.left, p.sending.busy]).toEqual([false, 0, false])
    },
  )

  it('sends once for two taps, marks the page sent, toasts, then leaves after the wait', async () => {
    vi.useFakeTimers()
    const p = page()
    let calls = 0
    let open!: (v: unknown) => void
    const call = () => {
      calls++
      return new Promise((res) => (open = res))
    }
    const first = send(p, call)
    const second = send(p, call)
    // `open` is assigned when `call` runs, so the guard must start the first call synchronously or
    // this line throws.
    open({ code: 200 })
    expect(await first).toBe(true)
    expect(await second).toBe(false)
    expect(calls).toBe(1)
    expect(p.sent).toBe(true)
    expect(feedback().toasts.map((t) => t.title)).toEqual(['操作成功'])
    vi.advanceTimersByTime(499)
    expect(p.left).toBe(0)
    vi.advanceTimersByTime(1)
    expect(p.left).toBe(1)
  })
})
