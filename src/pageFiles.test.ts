// A page file whose name does not match its route is never opened: the route shows the plain page.
import { describe, expect, it } from 'vitest'
import registry from '@/pages'
import { SUB_PACKAGE_COMPONENTS } from '@/subPackage/components'

const routes = new Set(registry.pages.map((p) => p.path))
const controls = new Set<string>(Object.values(SUB_PACKAGE_COMPONENTS))

/** The files ('/src/pages/x/index.vue') that are neither a registered route nor a listed control. */
function strayFiles(files: string[]): string[] {
  return files.filter((file) => {
    // Cuts the file name down to the form the registry uses:
    // '/src/pages/goods/goods_details/index.vue' becomes 'pages/goods/goods_details/index'.
    const path = file.replace(/^\/src\//, '').replace(/\.vue$/, '')
    if (path.includes('/components/')) return false
    // The package's list writes its paths with a leading slash, so one is put back for this
    // lookup. A file the list lacks falls through to the route check, which is how
    // 'subPackage/pages/diyPage/stray' gets flagged.
    if (path.startsWith('subPackage/') && controls.has(`/${path}`)) return false
    return !routes.has(path)
  })
}

describe('page files', () => {
  it('every page file is a registered route, a page family control or a listed package control', () => {
    const files = Object.keys(import.meta.glob(['/src/pages/**/*.vue', '/src/subPackage/pages/**/*.vue']))
    // Without this, glob patterns that match nothing would give an empty list, and the next
    // expectation would pass without having looked at a single file.
    expect(files.length).toBeGreaterThan(0)
    expect(strayFiles(files)).toEqual([])
  })

  it.each([
    ['a misspelt page', '/src/pages/goods/goods_detials/index.vue', true],
    ['a page under the wrong file name', '/src/pages/order_addcart/index.vue', true],
    ['a control not listed by the package', '/src/subPackage/pages/diyPage/stray.vue', true],
    ['a registered page', '/src/pages/goods/goods_details/index.vue', false],
    ['a control of a page family', '/src/pages/goods/components/skuPicker/index.vue', false],
    ['a listed package control', '/src/subPackage/pages/diyPage/couponDialog.vue', false],
  ])('%s is flagged: %s', (_name, file, flagged) => {
    expect(strayFiles([file])).toEqual(flagged ? [file] : [])
  })
})
