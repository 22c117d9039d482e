/*
 * Runs noteShareLink over a table of queries and viewers and compares the whole link, so the order
 * of the parameters counts too: kept query values first, then sd, then id.
 */
import { describe, expect, it } from 'vitest'
import { noteShareLink } from './shareLink'

const ROUTE = 'pages/discover/discover_details/index'

describe('noteShareLink', () => {
  it.each([
    ['the viewer as referrer', { noteId: '7' }, 3, '?noteId=7&sd=3&id=7'],
    ['a logged-out viewer: an empty referrer', { noteId: '7' }, '', '?noteId=7&sd=&id=7'],
    // opened from someone else's share: one sd, the viewer's
    ['the sharer before gives way', { noteId: '7', sd: '9', id: '7' }, 3, '?noteId=7&sd=3&id=7'],
    ['values are encoded', { noteId: '7&sd=1' }, 3, '?noteId=7%26sd%3D1&sd=3&id=7'],
  ])('%s', (_, query, uid, tail) => {
    // The site ends in a slash and the route has none in front; the link must join them with
    // exactly one.
    expect(noteShareLink('https://m.example/', ROUTE, query, uid, '7')).toBe(
      `https://m.example/${ROUTE}${tail}`,
    )
  })
})
