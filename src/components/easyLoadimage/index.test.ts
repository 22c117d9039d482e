/*
 * Follows a lazy picture from waiting, through near and loading, to shown or failed. The fake
 * kit's visibility watcher replaces scrolling: a test brings elements near, waits a tick for the
 * render, then fires load or error on the img by hand. The watcher's waiting list shows which
 * pictures are still watched. The remaining tests cover the watch margin, the class for each
 * drawing mode and how size props turn into CSS lengths.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { getFakeKit } from '@/kit/testing'
import EasyLoadimage from './index.vue'

// The fake page: pictures stacked 100 px apart; the test says which of them the screen comes near.
const ROW = 100
/**
 * An element without data-index gives 0, because Number(null) is 0, and so counts as the top
 * picture.
 */
const indexOf = (el: Element) => Number(el.getAttribute('data-index'))

/**
 * The index is passed as an attribute and lands on each picture's root element, where near and
 * loadedIndexes read it.
 */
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

/**
 * Relies on the img being a direct child of the picture's root, since the index is read from its
 * parent.
 */
const loadedIndexes = (w: ReturnType<typeof mount>) =>
  w.findAll('img').map((img) => Number(img.element.parentElement!.getAttribute('data-index')))

/** Brings near the pictures whose top lies above `bottom` px of the page. */
async function near(bottom: number) {
  // The comparison is strict: for 900, indexes 0 to 8 qualify, and index 9, whose top is exactly
  // at 900, does not.
  getFakeKit().visibility.bringNear((el) => indexOf(el) * ROW < bottom)
  await nextTick()
}

describe('easyLoadimage', () => {
  it('of 200 stacked pictures loads only those the screen came near, and keeps them', async () => {
    const w = mountList(200)
    const { visibility } = getFakeKit()
    // every picture is watched by the one watcher, with its screen-wide margin
    expect(visibility.waiting).toHaveLength(200)
    expect(w.findAll('img')).toHaveLength(0)
    await near(900)
    expect(loadedIndexes(w)).toEqual([...Array(9).keys()])
    // a picture brought near is watched no more; a further scroll brings in the next ones
    expect(visibility.waiting).toHaveLength(191)
    await near(1900)
    expect(loadedIndexes(w)).toEqual([...Array(19).keys()])
    // 19 of the 200 pictures have been brought near, which leaves 181 watched.
    expect(visibility.waiting).toHaveLength(181)
  })

  it('waits unpulsed below the screen, and pulses once its picture loads', async () => {
    const w = mount(EasyLoadimage, { props: { imageSrc: '/a.png' }, attachTo: document.body })
    expect(w.find('img').exists()).toBe(false)
    // a picture that waits below the screen does not pulse (every pulsing one costs a restyle per frame)
    expect(w.find('.easy-loadimage__placeholder').classes()).not.toContain('loading-looming-gray')
    getFakeKit().visibility.bringNear()
    await nextTick()
    expect(w.find('img').attributes('src')).toBe('/a.png')
    expect(w.find('.easy-loadimage__placeholder').classes()).toContain('loading-looming-gray')
  })

  it('with an empty address goes to the error state once near, not before', async () => {
    const w = mount(EasyLoadimage, { props: { imageSrc: '' }, attachTo: document.body })
    expect(w.find('.easy-loadimage__error').exists()).toBe(false)
    expect(w.find('.easy-loadimage__placeholder').exists()).toBe(true)
    getFakeKit().visibility.bringNear()
    // Coming near only changes state; the error element appears with the next render.
    await nextTick()
    expect(w.find('.easy-loadimage__error').exists()).toBe(true)
    expect(w.find('img').exists()).toBe(false)
  })

  // The third column lists classes that must be present. The fade class is checked apart, because
  // the row without a transition must also prove that it is absent.
  it.each([
    ['fading in', true, ['easy-loadimage__img--shown', 'easy-loadimage__img--fade']],
    ['at once', false, ['easy-loadimage__img--shown']],
  ])('shows the picture once it has loaded, %s; a failed load stays in error', async (_, fade, classes) => {
    const w = mount(EasyLoadimage, {
      props: { imageSrc: '/a.png', openTransition: fade },
      attachTo: document.body,
    })
    getFakeKit().visibility.bringNear()
    await nextTick()
    const img = w.find('img')
    // The img already exists in order to load, but it stays without the shown class, and the
    // placeholder stays beside it, until the load event.
    expect(img.classes()).not.toContain('easy-loadimage__img--shown')
    expect(w.find('.easy-loadimage__placeholder').exists()).toBe(true)
    await img.trigger('load')
    expect(w.find('.easy-loadimage__placeholder').exists()).toBe(false)
    expect(img.classes()).toEqual(expect.arrayContaining(classes))
    expect(img.classes().includes('easy-loadimage__img--fade')).toBe(fade)

    // A second picture is needed, since the first has already loaded; this one fails and must lose
    // its img as well.
    const bad = mount(EasyLoadimage, { props: { imageSrc: '/broken.png' }, attachTo: document.body })
    getFakeKit().visibility.bringNear()
    await nextTick()
    await bad.find('img').trigger('error')
    expect(bad.find('.easy-loadimage__error').exists()).toBe(true)
    expect(bad.find('img').exists()).toBe(false)
  })

  // The last row shows the fallback: a mode that is not known is drawn like aspectFill.
  it.each([
    ['aspectFill', 'easy-loadimage__img--cover'],
    ['aspectFit', 'easy-loadimage__img--contain'],
    ['scaleToFill', 'easy-loadimage__img--fill'],
    ['widthFix', 'easy-loadimage__img--width-fix'],
    ['heightFix', 'easy-loadimage__img--height-fix'],
    ['an unknown mode', 'easy-loadimage__img--cover'],
  ])('draws the mode %s with its class, no style of its own', async (mode, cls) => {
    const w = mount(EasyLoadimage, { props: { imageSrc: '/a.png', mode }, attachTo: document.body })
    getFakeKit().visibility.bringNear()
    await nextTick()
    expect(w.find('img').classes()).toContain(cls)
    // A mode must work through its class alone, so the img may not carry a style attribute.
    expect(w.find('img').attributes('style')).toBeUndefined()
  })

  it('stops watching when unmounted', () => {
    const w = mount(EasyLoadimage, { props: { imageSrc: '/a.png' }, attachTo: document.body })
    const { visibility } = getFakeKit()
    // The watched element is the component's root and not the img, which does not exist yet.
    expect(visibility.waiting).toEqual([w.element])
    w.unmount()
    // An element left in the list would stay referenced by the shared watcher after its picture is
    // gone.
    expect(visibility.waiting).toEqual([])
  })

  it.each([
    ['absent', {}, undefined],
    // the line 1000 px down the page sits 188 px below the bottom of the 812 px window
    ['1000 px', { viewHeight: 1000 }, '100% 0px 188px 0px'],
    ['"600"', { viewHeight: '600' }, '100% 0px -212px 0px'],
  ])(
    'with a view height %s is watched with the margin that puts that line at the bottom',
    (_, props, margin) => {
      const w = mount(EasyLoadimage, { props: { imageSrc: '/a.png', ...props }, attachTo: document.body })
      // The bottom margin is the view height minus the window height of 812: 1000 gives 188, and
      // the text "600" gives -212, which pulls the line up into the window. Without a view height
      // no margin is set.
      expect(getFakeKit().visibility.optionsOf(w.element)?.margin).toBe(margin)
    },
  )

  describe('size', () => {
    // The expected style text: 136 becomes calc(136 * var(--rpx)), so the stylesheet variable sets
    // the real size.
    const design = (n: number) => `calc(${n} * var(--rpx))`
    // a bare number is in design units, as "…rpx" is; any other length passes as it is
    it.each([
      ['a bare number text', { width: '136', height: ' 204 ' }, [design(136), design(204)]],
      ['a number', { width: 206, height: 204.5 }, [design(206), design(204.5)]],
      ['an rpx text', { width: '160rpx', height: '150rpx' }, [design(160), design(150)]],
      ['a CSS length', { width: '100%', height: '120px' }, ['100%', '120px']],
      ['nothing', {}, ['', '']],
    ])('given as %s is that length', (_, props, size) => {
      // The first row also shows that spaces are trimmed: " 204 " gives the same length as 204.
      const box = mount(EasyLoadimage, { props: { imageSrc: '/a.png', ...props } }).element as HTMLElement
      expect([box.style.width, box.style.height]).toEqual(size)
    })

    it('keeps its box when the picture fails, and its fixed width beside long text', async () => {
      const w = mount(EasyLoadimage, { props: { imageSrc: '/broken.png', width: '136', height: '136' } })
      getFakeKit().visibility.bringNear()
      await nextTick()
      // The failed img is removed, so the size has to come from the box itself or the layout would
      // jump.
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
      // Only a fixed size gets flex-shrink 0; for a percentage nothing is set and the CSS default
      // applies.
      expect(full.style.flexShrink).toBe('')
    })
  })
})
