/*
 * Checks the bar colours on both sides of the scroll threshold and both ends of the token check.
 * Only a scrollTop above 50 turns the bar opaque, so 50 itself still gives the transparent
 * colours.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { PATHS } from '@/api/paths'
import { getFakeKit } from '@/kit/testing'
import { createAppPinia } from '@/store'
import LoginAuth from '@/services/LoginAuth'

beforeEach(() => {
  createAppPinia()
})

describe('LoginAuth', () => {
  it.each([
    [51, { backgroundColor: '#fff', iconColor: '#333333' }],
    [50, { backgroundColor: '', iconColor: '#fff' }],
    [49, { backgroundColor: '', iconColor: '#fff' }],
  ])('scrollTop %i gives %o', (scrollTop, colors) => {
    expect(LoginAuth.onPageScrollGetColor({ scrollTop })).toEqual(colors)
  })

  it('answers the token check, or passes its rejection on', async () => {
    const { net } = getFakeKit()
    net.on('GET', PATHS.common.tokenIsExist, { data: { code: 200, message: '', data: false } })
    await expect(LoginAuth.getTokenIsExist()).resolves.toBe(false)
    // Replaces the answer above, so the same call now rejects, and the service adds no handling of
    // its own.
    net.on('GET', PATHS.common.tokenIsExist, 'fail')
    await expect(LoginAuth.getTokenIsExist()).rejects.toMatchObject({ kind: 'network', message: '请求失败' })
  })
})
