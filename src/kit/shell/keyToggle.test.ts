/*
 * Mounts real Vant boxes into the document, sends key presses to them and reads `aria-checked` to
 * see whether `toggleByKeyboard` turned the key into a tap. `stop` holds the running case's
 * remover, so the hook after each test can take the listener off even when an assertion failed.
 */
import { mount } from '@vue/test-utils'
import { Checkbox, Radio } from 'vant'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { toggleByKeyboard } from './keyToggle'

let stop = () => {}
afterEach(() => stop())

const Boxes = defineComponent({
  setup() {
    const ticked = ref(false)
    const picked = ref('')
    return () => [
      h(
        Checkbox,
        { modelValue: ticked.value, 'onUpdate:modelValue': (v: boolean) => (ticked.value = v) },
        () => '同意',
      ),
      h(
        Radio,
        { name: 'a', modelValue: picked.value, 'onUpdate:modelValue': (v: string) => (picked.value = v) },
        () => 'A',
      ),
      h('input', { class: 'plain' }),
    ]
  },
})

describe('toggleByKeyboard', () => {
  it.each([
    ['Space on a checkbox ticks it', '[role=checkbox]', ' ', ['true', 'false']],
    ['Enter on a radio picks it', '[role=radio]', 'Enter', ['false', 'true']],
    ['another key does nothing', '[role=checkbox]', 'a', ['false', 'false']],
    ['Space in a text field does nothing', '.plain', ' ', ['false', 'false']],
  ])('%s', async (_case, target, key, want) => {
    const w = mount(Boxes, { attachTo: document.body })
    // Listens on an ancestor of the boxes, so the cases also rely on keydown bubbling up to it.
    stop = toggleByKeyboard(w.element.parentElement!)
    // Awaiting `trigger` waits for Vue's next tick; without it `aria-checked` would be read before
    // the re-render.
    await w.get(target).trigger('keydown', { key })
    const states = ['[role=checkbox]', '[role=radio]'].map((s) => w.get(s).attributes('aria-checked'))
    expect(states).toEqual(want)
    w.unmount()
  })

  it('stops listening when asked', async () => {
    const w = mount(Boxes, { attachTo: document.body })
    // The remover runs before the key press, so only a leftover listener could tick the box.
    toggleByKeyboard(w.element.parentElement!)()
    await w.get('[role=checkbox]').trigger('keydown', { key: ' ' })
    expect(w.get('[role=checkbox]').attributes('aria-checked')).toBe('false')
    w.unmount()
  })
})
