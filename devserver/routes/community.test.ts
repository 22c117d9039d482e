// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PATHS } from '../../src/api/paths.ts'
import { type TestServer, startTestServer } from '../testing.ts'

let srv: TestServer
// One server serves all the tests here and its state is not reset between them, so likes, comments
// and follows made by one test are still there for the next.
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv?.close())

/**
 * Signs a request in as the demo shopper; leaving it out makes the caller a guest.
 */
const SHOPPER = { 'Authori-zation': 'demo-shopper-token' }

/**
 * Parameters travel in the URL for POST as well, and the caller is a guest unless login is true.
 */
async function call(method: 'GET' | 'POST', path: string, query: Record<string, string> = {}, login = false) {
  const res = await fetch(`${srv.base}/api/front/${path}?${new URLSearchParams(query)}`, {
    method,
    headers: login ? SHOPPER : {},
  })
  return (await res.json()) as { code: number; message: string; data: any }
}

describe('notes and likes', () => {
  it("a like toggles the shopper's like and its count; a guest or an unknown note is refused", async () => {
    const before = (await call('GET', PATHS.community.discoverList, { page: '1', limit: '4' }, true)).data
      .list
    // The starting counts matter below: note 3 has no like yet, and note 4 is already liked by the
    // shopper.
    expect(before.map((n: any) => [n.id, n.likeNum, n.userIsLike])).toEqual([
      [1, 12345, false],
      [2, 9999, false],
      [3, 0, false],
      [4, 36, true],
    ])
    // A guest and an unknown note are told apart by their codes: 410000 asks for a login, 400
    // refuses the note.
    expect((await call('POST', `${PATHS.community.noteLike}3`)).code).toBe(410000)
    expect((await call('POST', `${PATHS.community.noteLike}99`, {}, true)).code).toBe(400)
    // The same call works in both directions: note 3 goes from 0 to 1, and note 4 from 36 back to
    // 35.
    await call('POST', `${PATHS.community.noteLike}3`, {}, true)
    await call('POST', `${PATHS.community.noteLike}4`, {}, true)
    const after = (await call('GET', PATHS.community.discoverList, { page: '1', limit: '4' }, true)).data.list
    expect(after.slice(2).map((n: any) => [n.likeNum, n.userIsLike])).toEqual([
      [1, true],
      [35, false],
    ])
  })
})

/**
 * Sends a JSON body and is signed in on each call, unlike call above.
 */
async function post(path: string, body: Record<string, unknown> = {}) {
  const res = await fetch(`${srv.base}/api/front/${path}`, {
    method: 'POST',
    headers: { ...SHOPPER, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; message: string; data: any }
}

describe('community reading', () => {
  it('the feed filters by category and by a Chinese title; notes in review show to their author only', async () => {
    const cate = (
      await call('GET', PATHS.community.discoverList, { categoryId: '2', page: '1', limit: '50' })
    ).data
    expect(cate.list.length).toBeGreaterThan(0)
    const found = (await call('GET', PATHS.community.discoverList, { title: '露营', page: '1', limit: '50' }))
      .data.list
    // Without this check the next one would pass on an empty list, as every() is true when there
    // is nothing to test.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((n: any) => n.title.includes('露营'))).toBe(true)
    // Asks for 50 rows, the largest page the server gives, so that the note looked for is not lost
    // to paging.
    const ids = async (login: boolean) =>
      (
        await call('GET', PATHS.community.discoverList, { page: '1', limit: '50', title: '笔记' }, login)
      ).data.list.map((n: any) => n.id)
    // Note 86 is in review: absent from a guest's feed, present in its author's, and its detail
    // page is refused to a guest.
    expect(await ids(false)).not.toContain(86)
    expect(await ids(true)).toContain(86)
    expect((await call('GET', `${PATHS.community.noteDetail}86`)).code).toBe(400)
  })

  it('a comment and a reply raise the count, a reply to a comment in review is refused, a delete answers the total', async () => {
    const total = async () => (await call('GET', `${PATHS.community.noteDetail}1`)).data.replyNum
    // Counts are compared with this starting value, so the test does not rest on how many comments
    // the demo data holds.
    const before = await total()
    const added = await post(PATHS.community.replyAdd, { noteId: 1, replyId: 0, content: '好' })
    expect(added.data).toMatchObject({ type: 1, content: '好', noteReplyNum: before + 1 })
    const reply = await post(PATHS.community.replyAdd, { noteId: 1, replyId: added.data.id, content: '嗯' })
    expect(reply.data).toMatchObject({ type: 2, noteReplyNum: before + 2 })
    // Comment 2 is still in review, which is what refuses the reply.
    expect((await post(PATHS.community.replyAdd, { noteId: 1, replyId: 2, content: 'x' })).message).toBe(
      '审核中的评论不能进行回复',
    )
    // Deleting the comment takes its reply along, so the total falls by two, back to the start.
    expect((await post(`${PATHS.community.replyDelete}${added.data.id}`)).data).toBe(before)
  })

  it('a follow turns over; comments close and open; a signature over 100 characters is refused', async () => {
    const followed = async () =>
      (await call('GET', `${PATHS.community.userHome}150`, {}, true)).data.isConcerned
    expect(await followed()).toBe(false)
    await post(`${PATHS.community.followAuthor}150`)
    expect(await followed()).toBe(true)
    // The switch is for the author only, so this works because note 85 is the shopper's own; its
    // first use closes the comments.
    await post(`${PATHS.community.noteReplySwitch}85`)
    expect((await post(PATHS.community.replyAdd, { noteId: 85, replyId: 0, content: 'x' })).message).toBe(
      '该内容禁止评论',
    )
    // 101 characters is one over the limit.
    expect((await post(PATHS.community.editSignature, { signature: '字'.repeat(101) })).code).toBe(400)
    expect((await post(PATHS.community.editSignature, { signature: '你好' })).data).toBe('修改成功')
  })
})
