import { describe, expect, it, vi } from 'vitest'
import { getRect } from './query'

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

  it.each([
    ['no such element', '#missing'],
    ['a selector that is no selector', '#1bad['],
  ])('answers null for %s', async (_, sel) => {
    await expect(getRect(sel)).resolves.toBeNull()
  })
})
