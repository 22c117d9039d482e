// Route -> page file, each a lazy import so every page is its own chunk, loaded when first opened.
// 'pages/a/b/index' is src/pages/a/b/index.vue; 'subPackage/pages/x/index' is src/subPackage/pages/x/index.vue.
import type { Component } from 'vue'

export type PageModule = { default: Component }
export type PageLoader = () => Promise<PageModule>

const files = import.meta.glob<PageModule>([
  '/src/pages/**/*.vue',
  '/src/subPackage/pages/**/*.vue',
  '!/src/**/components/**',
])

/** The loader of the route's page file, or undefined when the file is not written yet. */
export function pageLoader(route: string): PageLoader | undefined {
  return files[`/src/${route}.vue`]
}
