/*
 * Table tests for the plain functions behind the live rooms list, run without mounting a page.
 * Every row is one room or one goods text, and the expected texts and colours are compared
 * literally, so a change of wording or gradient fails here.
 */
import { describe, expect, it } from 'vitest'
import { opensRoom, roomBadge, roomGoods, roomTime } from './rooms'

describe('live room entry', () => {
  it.each([
    [101, false, '直播中', 'linear-gradient(#FF0000, #FF5400)', true],
    [102, false, '预告', 'rgb(26, 163, 246)', true],
    [103, false, '已结束', 'linear-gradient(#666666, #999999)', true],
    // a replay reads so whatever its state, on its state's colour
    [101, true, '回放', 'linear-gradient(#FF0000, #FF5400)', true],
    [103, true, '回放', 'linear-gradient(#666666, #999999)', true],
    [104, false, '', 'linear-gradient(#666666, #999999)', false],
  ])('state %s, replay %s: "%s"', (liveStatus, liveReplay, text, background, opens) => {
    expect(roomBadge({ liveStatus, liveReplay })).toMatchObject({ text, background })
    expect(opensRoom({ liveStatus })).toBe(opens)
  })

  it.each([
    [101, '2024-03-05 09:07:00', '3月05日9:07'],
    [102, '2024-11-25 20:30:00', '11月25日20:30'],
    [103, '2024-03-05 09:07:00', ''],
    [104, '2024-03-05 09:07:00', ''],
    [101, '', ''],
    [101, 'soon', ''],
  ])('state %s at %s shows "%s"', (liveStatus, startTime, shown) => {
    // Number drops the leading zero of month and hour but the day is kept as written, so 03-05
    // 09:07 reads 3月05日9:07.
    expect(roomTime({ liveStatus, startTime })).toBe(shown)
  })

  it.each([
    ['', 0],
    [null, 0],
    ['not json', 0],
    ['{"coverImg":"a"}', 0],
    ['[{"coverImg":"a","price":"9.90"},null,3]', 1],
    [JSON.stringify(Array.from({ length: 5 }, (_, i) => ({ coverImg: `g${i}`, price: i }))), 5],
  ])('goods text %s has %i goods, and nothing throws', (text, count) => {
    // The mixed list counts 1, since null and 3 are no objects and are filtered out.
    expect(roomGoods(text)).toHaveLength(count)
  })
})
