/*
 * Checks the directive that gives a plain element the behaviour of the lazy picture component
 * without mounting one. A small card is drawn with the directive on its picture box, and the tests
 * bring the box near, fire load or error on the img and read the box's classes. The states,
 * classes and style scope must match those of the real component, which is mounted beside the card
 * for comparison. The card's own children must survive all of this.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { getFakeKit } from '@/kit/testing'
import EasyLoadimage from './index.vue'
import { vNearPicture } from './nearPicture'

// a card's picture box as the goods lists draw it, with a mark laid over the picture
function mountBox(src: string) {
  // Kept as a ref so that a test can change the address and make the card render again, which
  // hands the directive a new value.
  const image = ref(src)
  const Card = defineComponent({
    render: () =>
      h('div', { class: 'card' }, [
        withDirectives(h('div', { class: 'card__pic' }, [h('span', { class: 'card__mark' }, '已售罄')]), [
          [vNearPicture, image.value],
        ]),
      ]),
  })
  const w = mount(Card, { attachTo: document.body })
  return { w, image, box: () => w.get('.card__pic') }
}

/**
 * Reads the state from the page alone; img is null while no img element exists, otherwise its
 * class list.
 */
const state = (w: ReturnType<typeof mount>) => ({
  box: w.get('.card__pic').classes(),
  img: w.find('img').exists() ? w.get('img').classes() : null,
  error: w.find('.easy-loadimage__error').exists(),
})

describe('a card picture drawn without a control of its own', () => {
  // Each row lists the steps to take and the state expected after them. A load or error step needs
  // "near" before it, because there is no img to fire on until then.
  it.each([
    ['waits below the screen, unpulsed', [], { placeholder: true, pulse: false, img: false, error: false }],
    [
      'asks for its picture once near, pulsing',
      ['near'],
      { placeholder: true, pulse: true, img: true, error: false },
    ],
    ['shows it once loaded', ['near', 'load'], { placeholder: false, pulse: false, img: true, error: false }],
    [
      'keeps the error mark when it fails',
      ['near', 'error'],
      { placeholder: false, pulse: false, img: false, error: true },
    ],
  ] as const)('%s', async (_, steps, want) => {
    const { w } = mountBox('/a.png')
    for (const step of steps) {
      if (step === 'near') getFakeKit().visibility.bringNear()
      else await w.get('img').trigger(step)
      // Waits after each step, so a row is judged only once pending renders are done.
      await nextTick()
    }
    const s = state(w)
    expect({
      placeholder: s.box.includes('easy-loadimage__placeholder'),
      pulse: s.box.includes('loading-looming-gray'),
      img: s.img !== null,
      error: s.error,
    }).toEqual(want)
    // The base class must stay on the box in every state, beside the classes that come and go.
    expect(s.box).toContain('easy-loadimage')
    // the mark the card lays over the picture stays
    expect(w.find('.card__mark').exists()).toBe(true)
  })

  it('looks as the picture control does: its classes and its style scope', async () => {
    const { w } = mountBox('/a.png')
    getFakeKit().visibility.bringNear()
    // No tick is awaited between coming near and reading the img: the directive adds it at once,
    // while the component below needs a render first.
    await w.get('img').trigger('load')
    const own = mount(EasyLoadimage, { props: { imageSrc: '/a.png' }, attachTo: document.body })
    getFakeKit().visibility.bringNear()
    await nextTick()
    await own.get('img').trigger('load')
    // Sorted, because only the set of classes has to agree and not the order in which they were
    // added.
    expect(w.get('img').classes().sort()).toEqual(own.get('img').classes().sort())
    expect(w.get('img').attributes('src')).toBe('/a.png')
    // Vue marks elements of a component with scoped styles by a data-v- attribute, and the scoped
    // rules match only elements that carry it. Without it on the img and the box, the right
    // classes would have no effect.
    const scope = Object.keys(own.get('img').attributes()).find((a) => a.startsWith('data-v-'))
    expect(scope).toBeDefined()
    expect(w.get('img').attributes()).toHaveProperty(scope!)
    expect(w.get('.card__pic').attributes()).toHaveProperty(scope!)
  })

  it('with no address shows the error mark once near, not before', async () => {
    const { w } = mountBox('')
    expect(state(w).error).toBe(false)
    getFakeKit().visibility.bringNear()
    // The error mark, too, is there without waiting for a tick.
    expect(state(w)).toMatchObject({ img: null, error: true })
  })

  it('given another picture starts again and forgets the first', async () => {
    const { w, image } = mountBox('/a.png')
    getFakeKit().visibility.bringNear()
    // Keeps hold of the first img, so that its load event can still be fired after the element has
    // left the page.
    const first = w.get('img')
    image.value = '/b.png'
    await nextTick()
    expect(w.find('img').exists()).toBe(false)
    expect(state(w).box).toContain('easy-loadimage__placeholder')
    // a late answer for the old picture changes nothing
    await first.trigger('load')
    expect(state(w).box).toContain('easy-loadimage__placeholder')
    // The box has to be watched again after the change, or the second picture would never be asked
    // for.
    getFakeKit().visibility.bringNear()
    expect(w.get('img').attributes('src')).toBe('/b.png')
  })

  it('stops watching when its card goes', () => {
    const { w, box } = mountBox('/a.png')
    const { visibility } = getFakeKit()
    // The directive watches the picture box itself, not the card around it.
    expect(visibility.waiting).toEqual([box().element])
    w.unmount()
    expect(visibility.waiting).toEqual([])
  })
})
