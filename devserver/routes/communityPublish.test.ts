// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PATHS } from '../../src/api/paths.ts'
import { type TestServer, startTestServer } from '../testing.ts'

let srv: TestServer
// One server is shared by all tests in this file and its state isn't reset between them, so a note
// added or edited by one test is still there for the next.
beforeAll(async () => {
  srv = await startTestServer()
})
// The optional call matters when startup fails: srv is then still undefined, and teardown must not
// throw as well.
afterAll(() => srv?.close())

const C = PATHS.community
const SHOPPER = { 'Authori-zation': 'demo-shopper-token', 'content-type': 'application/json' }

/**
 * URLSearchParams percent-encodes the values itself, so a keyword that is already encoded travels
 * encoded twice.
 */
async function get(path: string, query: Record<string, string> = {}) {
  const res = await fetch(`${srv.base}/api/front/${path}?${new URLSearchParams(query)}`, { headers: SHOPPER })
  return (await res.json()) as { code: number; message: string; data: any }
}

async function post(path: string, body: Record<string, unknown>) {
  const res = await fetch(`${srv.base}/api/front/${path}`, {
    method: 'POST',
    headers: SHOPPER,
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; message: string; data: any }
}

/**
 * Passes each check as it stands: type 1 needs no video, and the cover is set. The id is ignored
 * when adding, since the route computes its own.
 */
const NOTE = {
  id: 0,
  type: 1,
  title: '新笔记',
  content: '正文',
  image: '/a.png,/b.png',
  cover: '/b.png',
  video: '',
  categoryId: 2,
  topicIds: '2,30',
  proIds: '5,7',
  replyStatus: 2,
}

describe('publishing', () => {
  // Each row overrides one field of NOTE, so a single rule fails. Type 2 is enough for the first
  // row because NOTE.video is empty.
  it.each([
    ['a video note without its video', { type: 2 }, '请添加内容视频'],
    ['an unknown category', { categoryId: 99 }, '请选择内容分类'],
    ['no cover', { cover: '' }, '请上传封面图'],
  ])('refuses %s', async (_, over, message) => {
    expect(await post(C.noteAdd, { ...NOTE, ...over })).toMatchObject({ code: 400, message })
  })

  it('keeps a new note in review, seen by its author with all it was given', async () => {
    const added = await post(C.noteAdd, NOTE)
    expect(added.code).toBe(200)
    const mine = (await get(C.myNote, { page: '1', limit: '50' })).data.list
    // A successful add answers with the new id, which picks the note out of the author's list.
    expect(mine.find((n: any) => n.id === added.data)).toMatchObject({ auditStatus: 0, title: '新笔记' })
    const detail = (await get(`${C.noteDetail}${added.data}`)).data
    expect(detail).toMatchObject({ image: '/a.png,/b.png', cover: '/b.png', categoryId: 2, replyStatus: 2 })
    // The comma-separated strings come back as number lists; topic ids that don't exist would have
    // been dropped on saving.
    expect(detail.topicList.map((t: any) => t.id)).toEqual([2, 30])
    expect(detail.productList.map((p: any) => p.productId)).toEqual([5, 7])
  })

  it("an edit saves every field and goes back into review; another author's note is refused", async () => {
    // The empty topicIds must clear the list rather than leave the old topics in place.
    const saved = await post(C.noteUpdate, { ...NOTE, id: 85, title: '改过的', topicIds: '', replyStatus: 1 })
    expect(saved.code).toBe(200)
    const detail = (await get(`${C.noteDetail}85`)).data
    expect(detail).toMatchObject({ title: '改过的', auditStatus: 0, replyStatus: 1, topicList: [] })
    expect((await post(C.noteUpdate, { ...NOTE, id: 1 })).code).toBe(400)
  })
})

describe('topic search', () => {
  // "shown" is the length of the page, "total" the number of matches. "C#" is sent as C%2523,
  // arrives as C%23 and is decoded to "C#"; "100%" can't be decoded, so it is searched literally
  // and matches nothing.
  it.each([
    ['an empty search: the first 30 of 46', '', 30, 46],
    ['a text sent percent-encoded, "#" and all', encodeURIComponent('C#'), 1, 1],
    ['a blank inside the name', encodeURIComponent('夏日 穿'), 1, 1],
    ['a stray "%" read as it stands', '100%', 0, 0],
  ])('%s', async (_, keywords, shown, total) => {
    const data = (await get(C.topicList, { keywords, page: '1', limit: '30' })).data
    expect([data.list.length, data.total]).toEqual([shown, total])
  })
})
