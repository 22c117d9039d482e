/*
 * Counts version requests on the fake kit while the home tab loads and is shown, with fake timers
 * standing in for the one-second delay.
 */
import { describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { callHook } from '@/kit/shell/pageHooks'

describe('the home tab\u2019s silent update check', () => {
  it('checks when it loads and a second after each show, silently', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    answer(PATHS.account.appVersion, { appVersion: '1.1.8', androidAddress: 'https://a.example.com/a.apk' })
    const calls = () => getFakeKit().net.calls(PATHS.account.appVersion).length
    const { vm } = await mountPage('pages/index/index')
    expect(calls()).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls()).toBe(2)
    // The second show clears the timer set by the first, so both together add one request: 2
    // becomes 3, not 4.
    callHook(vm, 'onShow')
    callHook(vm, 'onShow')
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls()).toBe(3)
    expect(getFakeKit().feedback.toasts).toEqual([])
    vi.useRealTimers()
  })
})
