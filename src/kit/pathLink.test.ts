import { describe, expect, it } from 'vitest'
import { pathLinkAddress } from './pathLink'

const ROUTES = new Set(['pages/merchant/home/index', 'pages/index/index', 'subPackage/pages/lineTable/index'])
const isRoute = (r: string) => ROUTES.has(r)

describe('pathLinkAddress', () => {
  it.each([
    // [pathname, search, hash, root, expected]
    ['/pages/merchant/home/index', '?merId=5', '', '/', '/#/pages/merchant/home/index?merId=5'],
    [
      '/shop/pages/merchant/home/index',
      '?merId=5&sd=2',
      '',
      '/shop/',
      '/shop/#/pages/merchant/home/index?merId=5&sd=2',
    ],
    ['/subPackage/pages/lineTable/index/', '', '', '/', '/#/subPackage/pages/lineTable/index'],
    // not registered: the entry page opens at the app's own address
    ['/pages/no/such', '?id=1', '', '/', '/?id=1'],
    ['/pages/merchant/home/index.html', '', '', '/', '/'],
    // a hash route of its own wins over the path
    ['/pages/merchant/home/index', '', '#/pages/index/index', '/', '/#/pages/index/index'],
  ])('%s%s%s below %s becomes %s', (pathname, search, hash, root, expected) => {
    expect(pathLinkAddress({ pathname, search, hash }, root, isRoute)).toBe(expected)
  })

  it.each([
    ['/', '/'],
    ['/index.html', '/'],
    ['/shop/', '/shop/'],
    // no <base>: the document's own address is its base
    ['/shop/index.html', '/shop/index.html'],
    ['/pages/merchant/home/index', '/pages/merchant/home/index'],
    // a base the address is not below
    ['/other/pages/index/index', '/shop/'],
  ])('leaves %s alone (base %s)', (pathname, root) => {
    expect(pathLinkAddress({ pathname, search: '?sd=1', hash: '' }, root, isRoute)).toBeNull()
  })
})
