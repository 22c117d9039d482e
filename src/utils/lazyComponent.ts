// A component whose code loads on its first render, a plain element standing in until then. Vue's
// own async components would bring their code (with options the app never uses) into the start-up
// bundle; this is all the app needs of them. The shown component is the wrapper's `$refs.inner`.
import { defineComponent, h, markRaw, type Component, type ComponentPublicInstance } from 'vue'
import { awaitedLoad } from '@/kit/net'

type Load = () => Promise<unknown>

const loaded = new WeakMap<Load, Component>()

/** Whether the code `load` brings is here: a wrapper of it then draws it at once. */
export function componentLoaded(load: Load): boolean {
  return loaded.has(load)
}

/** Loads the component `load` brings, for its wrappers; undefined when its chunk cannot load. */
export function loadComponent(load: Load): Promise<Component | undefined> {
  const had = loaded.get(load)
  if (had) return Promise.resolve(had)
  // the first screen is not drawn until the control is: what waits for it waits for this too
  return awaitedLoad(load()).then(
    (mod) => {
      const component = markRaw(((mod as { default?: Component })?.default ?? mod) as Component)
      loaded.set(load, component)
      return component
    },
    () => undefined,
  )
}

export function lazyComponent(load: Load): Component {
  return defineComponent({
    name: 'LazyComponent',
    inheritAttrs: false,
    data: () => ({ shown: (loaded.get(load) ?? null) as Component | null }),
    created() {
      if (this.shown) return
      // a chunk that cannot load leaves the placeholder
      void loadComponent(load).then((component) => {
        if (component) this.shown = component
      })
    },
    render() {
      return this.shown ? h(this.shown, { ...this.$attrs, ref: 'inner' }, this.$slots) : h('div')
    },
  })
}

/** The component a lazy wrapper shows (or the instance itself when it is no wrapper). */
export function innerOf<T>(ref: unknown): T | undefined {
  const vm = ref as ComponentPublicInstance | undefined
  return ((vm?.$refs?.inner as T | undefined) ?? (vm as T | undefined)) || undefined
}
