// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import registry from '@/pages'
import {
  listedFiles,
  minifyInlineScripts,
  type PageFacts,
  pageFacts,
  preloadBoot,
  preloadMap,
  preloadScript,
  type PreloadMap,
  tableName,
} from './first-screen'

/**
 * Builds the chunk fields preloadMap reads. Either `page` or `module` makes the chunk a dynamic
 * entry with a facade; with neither, the facade is null and the chunk can only be reached by an
 * import or by its modules. No `name` is set, so start-up chunks are recognised here by their
 * module ids alone.
 */
const chunk = (
  fileName: string,
  o: {
    entry?: boolean
    /**
     * path below src without `.vue`; wins over `module` when both are given
     */
    page?: string
    /**
     * path below src with its extension, so it never matches as a page
     */
    module?: string
    /**
     * further modules bundled in the chunk, which do not change its facade
     */
    modules?: string[]
    imports?: string[]
    css?: string[]
  } = {},
) => ({
  type: 'chunk',
  fileName,
  isEntry: !!o.entry,
  isDynamicEntry: !!(o.page || o.module),
  facadeModuleId: o.page ? `/repo/src/${o.page}.vue` : o.module ? `/repo/src/${o.module}` : null,
  moduleIds: [
    ...(o.page ? [`/repo/src/${o.page}.vue`] : o.module ? [`/repo/src/${o.module}`] : []),
    ...(o.modules ?? []).map((m) => `/repo/src/${m}`),
  ],
  imports: o.imports ?? [],
  viteMetadata: { importedCss: new Set(o.css ?? []) },
})

// The entry shares the vendor chunk with the pages; the footer control brings its icons and CSS.
const BUNDLE = Object.fromEntries(
  [
    chunk('assets/index.js', { entry: true, imports: ['assets/vendor.js'], css: ['assets/index.css'] }),
    chunk('assets/vendor.js'),
    chunk('assets/home.js', {
      page: 'pages/index/index',
      imports: ['assets/vendor.js', 'assets/footer.js'],
      css: ['assets/home.css'],
    }),
    chunk('assets/footer.js', { imports: ['assets/icons.js'], css: ['assets/footer.css'] }),
    chunk('assets/icons.js'),
    chunk('assets/info.js', { page: 'pages/users/user_info/index', imports: ['assets/footer.js'] }),
    chunk('assets/table.js', { page: 'subPackage/pages/lineTable/index' }),
    // a control of the lazy package, placed by the home page
    chunk('assets/diy.js', { page: 'subPackage/pages/diyPage/index', imports: ['assets/footer.js'] }),
    // a control loaded lazily by a page is no route of its own
    chunk('assets/coupon.js', { page: 'pages/index/components/coupon' }),
    // the route → page file map, with a helper the entry does not have
    chunk('assets/pageMap.js', { module: 'kit/pageMap.ts', imports: ['assets/index.js', 'assets/glob.js'] }),
    chunk('assets/glob.js'),
    { type: 'asset', fileName: 'assets/logo.png' },
  ].map((c) => [c.fileName, c]),
) as never

/**
 * A route missing from the map gives an empty list, as listedFiles accepts undefined.
 */
const filesOf = (map: PreloadMap, route: string) => listedFiles(map, map.r[route])

/**
 * Control paths begin with '/' because preloadMap keys its component lookup that way; route keys
 * do not. A control without a chunk in the bundle is skipped, not an error.
 */
const FACTS: PageFacts = {
  entry: 'pages/index/index',
  // the coupon dialog has no file yet
  controls: {
    'pages/index/index': ['/subPackage/pages/diyPage/index', '/subPackage/pages/diyPage/couponDialog'],
  },
}

describe('preloadMap', () => {
  // The entry's closure is index.js, vendor.js and index.css, so vendor.js drops out of the home
  // page's list although home.js imports it.
  it('lists each page with what it imports and its CSS, leaving out what the entry loads', () => {
    const map = preloadMap(BUNDLE, FACTS)
    // Sorted by route, not in bundle order: BUNDLE has lineTable before diyPage.
    expect(Object.keys(map.r)).toEqual([
      'pages/index/index',
      'pages/users/user_info/index',
      'subPackage/pages/diyPage/index',
      'subPackage/pages/lineTable/index',
    ])
    // CSS comes first, then scripts depth first: home.js leads to footer.js and on to icons.js,
    // and diy.js follows as a placed control. Its own import of footer.js adds nothing, being
    // already seen.
    expect(filesOf(map, 'pages/index/index')).toEqual([
      'assets/home.css',
      'assets/footer.css',
      'assets/home.js',
      'assets/footer.js',
      'assets/icons.js',
      'assets/diy.js',
    ])
    // info.js has no CSS of its own; footer.css comes with the chunk it imports.
    expect(filesOf(map, 'pages/users/user_info/index')).toEqual([
      'assets/footer.css',
      'assets/info.js',
      'assets/footer.js',
      'assets/icons.js',
    ])
    // a file several lists name is written once; one only a single route asks for stays in its list
    expect(map.f).toEqual(['footer.css', 'footer.js', 'icons.js', 'diy.js'])
    // Written as a bare name, since no other list holds it. The home list by contrast reads
    // 'home.css,0,home.js,1,2,3', its numbers being positions in `f`.
    expect(map.r['subPackage/pages/lineTable/index']).toBe('table.js')
  })

  // Walking from pageMap.js reaches index.js, vendor.js and glob.js; the first two are already
  // loaded by the entry and are filtered out.
  it('asks for the page map and what it brings, but not the entry it imports, on every route', () => {
    const map = preloadMap(BUNDLE, FACTS)
    expect(listedFiles(map, map.a)).toEqual(['assets/pageMap.js', 'assets/glob.js'])
  })

  // startUp.js has no facade, so only kit/pageMap.ts among its module ids gives it away. The
  // controls in FACTS have no chunk in this bundle and add nothing.
  it('finds start-up by its modules when it shares a chunk, and asks for that chunk’s styles too', () => {
    const bundle = {
      'assets/index.js': chunk('assets/index.js', { entry: true }),
      'assets/startUp.js': chunk('assets/startUp.js', {
        modules: ['kit/pageMap.ts', 'pageGlobals.ts', 'utils/theme.ts'],
        imports: ['assets/index.js'],
        css: ['assets/startUp.css'],
      }),
      'assets/home.js': chunk('assets/home.js', {
        page: 'pages/index/index',
        imports: ['assets/startUp.js'],
      }),
    }
    const map = preloadMap(bundle as never, FACTS)
    expect(listedFiles(map, map.a)).toEqual(['assets/startUp.css', 'assets/startUp.js'])
    // a page does not ask again for what every route asks for
    expect(filesOf(map, 'pages/index/index')).toEqual(['assets/home.js'])
  })

  it('names files below an absolute base', () => {
    // The base goes into `d` alone, here '/shop/assets/'; the lists themselves stay the same under
    // any base.
    const map = preloadMap(BUNDLE, FACTS, '/shop/')
    expect(filesOf(map, 'subPackage/pages/lineTable/index')).toEqual(['/shop/assets/table.js'])
  })

  // Loads the real src/pages.ts through Vite, so changing the controls these pages place means
  // changing the expectations too.
  it('reads the entry page and the controls each page opens with from the page registry, popups left to their showing', async () => {
    // Ends with a slash, which is why the alias below appends 'src' without one.
    const root = fileURLToPath(new URL('..', import.meta.url))
    const facts = await pageFacts({
      root,
      resolve: { alias: [{ find: '@', replacement: `${root}src` }] } as never,
    })
    // The registry imported by the test and the one pageFacts loads separately must agree.
    expect(facts.entry).toBe(registry.entryPagePath)
    expect(facts.controls['pages/index/index']).toEqual(['/subPackage/pages/diyPage/index'])
    expect(facts.controls['pages/member/recharge_record/index']).toEqual([
      '/subPackage/pages/lineTable/index',
    ])
    // popups come when shown: a page that places nothing else opens with no control
    expect(facts.controls['pages/users/user_info/index']).toBeUndefined()
  })
})

describe('preloadBoot', () => {
  // The inline data has no `f` to look numbers up in, so preloadBoot turns each number back into a
  // name: '0' in the home list becomes 'footer.css'.
  it('writes the page map and the entry page in full, naming the table file for every other route', () => {
    const map = preloadMap(BUNDLE, FACTS)
    const boot = preloadBoot(map, 'table.json')
    expect(boot).toEqual({
      d: 'assets/',
      e: 'pages/index/index',
      a: 'pageMap.js,glob.js',
      h: expect.any(String),
      t: 'table.json',
    })
    // Putting the folder back before each name must give the same files in the same order as the
    // map.
    expect(boot.h.split(',').map((f) => boot.d + f)).toEqual(filesOf(map, 'pages/index/index'))
    // Eight base64url characters of the content's hash: letters, digits, '-' and '_'.
    expect(tableName('{"r":{}}')).toMatch(/^first-screen-[\w-]{8}\.json$/)
    expect(tableName('{"r":{}}')).not.toBe(tableName('{"r":{"x":""}}'))
  })
})

describe('preloadScript', () => {
  // Shared by the tests below; run hands the script a copy of the table, so no run can change it.
  const map = preloadMap(BUNDLE, FACTS)
  const boot = preloadBoot(map, 'table.json')
  type Link = { rel: string; href: string; crossOrigin: string; as?: string }
  /** Runs the script; `table` is what fetching the table file gives (an Error: the fetch fails). */
  const run = async (
    pathname: string,
    hash: string,
    {
      modulePreload = true,
      script = preloadScript(boot),
      table = map as unknown,
    }: { modulePreload?: boolean; script?: string; table?: unknown } = {},
  ) => {
    const links: Link[] = []
    const fetched: string[] = []
    // crossOrigin starts as null, so finding '' later proves the script set it. The link made just
    // to test for module preload is never appended and so is not recorded.
    const document = {
      createElement: () => ({
        rel: '',
        href: '',
        crossOrigin: null,
        relList: { supports: (rel: string) => modulePreload && rel === 'modulepreload' },
      }),
      head: { appendChild: (l: Link) => links.push(l) },
    }
    // Notes the address at the call, so a fetch that fails is recorded as well.
    const fetch = (url: string) => {
      fetched.push(url)
      return table instanceof Error
        ? Promise.reject(table)
        : Promise.resolve({ json: () => JSON.parse(JSON.stringify(table)) as unknown })
    }
    // The three parameter names shadow the globals, so the script sees these fakes and not Node's
    // own fetch.
    new Function('location', 'document', 'fetch', script)({ pathname, hash }, document, fetch)
    // The table's files are added in promise callbacks; a timer fires only after those have run,
    // so `links` is complete when returned.
    await new Promise((done) => setTimeout(done))
    return { links, fetched }
  }

  // Columns are path, hash, expected route and whether the table is fetched. A route in the hash
  // wins over the path. In '/shop/pages/users/user_info/index/' the search finds '/pages/' at 5,
  // the slice from 6 drops the slash before it, and the trailing slash is cut.
  it.each([
    // the entry page's files are in the page itself: no fetch before them
    ['/', '', 'pages/index/index', false],
    ['/', '#/', 'pages/index/index', false],
    ['/', '#/pages/index/index?x=1', 'pages/index/index', false],
    ['/', '#/pages/users/user_info/index?id=1&x=%2F', 'pages/users/user_info/index', true],
    ['/shop/index.html', '#subPackage/pages/lineTable/index', 'subPackage/pages/lineTable/index', true],
    ['/shop/pages/users/user_info/index/', '', 'pages/users/user_info/index', true],
    // not written or not registered: the entry page's files, which a wrong guess only wastes
    ['/', '#/pages/no/such', 'pages/index/index', true],
  ])('%s%s asks for the files of %s', async (pathname, hash, route, fetches) => {
    const { links, fetched } = await run(pathname, hash)
    // An unregistered route fetches too, since the script can tell only from the table that it is
    // unknown.
    expect(fetched).toEqual(fetches ? ['assets/table.json'] : [])
    // The page map's files lead on every route: they are added at once, before any answer from the
    // table can arrive.
    expect(links.map((l) => l.href)).toEqual(['assets/pageMap.js', 'assets/glob.js', ...filesOf(map, route)])
    for (const l of links) {
      expect(l.rel).toBe(l.href.endsWith('.css') ? 'stylesheet' : 'modulepreload')
      expect(l.crossOrigin).toBe('')
    }
  })

  // The rejected fetch must end in the script's own catch; the page's files are then simply not
  // hinted.
  it('without the table file still asks for the page map, and fails nothing', async () => {
    const { links } = await run('/', '#/pages/users/user_info/index', { table: new Error('offline') })
    expect(links.map((l) => l.href)).toEqual(['assets/pageMap.js', 'assets/glob.js'])
  })

  it('without module preload, asks for scripts as script preloads', async () => {
    const { links } = await run('/', '', { modulePreload: false })
    // `as` is set on every link, stylesheets included, hence 'script' beside 'stylesheet'.
    expect(links.map((l) => [l.rel, l.as])).toEqual(
      ['assets/pageMap.js', 'assets/glob.js', ...filesOf(map, 'pages/index/index')].map((f) =>
        f.endsWith('.css') ? ['stylesheet', 'script'] : ['preload', 'script'],
      ),
    )
  })

  // One hash for each way through the script: the inline entry list, a list from the table, and
  // the fallback for an unknown route.
  it.each(['', '#/pages/users/user_info/index', '#/pages/no/such'])(
    'minified, asks for the same files (%s)',
    async (hash) => {
      const script = preloadScript(boot, true)
      // Shows that minifying took effect, without which comparing the links would prove nothing.
      expect(script.length).toBeLessThan(preloadScript(boot).length)
      const seen = ({ links }: Awaited<ReturnType<typeof run>>) =>
        links.map((l) => [l.rel, l.href, l.as, l.crossOrigin])
      expect(seen(await run('/', hash, { script }))).toEqual(seen(await run('/', hash)))
    },
  )

  it('keeps a "</script>" in a file name from ending the script, minified too', () => {
    const odd = { d: '', e: 'x', a: '', h: 'a</script>.js', t: 't.json' }
    for (const minify of [false, true]) expect(preloadScript(odd, minify)).not.toContain('</script>')
    // The minifier may join the two pieces into a full closing tag. Escaping runs on its output,
    // so only the real closing tag still matches.
    const html = minifyInlineScripts('<script>var s = "</script" + ">"</script>')
    expect(html.match(/<\/script/gi)).toHaveLength(1)
  })
})
