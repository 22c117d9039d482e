// Work a page or control starts that must not outlive it: pagers, newest-answer sequences, send
// guards, timers, subscriptions. Each is tied to its owner when made; the page stack ends a page's
// work (and that of the controls inside it) when the page is closed, and a control's work ends when
// the control goes away. No page writes an `onUnload` or an `alive` flag for them.
import {
  getCurrentInstance,
  onBeforeUnmount,
  type ComponentInternalInstance,
  type ComponentPublicInstance,
} from 'vue'

interface Owned {
  owner: ComponentInternalInstance
  end: () => void
}

const live = new Set<Owned>()
const watched = new WeakSet<ComponentInternalInstance>()

function endWhere(test: (o: Owned) => boolean): void {
  for (const o of [...live]) {
    if (!test(o)) continue
    live.delete(o)
    o.end()
  }
}

/**
 * Ties `end` to `owner` (default: the component being set up, as in `data()`); it runs once, when the
 * owner's page closes or the owner unmounts. Outside a component (a store, a plain module) nothing
 * is tied and `end` never runs from here.
 */
export function onOwnerEnd(end: () => void, owner?: ComponentPublicInstance | null): void {
  const inst = owner ? owner.$ : getCurrentInstance()
  if (!inst) return
  live.add({ owner: inst, end })
  if (watched.has(inst)) return
  watched.add(inst)
  onBeforeUnmount(() => endWhere((o) => o.owner === inst), inst)
}

function within(inst: ComponentInternalInstance | null, page: ComponentInternalInstance): boolean {
  for (let i = inst; i; i = i.parent) if (i === page) return true
  return false
}

/** Ends the work of a closed page and of every control inside it (the page stack calls this). */
export function endPage(vm: ComponentPublicInstance | null | undefined): void {
  if (!vm) return
  const page = vm.$
  endWhere((o) => within(o.owner, page))
}
