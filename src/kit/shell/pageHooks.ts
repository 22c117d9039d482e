// Page and app hooks are plain component options. Vue keeps only the component's own value of an
// unknown option, so the kit merges them like lifecycle hooks: a mixin's hook runs before the page's.
import type { ComponentPublicInstance } from 'vue'

export const HOOK_NAMES = [
  'onLaunch',
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPageScroll',
  'onReachBottom',
  'onPullDownRefresh',
  'onBackPress',
] as const

export type HookName = (typeof HOOK_NAMES)[number]

type HookFn = (...args: unknown[]) => unknown

function asList(value: unknown): HookFn[] {
  if (value == null) return []
  return (Array.isArray(value) ? value : [value]).filter((fn): fn is HookFn => typeof fn === 'function')
}

/** Merge strategy for the hook options (mixins first, then the component). */
export function mergeHooks(to: unknown, from: unknown): HookFn[] {
  return [...asList(to), ...asList(from)]
}

export function hasHook(vm: ComponentPublicInstance | null | undefined, name: HookName): boolean {
  return !!vm && asList((vm.$options as Record<string, unknown>)[name]).length > 0
}

function report(vm: ComponentPublicInstance, name: string, err: unknown): void {
  const handler = vm.$.appContext.config.errorHandler
  if (handler) handler(err, vm, name)
  else console.error(`[kit] ${name} hook failed`, err)
}

/**
 * Runs a hook with `this` = the instance and answers the values its functions returned.
 * A throwing or rejecting hook is reported and never breaks the caller (the page stack).
 */
export function callHook(
  vm: ComponentPublicInstance | null | undefined,
  name: HookName,
  ...args: unknown[]
): unknown[] {
  if (!vm) return []
  const results: unknown[] = []
  for (const fn of asList((vm.$options as Record<string, unknown>)[name])) {
    try {
      const result = fn.apply(vm, args)
      if (result instanceof Promise) result.catch((err: unknown) => report(vm, name, err))
      results.push(result)
    } catch (err) {
      report(vm, name, err)
    }
  }
  return results
}
