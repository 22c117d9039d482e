// Controls of the lazily loaded package "subPackage": each registered name is loaded on first use,
// so the package's code stays out of the pages' own chunks.
import type { Component, FunctionalComponent } from 'vue'
import { lazyComponent } from '@/utils/lazyComponent'
import { SUB_PACKAGE_COMPONENTS, type SubPackageName } from './names'

export { SUB_PACKAGE_COMPONENTS, type SubPackageName } from './names'

type Loader = () => Promise<unknown>

// The package's pages and controls; the blocks inside a control (its components/ folder) load
// only when a page shows them.
const files: Record<string, Loader> = import.meta.glob(['./pages/**/*.vue', '!./pages/**/components/**'])

// Stands in for a control whose file is not written yet.
const EmptyStub: FunctionalComponent = () => null

function fileOf(componentPath: string): string {
  return `.${componentPath.replace(/^\/subPackage/, '')}.vue`
}

function loaderOf(name: string): () => Promise<Component> {
  const path = (SUB_PACKAGE_COMPONENTS as Record<string, string>)[name]
  const load = path ? files[fileOf(path)] : undefined
  if (!load) return () => Promise.resolve(EmptyStub)
  return () => load().then((mod) => ((mod as { default?: Component }).default ?? EmptyStub) as Component)
}

/** The control registered under `name`, loaded on first render; a plain element (the registry's
 * placeholder 'view') stands in until then. */
export function subPackageComponent(name: SubPackageName): Component {
  return lazyComponent(loaderOf(name))
}

/** Starts loading every chunk of the package (pages and controls) without waiting for them. */
export function preloadSubPackage(): void {
  for (const load of Object.values(files)) load().catch(() => {})
}
