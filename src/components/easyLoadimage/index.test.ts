import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { measureAtFrame } from '@/kit/query'
import { eventHub } from '@/kit/events'
import EasyLoadimage from './index.vue'

vi.mock('@/kit/query', () => ({ measureAtFrame: vi.fn() }))

// The fake page: pictures stacked 100 px apart, the page scrolled by `scrollTop`.
const ROW = 100
let scrollTop = 0
function placeBy(index: (el: Element) => number) {
  vi.mocked(measureAtFrame).mockImplementation(async (el) => {
    const top = index(el as Element) * ROW - scrollTop
    return { top, bottom: top + ROW, left: 0, right: 375, width: 375, height: ROW }
  })
}
const indexAttr = (el: Element) => Number(el.getAttribute('data-index'))

// The fake system window is 812 px high.
const VIEW = 812

function mountList(count: number, src = (i: number) => `/img/${i}.png`) {
  const List = defineComponent({
    render: () =>
      h(
        'div',
        Array.from({ length: count }, (_, i) =>
          h(EasyLoadimage, { imageSrc: src(i), 'data-index': i, key: i }),
        ),
      ),
  })
  return mount(List, { attachTo: document.body })
}

const loadedIndexes = (w: ReturnType<typeof mount>) =>
  w.findAll('img').map((img) => Number(img.element.parentElement!.getAttribute('data-index')))

async function settle(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  scrollTop = 0
  placeBy(indexAttr)
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('easyLoadimage', () => {
  it('of 200 stacked pictures loads only those that come within the view height', async () => {
    const w = mountList(200)
    await settle(500)
    const firstScreen = Math.ceil(VIEW / ROW) // tops 0 … 800 lie above 812
    expect(loadedIndexes(w)).toEqual([...Array(firstScreen).keys()])

    scrollTop = 1000
    eventHub.$emit('scroll')
    await settle(200)
    // tops below 1812 on the page are now in view; pictures scrolled past stay loaded
    expect(loadedIndexes(w)).toEqual([...Array(Math.ceil((VIEW + scrollTop) / ROW)).keys()])
    expect(w.findAll('img')).toHaveLength(19)
    w.unmount()
  })

  it('shows a picture below the fold within 200 ms of the scroll that brings it in', async () => {
    placeBy(() => 10) // top 1000
    const w = mount(EasyLoadimage, { props: { imageSrc: '/a.png' }, attachTo: document.body })
    await settle(1000)
    expect(w.find('img').exists()).toBe(false)
    // a picture that waits below the screen does not pulse (every pulsing one costs a restyle per frame)
    expect(w.find('.easy-loadimage__placeholder').classes()).not.toContain('loading-looming-gray')

    scrollTop = 400
    eventHub.$emit('scroll')
    eventHub.$emit('scroll')
    await settle(200)
    expect(w.find('img').attributes('src')).toBe('/a.png')
    expect(w.find('.easy-loadimage__placeholder').classes()).toContain('loading-looming-gray')
  })

  it('checks at most once per 200 ms however often the page scrolls', async () => {
    placeBy(() => 10)
    mount(EasyLoadimage, { props: { imageSrc: '/a.png' }, attachTo: document.body })
    await settle(1000)
    vi.mocked(measureAtFrame).mockClear()
    for (let t = 0; t < 10; t++) {
      eventHub.$emit('scroll')
      await settle(20)
    }
    await settle(400)
    expect(vi.mocked(measureAtFrame).mock.calls.length).toBeLessThanOrEqual(2)
    expect(vi.mocked(measureAtFrame).mock.calls.length).toBeGreaterThanOrEqual(1)
  })

  it('with an empty address goes to the error state once in view, at the first check', async () => {
    placeBy(() => 0)
    const inView = mount(EasyLoadimage, { props: { imageSrc: '' }, attachTo: document.body })
    await settle(0)
    expect(inView.find('.easy-loadimage__error').exists()).toBe(true)

    placeBy(() => 10)
    const below = mount(EasyLoadimage, { props: { imageSrc: '' }, attachTo: document.body })
    await settle(500)
    expect(below.find('.easy-loadimage__error').exists()).toBe(false)
    expect(below.find('.easy-loadimage__placeholder').exists()).toBe(true)
    scrollTop = 400
    eventHub.$emit('scroll')
    await settle(200)
    expect(below.find('.easy-loadimage__error').exists()).toBe(true)
    expect(below.find('img').exists()).toBe(false)
  })

  it('shows the picture once it has loaded and fades it in; a failed load stays in error', async () => {
    const w = mount(EasyLoadimage, { props: { imageSrc: '/a.png' }, attachTo: document.body })
    await settle(0)
    const img = w.find('img')
    expect(w.find('.easy-loadimage__placeholder').exists()).toBe(true)
    await img.trigger('load')
    expect(w.find('.easy-loadimage__placeholder').exists()).toBe(false)
    await settle(50)
    expect(img.classes()).toContain('easy-loadimage__img--shown')

    const bad = mount(EasyLoadimage, { props: { imageSrc: '/broken.png' }, attachTo: document.body })
    await settle(0)
    await bad.find('img').trigger('error')
    expect(bad.find('.easy-loadimage__error').exists()).toBe(true)
    expect(bad.find('img').exists()).toBe(false)
  })

  it('waits while its page is hidden (no box at all)', async () => {
    vi.mocked(measureAtFrame).mockResolvedValue({ top: 0, bottom: 0, left: 0, right: 0, width: 0, height: 0 })
    const w = mount(EasyLoadimage, { props: { imageSrc: '/a.png' }, attachTo: document.body })
    await settle(500)
    eventHub.$emit('scroll')
    await settle(200)
    expect(w.find('img').exists()).toBe(false)

    placeBy(() => 0)
    eventHub.$emit('scroll')
    await settle(200)
    expect(w.find('img').exists()).toBe(true)
  })

  it.each([
    ['loaded', '/a.png'],
    ['in error', ''],
  ])('once %s, it measures itself no more however often the page scrolls', async (_, src) => {
    placeBy(() => 0)
    const w = mount(EasyLoadimage, { props: { imageSrc: src }, attachTo: document.body })
    await settle(500)
    expect(w.find(src ? 'img' : '.easy-loadimage__error').exists()).toBe(true)
    vi.mocked(measureAtFrame).mockClear()
    for (let t = 0; t < 5; t++) {
      eventHub.$emit('scroll')
      await settle(100)
    }
    await settle(400)
    expect(measureAtFrame).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops listening and clears its timers when unmounted', async () => {
    placeBy(() => 10)
    const w = mount(EasyLoadimage, { props: { imageSrc: '/a.png' }, attachTo: document.body })
    // between the first and the second re-check: one of its own timers is still waiting
    await settle(250)
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
    vi.mocked(measureAtFrame).mockClear()
    eventHub.$emit('scroll')
    await settle(1000)
    expect(measureAtFrame).not.toHaveBeenCalled()
  })

  describe('size', () => {
    const design = (n: number) => `calc(${n} * var(--rpx))`
    // a bare number is in design units, as "…rpx" is; any other length passes as it is
    it.each([
      ['a bare number text', { width: '136', height: ' 204 ' }, [design(136), design(204)]],
      ['a number', { width: 206, height: 204.5 }, [design(206), design(204.5)]],
      ['an rpx text', { width: '160rpx', height: '150rpx' }, [design(160), design(150)]],
      ['a CSS length', { width: '100%', height: '120px' }, ['100%', '120px']],
      ['nothing', {}, ['', '']],
    ])('given as %s is that length', (_, props, size) => {
      const box = mount(EasyLoadimage, { props: { imageSrc: '/a.png', ...props } }).element as HTMLElement
      expect([box.style.width, box.style.height]).toEqual(size)
    })

    it('keeps its box when the picture fails, and its fixed width beside long text', async () => {
      placeBy(() => 0)
      const w = mount(EasyLoadimage, { props: { imageSrc: '/broken.png', width: '136', height: '136' } })
      await settle(0)
      await w.find('img').trigger('error')
      const box = w.element as HTMLElement
      expect(w.find('.easy-loadimage__error').exists()).toBe(true)
      expect([box.style.width, box.style.height, box.style.flexShrink]).toEqual([
        design(136),
        design(136),
        '0',
      ])
      // a share of its row may shrink with the row
      const full = mount(EasyLoadimage, { props: { width: '100%' } }).element as HTMLElement
      expect(full.style.flexShrink).toBe('')
    })
  })
})
