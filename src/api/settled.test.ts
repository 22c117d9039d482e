/*
 * Runs two tables of inputs through `pictureListOf` and `queryKind`, pinning that missing or
 * broken input falls back to an empty list or to "store" instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { pictureListOf, queryKind } from './settled'

describe('settlement helpers', () => {
  it.each([
    ['JSON text', '["a.png","b.png"]', ['a.png', 'b.png']],
    ['a list already read', ['a.png'], ['a.png']],
    ['empty text', '', []],
    ['missing', undefined, []],
    ['broken text', '[broken', []],
    ['JSON that is no list', '{"a":1}', []],
    ['a list with blanks and non-texts', '["a.png","",3,null]', ['a.png']],
  ])('pictures from %s', (_case, value, list) => {
    expect(pictureListOf(value)).toEqual(list)
  })

  // The third row fixes the order: a non-empty `applyType` wins even when unknown, so "other"
  // gives "store" and `type` is not consulted.
  it.each([
    [{ applyType: 'business' }, undefined, 'business'],
    [{ type: 'business' }, undefined, 'business'],
    [{ applyType: 'other', type: 'business' }, undefined, 'store'],
    [{}, 'business', 'business'],
    [{}, undefined, 'store'],
    [undefined, undefined, 'store'],
  ])('the query %j with a kept kind %s opens a %s application', (query, kept, kind) => {
    expect(queryKind(query, kept)).toBe(kind)
  })
})
