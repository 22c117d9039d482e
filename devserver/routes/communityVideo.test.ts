// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PATHS } from '../../src/api/paths.ts'
import { type TestServer, startTestServer } from '../testing.ts'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv?.close())

/**
 * Sends no token, so these routes are read as an anonymous visitor.
 */
const get = async (path: string, query: Record<string, string> = {}) =>
  (await (await fetch(`${srv.base}/api/front/${path}?${new URLSearchParams(query)}`)).json()) as {
    code: number
    data: any
  }

describe('the video page in the stand-in', () => {
  it('recommends other published video notes only, five a page, over seven pages and more', async () => {
    // The 201 appended to the path is the note being watched, which the list must leave out.
    const first = await get(`${PATHS.community.noteRecommend}201`, { page: '1', limit: '5' })
    // Seven pages of five mean at least 31 notes: six full pages and one more.
    expect(first.data.totalPage).toBeGreaterThanOrEqual(7)
    const ids: number[] = []
    // Walks all the pages and collects the ids, because a repeat across two pages can't be seen
    // from one page alone.
    for (let page = 1; page <= first.data.totalPage; page++) {
      const { data } = await get(`${PATHS.community.noteRecommend}201`, { page: String(page), limit: '5' })
      for (const n of data.list) {
        expect(n.type).toBe(2)
        expect(n.video).toMatch(/\/community-video\/clip-\d\.webm$/)
        ids.push(n.id)
      }
    }
    expect(ids).not.toContain(201)
    // A Set drops duplicates, so equal sizes prove that no note was listed twice.
    expect(new Set(ids).size).toBe(ids.length)
    // the shopper's own notes under review stay out
    expect(ids).not.toContain(241)
  })

  it('a video note lists its comments, one of them in review', async () => {
    const { data } = await get(`${PATHS.community.replyList}201`, { page: '1', limit: '10' })
    expect(data.list).toHaveLength(10)
    // The comment in review has to be among the first ten, as only page 1 is fetched.
    expect(data.list.some((r: any) => r.auditStatus === 0)).toBe(true)
  })
})
