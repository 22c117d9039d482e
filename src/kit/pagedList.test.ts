/*
 * Drives the browser paged-list driver through DOM events on an element whose geometry is faked.
 * Each test installs a fresh driver, attaches recording handlers, then moves scrollTop and
 * dispatches events by hand, since setting the faked scrollTop fires no scroll event.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  attachPagedList,
  createBrowserPagedListDriver,
  pagedListDriver,
  type PagedListScroll,
} from './pagedList'

/**
 * Geometry comes from getters, so no layout is needed; scrollHeight counts the children live, so
 * appending a cell grows the content by cellHeight.
 */
function list(cells: number, cellHeight = 700) {
  const el = document.createElement('div')
  for (let i = 0; i < cells; i++) {
    const c = document.createElement('div')
    Object.defineProperty(c, 'offsetTop', { get: () => i * cellHeight })
    el.appendChild(c)
  }
  let top = 0
  Object.defineProperty(el, 'scrollTop', { get: () => top, set: (v: number) => (top = v) })
  Object.defineProperty(el, 'clientHeight', { get: () => cellHeight })
  Object.defineProperty(el, 'scrollHeight', { get: () => el.children.length * cellHeight })
  document.body.appendChild(el)
  return el
}

/**
 * A plain Event with touches added is enough, because the driver reads only the first touch's
 * clientY.
 */
const touch = (el: HTMLElement, type: string, y: number) => {
  const e = new Event(type) as Event & { touches: { clientY: number }[] }
  e.touches = [{ clientY: y }]
  el.dispatchEvent(e)
}

describe('the paged list', () => {
  afterEach(() => {
    document.body.innerHTML = ''
    pagedListDriver.reset()
  })

  it('tells offset, the real pitch and the finger, and asks for more once per growth near the end', () => {
    pagedListDriver.use(createBrowserPagedListDriver())
    const el = list(4)
    const seen: PagedListScroll[] = []
    let more = 0
    attachPagedList(
      el,
      { scroll: (e) => seen.push(e), loadMore: () => more++, pull: () => {} },
      { loadMoreOffset: 700 },
    )
    expect(el.style.scrollSnapType).toBe('y mandatory')
    touch(el, 'touchstart', 300)
    el.scrollTop = 700
    el.dispatchEvent(new Event('scroll'))
    expect(seen.at(-1)).toEqual({ offset: 700, dragging: true, pitch: 700 })
    el.dispatchEvent(new Event('touchend'))
    expect(seen.at(-1)?.dragging).toBe(false)
    // 2800 - 700 - 700 leaves 1400 px, beyond the 700 px threshold.
    expect(more).toBe(0)
    el.scrollTop = 1400
    el.dispatchEvent(new Event('scroll'))
    el.dispatchEvent(new Event('scroll'))
    // 700 px are left, so the first scroll asks; the second finds the same scrollHeight and stays
    // quiet.
    expect(more).toBe(1)
    el.appendChild(document.createElement('div'))
    el.dispatchEvent(new Event('scroll'))
    // The fifth cell makes the height 3500, leaving 1400 px again.
    expect(more).toBe(1)
    el.scrollTop = 2100
    el.dispatchEvent(new Event('scroll'))
    expect(more).toBe(2)
  })

  it('reports a pull past the top while held, then its release', () => {
    pagedListDriver.use(createBrowserPagedListDriver())
    const el = list(3)
    const pulls: number[] = []
    attachPagedList(
      el,
      { scroll: () => {}, loadMore: () => {}, pull: (d) => pulls.push(d) },
      { loadMoreOffset: 0 },
    )
    touch(el, 'touchstart', 100)
    touch(el, 'touchmove', 140)
    el.dispatchEvent(new Event('touchend'))
    // The finger moved from 100 to 140 with scrollTop at 0, giving 40; touchend adds the 0.
    expect(pulls).toEqual([40, 0])
  })
})
