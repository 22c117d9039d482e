// Route → page file, each a lazy import so every page is its own chunk, loaded when first opened.
// 'pages/a/b/index' is src/pages/a/b/index.vue; 'subPackage/pages/x/index' is src/subPackage/pages/x/index.vue.
// A chunk of its own (index.html asks for it next to the entry): it grows with every page, the entry does not.
import type { Component } from 'vue'
import type { FirstCallModule } from './firstCall'

export type PageModule = { default: Component }
export type PageLoader = () => Promise<PageModule>

const files: Record<string, PageLoader> = import.meta.glob<PageModule>([
  '/src/pages/**/*.vue',
  '/src/subPackage/pages/**/*.vue',
  '!/src/**/components/**',
])

/** Route file → the module of the call the page's first screen waits for (src/kit/firstCall.ts). */
export const firstCalls: Record<string, () => Promise<FirstCallModule>> = import.meta.glob<FirstCallModule>([
  '/src/pages/**/*.firstCall.ts',
  '/src/subPackage/pages/**/*.firstCall.ts',
])

// what the page stack does ahead of the pages opened next, needed only once a page has run
export { afterFirstScreen, stopWaiting } from './nextPages'

export default files
