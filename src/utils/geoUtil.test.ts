/*
 * Checks the fence geometry on small shapes in degrees: a point against one polygon, the distance
 * to a segment, a point against several fences, and polygons read from a service area text. The
 * concave shape shows that the outline decides, not the box around it.
 */
import { describe, expect, it } from 'vitest'
import checkMultipleFences, { geoFenceExample } from '@/pages/activity/utils/geoUtilExample'
import { isPointInPolygon, parseServiceArea, pointToLineDistance, type Polygon } from './geoUtil'

/**
 * Corners go clockwise from the top left; the first is not repeated, since `isPointInPolygon`
 * joins the last point to it.
 */
const sq = (lng0: number, lat0: number, lng1: number, lat1: number): Polygon => [
  { lng: lng0, lat: lat1 },
  { lng: lng1, lat: lat1 },
  { lng: lng1, lat: lat0 },
  { lng: lng0, lat: lat0 },
]
const square = sq(116.395, 39.9, 116.405, 39.91)
// a "U": the notch runs down from the top between lng 1 and 2
const concave: Polygon = [
  { lng: 0, lat: 0 },
  { lng: 3, lat: 0 },
  { lng: 3, lat: 3 },
  { lng: 2, lat: 3 },
  { lng: 2, lat: 1 },
  { lng: 1, lat: 1 },
  { lng: 1, lat: 3 },
  { lng: 0, lat: 3 },
]

describe('point in polygon', () => {
  it.each([
    ['the middle of the square', { lng: 116.4, lat: 39.905 }, square, true],
    ['right of the square', { lng: 116.41, lat: 39.905 }, square, false],
    ['on an edge', { lng: 116.4, lat: 39.91 }, square, true],
    ['at a corner', { lng: 116.395, lat: 39.9 }, square, true],
    ['0.00001 outside an edge', { lng: 116.40501, lat: 39.905 }, square, false],
    ['in the notch of a concave polygon', { lng: 1.5, lat: 2 }, concave, false],
    ['in an arm of a concave polygon', { lng: 0.5, lat: 2 }, concave, true],
    ['a two-point polygon', { lng: 0, lat: 0 }, square.slice(0, 2), false],
    ['a missing polygon', { lng: 0, lat: 0 }, undefined, false],
    ['a missing point', null, square, false],
  ])('%s', (_case, point, polygon, inside) => {
    // In the notch, the ray from lng 1.5 at lat 2 crosses the outline at 2 and 3, an even count,
    // so outside; from 0.5 it crosses at 1, 2 and 3, so inside.
    expect(isPointInPolygon(point as any, polygon)).toBe(inside)
  })

  it('measures to the nearest end beyond a segment, and to a point segment', () => {
    // Both ends coincide, so the squared length is 0; the distance is taken to `a` instead of
    // dividing by it.
    expect(pointToLineDistance({ lng: 3, lat: 4 }, { lng: 0, lat: 0 }, { lng: 0, lat: 0 })).toBe(5)
    // Here t = -30 / 100 = -0.3, before the start, so the distance goes to `a`; the endless line
    // would give 4.
    expect(pointToLineDistance({ lng: -3, lat: 4 }, { lng: 0, lat: 0 }, { lng: 10, lat: 0 })).toBe(5)
  })
})

describe('several fences', () => {
  const two = [sq(0, 0, 1, 1), sq(5, 5, 6, 6)]
  it.each([
    ['in the first', { lng: 0.5, lat: 0.5 }, two, true],
    ['in the second', { lng: 5.5, lat: 5.5 }, two, true],
    ['between them', { lng: 3, lat: 3 }, two, false],
    ['no fence at all', { lng: 0.5, lat: 0.5 }, [], false],
  ])('%s', (_case, point, polygons, inside) => {
    expect(checkMultipleFences(point, polygons)).toBe(inside)
    expect(geoFenceExample(point, polygons)).toBe(inside)
  })
})

describe('the service area of a product', () => {
  it.each([
    ['text that is no JSON', '[[{lng:1}'],
    ['a record instead of a list', '{"lng":1}'],
    ['an empty text', ''],
    ['no text', undefined],
  ])('%s gives no polygon', (_case, text) => {
    // The record does parse, but the list check turns it away; the broken text already fails in
    // `JSON.parse`.
    expect(parseServiceArea(text)).toEqual([])
  })

  it('keeps the polygons of three or more numeric points, numbers from texts included', () => {
    const text = JSON.stringify([
      [
        { lng: '1', lat: '1' },
        { lng: 2, lat: 1 },
        { lng: 2, lat: 2 },
      ],
      [{ lng: 1, lat: 1 }],
    ])
    // The one-point polygon is dropped, and the texts '1' come back as numbers.
    expect(parseServiceArea(text)).toEqual([
      [
        { lng: 1, lat: 1 },
        { lng: 2, lat: 1 },
        { lng: 2, lat: 2 },
      ],
    ])
  })
})
