/*
 * Exercises the shared follow and like actions against faked answers, and the local flip of a
 * note's like state. The actions differ on failure: followMer shows the message and resolves
 * undefined, while the community toggles show it and reject, so their callers must handle a
 * rejection.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit } from '@/kit/testing'
import { useAppStore } from '@/store'
import { discoverFollowAuthor, discoverNoteLike, flipLike, followMer } from './discoverUtils'

beforeEach(() => useAppStore().UPDATE_LOGIN('token-1'))

describe('followMer', () => {
  it.each([
    [false, PATHS.merchant.collect, PATHS.merchant.collectCancel],
    [true, PATHS.merchant.collectCancel, PATHS.merchant.collect],
  ])('with the shop followed %s it calls %s only', async (isCollect, called, notCalled) => {
    // The id is appended straight to the path, and the flag passed in is the current state: false
    // calls collect, true calls its cancel.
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

describe('the shared community toggles', () => {
  it.each([
    ['discoverNoteLike', discoverNoteLike, PATHS.community.noteLike],
    ['discoverFollowAuthor', discoverFollowAuthor, PATHS.community.followAuthor],
  ] as const)('%s resolves the answer, or shows the failure once and rejects', async (_, action, path) => {
    answer(`${path}7`, null, { method: 'POST' })
    await expect(action(7)).resolves.toMatchObject({ code: 200 })
    answer(`${path}7`, null, { method: 'POST', code: 500, message: '操作太频繁' })
    await expect(action(7)).rejects.toMatchObject({ message: '操作太频繁' })
    // One toast after a success and a failure shows that the success stays silent and the failure
    // is reported once.
    expect(getFakeKit().feedback.toasts.map((t) => t.title)).toEqual(['操作太频繁'])
  })

  // The count moves by one with the flag but stops at 0, so a liked note with 0 likes stays at 0.
  // An empty note counts as not liked with 0 likes and becomes liked with 1.
  it.each([
    [
      { userIsLike: false, likeNum: 9999 },
      { userIsLike: true, likeNum: 10000 },
    ],
    [
      { userIsLike: true, likeNum: 1 },
      { userIsLike: false, likeNum: 0 },
    ],
    [
      { userIsLike: true, likeNum: 0 },
      { userIsLike: false, likeNum: 0 },
    ],
    [{}, { userIsLike: true, likeNum: 1 }],
  ])('a like turned over: %j becomes %j', (note, want) => {
    // The note is changed in place, so the assertion reads the same object.
    flipLike(note)
    expect(note).toEqual(want)
  })
})
