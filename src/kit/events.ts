import mitt from 'mitt'
import type { ComponentPublicInstance } from 'vue'
import { onOwnerEnd } from './pageScope'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each handler takes the payload its event carries
export type EventHandler = (...args: any[]) => void

export interface EventBus {
  $on(name: string, fn: EventHandler): void
  /** Without `fn`, every handler of `name` goes. */
  $off(name: string, fn?: EventHandler): void
  $once(name: string, fn: EventHandler): void
  $emit(name: string, ...args: unknown[]): void
}

export interface ResettableEventBus extends EventBus {
  /** Drops every handler of every event. */
  $clear(): void
}

export function createEventBus(): ResettableEventBus {
  // mitt carries one payload; ours is the argument list. `wrappers` maps a caller's handler to the
  // mitt handler made for it, so $off(name, fn) also finds a pending $once.
  const emitter = mitt<Record<string, unknown[]>>()
  const wrappers = new Map<string, { fn: EventHandler; wrapper: (args: unknown[]) => void }[]>()

  const add = (name: string, fn: EventHandler, once: boolean) => {
    const wrapper = (args: unknown[]) => {
      if (once) remove(name, fn, wrapper)
      fn(...args)
    }
    const list = wrappers.get(name) ?? []
    list.push({ fn, wrapper })
    wrappers.set(name, list)
    emitter.on(name, wrapper)
  }

  const remove = (name: string, fn?: EventHandler, wrapper?: (args: unknown[]) => void) => {
    const list = wrappers.get(name)
    if (!list) return
    const gone = list.filter((e) => (wrapper ? e.wrapper === wrapper : !fn || e.fn === fn))
    for (const e of gone) emitter.off(name, e.wrapper)
    const left = list.filter((e) => !gone.includes(e))
    if (left.length) wrappers.set(name, left)
    else wrappers.delete(name)
  }

  return {
    $on: (name, fn) => add(name, fn, false),
    $once: (name, fn) => add(name, fn, true),
    $off: (name, fn) => remove(name, fn),
    $emit: (name, ...args) => emitter.emit(name, args),
    $clear: () => {
      emitter.all.clear()
      wrappers.clear()
    },
  }
}

/** The app-wide bus, installed as `$eventHub`. */
export const eventHub: EventBus = createEventBus()

export function resetEventHub(): void {
  ;(eventHub as ResettableEventBus).$clear()
}

/**
 * Listens on the app-wide bus until the owner goes (its page closes or it unmounts): in `data()` or
 * `created()` without `owner`, in a page hook with `this`.
 */
export function listen(name: string, fn: EventHandler, owner?: ComponentPublicInstance): void {
  eventHub.$on(name, fn)
  onOwnerEnd(() => eventHub.$off(name, fn), owner)
}
