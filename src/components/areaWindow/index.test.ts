/*
 * Drives the region picker against a small region tree served by the fake network, and checks what
 * it shows, what it requests and what it emits. Tests tap regions by name, and each tap is
 * followed by a flush so that the next level is drawn before the next tap. Answers for chosen
 * parents can be held back to test slow loading. The region cache is shared by every mounted
 * picker, so it is emptied before each test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { PATHS } from '@/api/paths'
import type { RegionEntry } from '@/api/region'
import { getFakeKit } from '@/kit/testing'
import areaWindow from './index.vue'
import { regionCache } from './regionCache'

// A small tree: province 10 > city 20 > district 30 > street 40; city 21 has a district without streets.
const R = (
  regionId: number,
  regionName: string,
  regionType: number,
  parentId: number,
  isChild = true,
): RegionEntry => ({
  regionId,
  regionName,
  regionType,
  parentId,
  isChild,
})
const TREE: Record<number, RegionEntry[]> = {
  1: [R(10, '湖南省', 1, 1), R(11, '广东省', 1, 1)],
  10: [R(20, '长沙市', 2, 10), R(21, '株洲市', 2, 10)],
  20: [R(30, '岳麓区', 3, 20)],
  21: [R(31, '荷塘区', 3, 21, false)],
  30: [R(40, '橘子洲街道', 4, 30, false)],
}

/** Answers the region calls from TREE; `hold` keeps answers of the listed parents back. */
function serveRegions(hold: Map<number, () => void> = new Map()) {
  // A parent missing from TREE is answered with an empty list and code 200, not with a failure.
  getFakeKit().net.on('GET', PATHS.common.city, (req) => {
    const parent = Number(req.query.parentId)
    const reply = { data: { code: 200, message: '', data: TREE[parent] ?? [] } }
    // A parent is held back if it is a key of the map, whatever function it maps to. The request
    // then replaces that function with the one that releases the answer, so a test must read it
    // from the map after the request is made.
    if (!hold.has(parent)) return reply
    return new Promise((resolve) => hold.set(parent, () => resolve(reply)))
  })
}

/**
 * Parent ids in the order they were requested; a level taken from the cache adds no entry.
 */
const calls = () =>
  getFakeKit()
    .net.calls(PATHS.common.city)
    .map((c) => Number(c.query.parentId))

async function picker(props: Record<string, unknown> = {}) {
  const w = mount(areaWindow, { props: { display: true, ...props } })
  await flushPromises()
  return w
}

/**
 * The tick on the chosen region is part of the item's text, so it is removed before names are
 * compared.
 */
const items = (w: any) => w.findAll('.area-window__item').map((i: any) => i.text().replace('✓', ''))
const tabs = (w: any) => w.findAll('.area-window__tab').map((t: any) => t.text().replace('›', ''))
/**
 * Matches by the start of the text, since a chosen item has a tick in its text as well. A name
 * that is not on screen makes the test throw.
 */
const tap = async (w: any, name: string) => {
  await w
    .findAll('.area-window__item')
    .find((i: any) => i.text().startsWith(name))!
    .trigger('click')
  await flushPromises()
}
const chosen = (w: any) =>
  (w.emitted('submit') ?? []).map((e: any[]) => e[0].map((r: RegionEntry) => r.regionName))

// The cache lives in its module and outlasts unmounting. Without this, a level loaded by one test
// would answer the next, and the request counts and the failure case would no longer hold.
beforeEach(() => {
  regionCache.clear()
})

describe('choosing level by level', () => {
  // levelLimit gives 2, 3 and 4 for cityShow 1, 2 and 3, which is the number of names in those
  // rows. It has no entry for 4 and gives 0, so that choice is complete after the province.
  it.each([
    [1, ['湖南省', '长沙市']],
    [2, ['湖南省', '长沙市', '岳麓区']],
    [3, ['湖南省', '长沙市', '岳麓区', '橘子洲街道']],
    [4, ['湖南省']],
  ])('cityShow %s completes with %o', async (cityShow, names) => {
    serveRegions()
    const w = await picker({ cityShow })
    for (const name of names) await tap(w, name)
    expect(chosen(w)).toEqual([names])
    expect(w.emitted('changeClose')).toHaveLength(1)
  })

  it('ends early at a region without children', async () => {
    serveRegions()
    const w = await picker()
    for (const name of ['湖南省', '株洲市', '荷塘区']) await tap(w, name)
    // 荷塘区 has isChild false, so the choice is submitted at the district, without a street.
    expect(chosen(w)).toEqual([['湖南省', '株洲市', '荷塘区']])
  })

  it('choosing a city again drops what lay below it', async () => {
    serveRegions()
    const w = await picker({ address: [TREE[1][0], TREE[10][0], TREE[20][0], TREE[30][0]] })
    expect(tabs(w)).toEqual(['湖南省', '长沙市', '岳麓区', '橘子洲街道'])
    await w.findAll('.area-window__tab')[1].trigger('click')
    await flushPromises()
    expect(items(w)).toEqual(['长沙市', '株洲市'])
    expect(w.find('.area-window__item--on').text()).toContain('长沙市')
    await tap(w, '株洲市')
    // The old district and street tabs are gone, and a single open tab waits for a district of
    // 株洲市.
    expect(tabs(w)).toEqual(['湖南省', '株洲市', '请选择'])
    expect(items(w)).toEqual(['荷塘区'])
  })
})

describe('loading', () => {
  it('fetches each level once per run, for every picker', async () => {
    serveRegions()
    const first = await picker()
    await tap(first, '湖南省')
    first.unmount()
    const second = await picker()
    await tap(second, '湖南省')
    expect(items(second)).toEqual(['长沙市', '株洲市'])
    // The second picker finds parents 1 and 10 in the cache, so the two requests of the first
    // remain the only ones.
    expect(calls()).toEqual([1, 10])
  })

  it('ignores taps while a level loads', async () => {
    const hold = new Map<number, () => void>([[10, () => {}]])
    serveRegions(hold)
    const w = await picker()
    await tap(w, '湖南省')
    // The cities of 湖南省 are still held back, so this tap must not swap the province under the
    // pending request.
    await tap(w, '广东省')
    expect(tabs(w)).toEqual(['湖南省', '请选择'])
  })

  it('shows only the level asked last when an earlier answer comes late', async () => {
    const hold = new Map<number, () => void>([[10, () => {}]])
    serveRegions(hold)
    const w = await picker({ address: [TREE[1][0]] })
    await tap(w, '湖南省') // cities of 湖南 asked, answer held back
    await w.setProps({ display: false })
    await flushPromises()
    await w.setProps({ display: true }) // provinces again, from the cache
    await flushPromises()
    // Releases the held cities after the provinces are shown again; this outdated answer must not
    // replace them.
    hold.get(10)!()
    await flushPromises()
    expect(items(w)).toEqual(['湖南省', '广东省'])
  })

  it('a failed level clears the loading and can be asked again', async () => {
    let fail = true
    // The flag is read at each request, so the same handler fails first and answers the retry.
    getFakeKit().net.on('GET', PATHS.common.city, () =>
      fail ? 'fail' : { data: { code: 200, message: '', data: TREE[1] } },
    )
    const w = await picker()
    expect(w.text()).toContain('地区加载失败')
    fail = false
    await w.find('.area-window__retry').trigger('click')
    await flushPromises()
    expect(items(w)).toEqual(['湖南省', '广东省'])
  })
})
