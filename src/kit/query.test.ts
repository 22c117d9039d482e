/*
 * Checks the two ways to read an element's box: getRect at once, by selector or element, and
 * measureAtFrame in a batch at the next frame. The elements come from `box`, which replaces
 * getBoundingClientRect with a spy, so a test can both fix the numbers and see whether a read has
 * happened.
 */
import { describe, expect, it, vi } from 'vitest'
import { getRect, measureAtFrame } from './query'

function box(id: string, rect: Partial<DOMRect>, parent: Element = document.body) {
  const el = document.createElement('div')
  el.id = id
  parent.appendChild(el)
  vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({
    top: 0,
    left: 0,
    bottom: 0,
    right: 0,
    width: 0,
    height: 0,
    ...rect,
  } as DOMRect)
  return el
}

describe('getRect', () => {
  it('answers the box of an element by id, searched inside the scope', async () => {
    // Both sections hold a #nav. The first in document order has top 1, so top 2 shows that the
    // scope was used.
    const pageA = document.createElement('section')
    const pageB = document.createElement('section')
    document.body.append(pageA, pageB)
    box('nav', { top: 1 }, pageA)
    box('nav', { top: 2, height: 40, bottom: 42 }, pageB)
    await expect(getRect('#nav', pageB)).resolves.toEqual({
      top: 2,
      bottom: 42,
      left: 0,
      right: 0,
      width: 0,
      height: 40,
    })
    pageA.remove()
    pageB.remove()
  })

  it('takes an element itself', async () => {
    const el = box('x', { width: 10 })
    await expect(getRect(el)).resolves.toMatchObject({ width: 10 })
    el.remove()
  })

  // '#1bad[' makes the selector lookup throw, and getRect has to turn that into null.
  it.each([
    ['no such element', '#missing'],
    ['a selector that is no selector', '#1bad['],
  ])('answers null for %s', async (_, sel) => {
    await expect(getRect(sel)).resolves.toBeNull()
  })
})

describe('measureAtFrame', () => {
  it('reads every box asked for in one go at the next frame; a removed element answers null', async () => {
    vi.useFakeTimers()
    try {
      const els = [box('a', { top: 1 }), box('b', { top: 2 }), box('c', { top: 3 })]
      const answers = els.map((el) => measureAtFrame(el))
      // Removed after it was queued: whether an element is still connected is checked at the
      // frame, not at the request, so its answer is null.
      els[2].remove()
      // nothing is read while the caller's own writes may still follow
      els.forEach((el) => expect(el.getBoundingClientRect).not.toHaveBeenCalled())
      await vi.advanceTimersToNextFrame()
      expect((await Promise.all(answers)).map((r) => r?.top ?? null)).toEqual([1, 2, null])
      expect(vi.getTimerCount()).toBe(0)
      // the next request waits for the next frame again
      const later = measureAtFrame(els[0])
      // The first read emptied the queue, so this request has to schedule a frame of its own.
      await vi.advanceTimersToNextFrame()
      await expect(later).resolves.toMatchObject({ top: 1 })
      els.forEach((el) => el.remove())
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to later tests.
      vi.useRealTimers()
    }
  })
})
