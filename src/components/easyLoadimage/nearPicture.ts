import type { Directive } from 'vue'
import { whenNear } from '@/kit/visibility'
import { styleScopeOf } from '@/utils/styleScope'
import easyLoadimage, { boxClassOf, imgClassOf } from './index.vue'

/**
 * `v-near-picture="address"` on a card's picture box: the box is drawn and behaves as an
 * easyLoadimage (aspectFill, fading in) without a control of its own, so a page of cards appended
 * makes no picture controls. The box waits as a placeholder until it comes near the screen, then
 * asks for its picture; a failed or missing picture leaves the error mark. What the card lays over
 * the picture stays the box's own children.
 */

interface Picture {
  src: string
  stop: () => void
  /** the picture or error mark put in the box */
  shown?: Element
}

const pictures = new WeakMap<HTMLElement, Picture>()

// the look of easyLoadimage, whose style scope the elements carry
function scoped<T extends Element>(el: T): T {
  for (const name of Object.keys(styleScopeOf(easyLoadimage))) el.setAttribute(name, '')
  return el
}

function setBox(box: HTMLElement, state: { due: boolean; done: boolean }) {
  box.classList.remove(...boxClassOf({ due: true, done: false }))
  box.classList.add(...boxClassOf(state))
}

function put(box: HTMLElement, p: Picture, el: Element) {
  p.shown?.remove()
  p.shown = el
  box.prepend(el)
}

function failed(box: HTMLElement, p: Picture) {
  const mark = scoped(box.ownerDocument.createElement('div'))
  mark.className = 'easy-loadimage__error'
  put(box, p, mark)
  setBox(box, { due: true, done: true })
}

function due(box: HTMLElement, p: Picture) {
  if (!p.src) return failed(box, p)
  const img = scoped(box.ownerDocument.createElement('img'))
  img.className = imgClassOf('aspectFill', false, true).join(' ')
  img.alt = ''
  img.addEventListener('load', () => {
    if (p.shown !== img) return
    img.classList.add('easy-loadimage__img--shown')
    setBox(box, { due: true, done: true })
  })
  img.addEventListener('error', () => {
    if (p.shown === img) failed(box, p)
  })
  img.src = p.src
  put(box, p, img)
  setBox(box, { due: true, done: false })
}

function watch(box: HTMLElement, src: string) {
  const p: Picture = { src, stop: () => {} }
  pictures.set(box, p)
  p.stop = whenNear(box, () => due(box, p))
}

function forget(box: HTMLElement) {
  const p = pictures.get(box)
  if (!p) return
  p.stop()
  p.shown?.remove()
  // an answer still on its way for this picture then changes nothing
  p.shown = undefined
  pictures.delete(box)
}

export const vNearPicture: Directive<HTMLElement, string | undefined> = {
  // before the box is put in the page: it is styled once, as a placeholder
  beforeMount(box) {
    scoped(box).classList.add('easy-loadimage')
    setBox(box, { due: false, done: false })
  },
  mounted(box, { value }) {
    watch(box, value ?? '')
  },
  // the same card given another product's picture starts again
  updated(box, { value }) {
    if ((value ?? '') === pictures.get(box)?.src) return
    forget(box)
    setBox(box, { due: false, done: false })
    watch(box, value ?? '')
  },
  beforeUnmount(box) {
    forget(box)
  },
}
