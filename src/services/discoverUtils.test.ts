import { beforeEach, describe, expect, it } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit } from '@/kit/testing'
import { useAppStore } from '@/store'
import { followMer } from './discoverUtils'

beforeEach(() => useAppStore().UPDATE_LOGIN('token-1'))

describe('followMer', () => {
  it.each([
    [false, PATHS.merchant.collect, PATHS.merchant.collectCancel],
    [true, PATHS.merchant.collectCancel, PATHS.merchant.collect],
  ])('with the shop followed %s it calls %s only', async (isCollect, called, notCalled) => {
    answer(`${called}7`, null, { method: 'POST' })
    expect(await followMer(isCollect, 7)).toMatchObject({ code: 200 })
    const net = getFakeKit().net
    expect(net.calls(`${called}7`)).toHaveLength(1)
    expect(net.calls(`${notCalled}7`)).toHaveLength(0)
  })

  it('a refused follow shows the server message and resolves nothing to turn over', async () => {
    answer(`${PATHS.merchant.collect}7`, null, { code: 500, message: '店铺已关闭' })
    expect(await followMer(false, 7)).toBeUndefined()
    expect(getFakeKit().feedback.toasts.map((t) => t.title)).toEqual(['店铺已关闭'])
  })
})
