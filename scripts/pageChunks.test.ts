// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { assignGroups, type ChunkFacts, type Limits } from './pageChunks'

const chunk = (file: string, o: Partial<ChunkFacts> & { modules?: string[] } = {}): ChunkFacts => ({
  file,
  facade: null,
  isEntry: false,
  modules: [`/r/src/${file}.ts`],
  imports: [],
  size: 1000,
  script: true,
  css: 0,
  ...o,
})
const page = (name: string, imports: string[]) =>
  chunk(name, {
    facade: `/r/src/pages/${name}/index.vue`,
    modules: [`/r/src/pages/${name}/index.vue`],
    imports,
  })

// Pages a, b, c; a and b share s1 and s2, a and c share s3; every page uses the small helper h; the me
// tab declares a first call, which imports the api chunk, and so does page a, importing api2.
const BUILD: ChunkFacts[] = [
  chunk('index', { isEntry: true, modules: ['/r/src/main.ts', '/r/node_modules/vue/index.js'] }),
  chunk('pageGlobals', { facade: '/r/src/pageGlobals.ts', modules: ['/r/src/pageGlobals.ts'] }),
  page('a', ['s1', 's2', 's3', 'h', 'index']),
  page('b', ['s1', 's2', 'h']),
  page('c', ['s3', 'h']),
  chunk('s1', { imports: ['index'] }),
  chunk('s2', { css: 300 }),
  chunk('s3'),
  chunk('h', { size: 200 }),
  chunk('call', {
    facade: '/r/src/pages/user/index.firstCall.ts',
    modules: ['/r/src/pages/user/index.firstCall.ts'],
    imports: ['api'],
  }),
  chunk('api'),
  chunk('aCall', {
    facade: '/r/src/pages/a/index.firstCall.ts',
    modules: ['/r/src/pages/a/index.firstCall.ts'],
    imports: ['api2'],
  }),
  chunk('api2'),
]

const limits = (o: Partial<Limits> = {}): Limits => ({
  files: 3,
  cap: () => Infinity,
  helperSize: 500,
  helperShare: 1,
  commonShare: 2,
  homeShare: 2,
  homeFirstSize: 0,
  css: 36 * 1024,
  file: Infinity,
  ...o,
})

const groupOf = (names: Map<string, string>, file: string) => names.get(`/r/src/${file}.ts`)

describe('page chunk groups', () => {
  it('merges the shared chunks of a page over the limit, the pair others lose least by first', () => {
    // a opens with its chunk, s1, s2 (its styles inside its script) and s3: four files
    const names = assignGroups(BUILD, limits({ files: 3 }))
    // s1 and s2 have the same pages: merged, nobody loads more
    expect(groupOf(names, 's1')).toMatch(/^shared/)
    expect(groupOf(names, 's1')).toBe(groupOf(names, 's2'))
    // a is down to its chunk, s1+s2 and s3: s3 is left to the bundler
    expect(groupOf(names, 's3')).toBeUndefined()
  })

  it('merges no further than a page may take on', () => {
    // a needs s3 merged too, which would make b load s3: b may take on nothing
    const strict = assignGroups(
      BUILD,
      limits({ files: 2, cap: (p, now) => (p.includes('/b/') ? now : Infinity) }),
    )
    expect(groupOf(strict, 's3')).toBeUndefined()
    const loose = assignGroups(BUILD, limits({ files: 2 }))
    expect(groupOf(loose, 's3')).toBe(groupOf(loose, 's1'))
  })

  it.each([
    ['its styles', { css: 36 * 1024 }, { css: 30 * 1024 }],
    ['its script and the styles inside it', { file: 2400 }, { css: 300 }],
  ])('keeps a merged file within its budget of %s', (_, o, heavy) => {
    const build = BUILD.map((c) => (c.file === 's1' || c.file === 's2' ? { ...c, ...heavy } : c))
    const names = assignGroups(build, limits({ files: 3, ...o }))
    expect(groupOf(names, 's1') === undefined || groupOf(names, 's1') !== groupOf(names, 's2')).toBe(true)
    // within it, they are one file
    const light = assignGroups(BUILD, limits({ files: 3, ...o }))
    expect(groupOf(light, 's1')).toBe(groupOf(light, 's2'))
  })

  it('leaves the entry whole, the pages in their own chunks', () => {
    const names = assignGroups(BUILD, limits({ files: 1 }))
    expect(names.get('/r/src/main.ts')).toBe('index')
    expect(names.get('/r/node_modules/vue/index.js')).toBe('index')
    for (const p of ['a', 'b', 'c']) expect(names.get(`/r/src/pages/${p}/index.vue`)).toBeUndefined()
  })

  it.each([
    ['every page uses it: start-up', 1, 500, true],
    ['too few pages use it: not', 1.5, 500, false],
    ['too big: not', 1, 100, false],
  ])('a small helper, %s', (_, share, size, atStart) => {
    const names = assignGroups(BUILD, limits({ helperShare: share, helperSize: size }))
    expect(groupOf(names, 'h') === 'common').toBe(atStart)
    // what the app awaits at start-up is a chunk of its own, apart from the code it took on
    expect(names.get('/r/src/pageGlobals.ts')).toBe('startUp')
  })

  // s1 and s2 (with styles) load with pages a and b, s3 with a and c: two of three pages each
  const HOME_BUILD = [
    ...BUILD,
    chunk('home', {
      facade: '/r/src/pages/index/index.vue',
      modules: ['/r/src/pages/index/index.vue'],
      imports: ['s3'],
    }),
  ]
  it.each([
    ['most pages load it, whatever its size or styles', BUILD, { commonShare: 0.6 }, ['s1', 's2', 's3']],
    ['fewer pages than the share load it', BUILD, { commonShare: 0.7 }, []],
    ['the home loads it and enough other pages do', HOME_BUILD, { homeShare: 0.5 }, ['s3']],
    ['the home loads it, too few other pages do', HOME_BUILD, { homeShare: 0.8 }, []],
  ])('a shared chunk goes to start-up when %s', (_, build, o, atStart) => {
    const names = assignGroups(build, limits(o))
    expect(['s1', 's2', 's3'].filter((f) => groupOf(names, f) === 'common')).toEqual(atStart)
  })

  // the home imports s3; its renderer imports r1; two of three blocks import the props p1
  const block = (name: string, imports: string[]) =>
    chunk(name, {
      facade: `/r/src/subPackage/pages/diyPage/components/${name}/index.vue`,
      modules: [`/r/src/subPackage/pages/diyPage/components/${name}/index.vue`],
      imports,
    })
  const FIRST_BUILD = [
    ...HOME_BUILD,
    chunk('renderer', {
      facade: '/r/src/subPackage/pages/diyPage/index.vue',
      modules: ['/r/src/subPackage/pages/diyPage/index.vue'],
      imports: ['r1'],
    }),
    chunk('r1', { css: 200 }),
    block('b1', ['p1']),
    block('b2', ['p1', 'b2only']),
    block('b3', []),
    chunk('p1', { size: 100 }),
    chunk('b2only', { size: 100 }),
  ]
  it.each([
    ['all fit', 1200, ['s3', 'r1', 'p1']],
    ['a piece with styles is over it', 1100, ['s3', 'p1']],
    ['none fits', 50, []],
  ])("what the home's first screen waits for goes to start-up when %s", (_, size, atStart) => {
    const names = assignGroups(FIRST_BUILD, limits({ homeFirstSize: size }))
    const first = ['s3', 'r1', 'p1', 'b2only', 's1'].filter((f) => groupOf(names, f) === 'common')
    expect(first).toEqual(atStart)
  })

  it("carries the first opens' calls and what they import at start-up, no other page's", () => {
    const names = assignGroups(BUILD, limits({ files: 1 }))
    expect(names.get('/r/src/pages/user/index.firstCall.ts')).toBe('common')
    expect(groupOf(names, 'api')).toBe('common')
    expect(groupOf(names, 's1')).not.toBe('common')
    // another page's call stays out: every first screen loads start-up
    expect(names.get('/r/src/pages/a/index.firstCall.ts')).not.toBe('common')
    expect(groupOf(names, 'api2')).not.toBe('common')
  })
})

describe('page chunk groups with placed controls', () => {
  // page p places the lazily loaded control ctl; ctl shares u with page q and v with page r
  const build = [
    chunk('index', { isEntry: true, modules: ['/r/src/main.ts'] }),
    page('p', []),
    page('q', ['u']),
    page('r', ['v']),
    chunk('ctl', {
      facade: '/r/src/subPackage/pages/ctl/index.vue',
      modules: ['/r/src/subPackage/pages/ctl/index.vue'],
      imports: ['u', 'v'],
    }),
    chunk('u'),
    chunk('v'),
  ]
  it('counts the files of the controls a page places', () => {
    // alone, every page opens with 3 files at most; p with its control, with 4
    const merged = (names: Map<string, string>) => groupOf(names, 'u') !== undefined
    expect(merged(assignGroups(build, limits({ files: 3 })))).toBe(false)
    const placed = { 'pages/p/index': ['/subPackage/pages/ctl/index'] }
    const names = assignGroups(build, limits({ files: 3 }), placed)
    expect(merged(names)).toBe(true)
    expect(groupOf(names, 'u')).toBe(groupOf(names, 'v'))
  })
})
