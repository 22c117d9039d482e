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
  css: 36 * 1024,
  ...o,
})

const groupOf = (names: Map<string, string>, file: string) => names.get(`/r/src/${file}.ts`)

describe('page chunk groups', () => {
  it('merges the shared chunks of a page over the limit, the pair others lose least by first', () => {
    // a opens with its chunk, s1, s2 and its styles, s3: five files
    const names = assignGroups(BUILD, limits({ files: 4 }))
    // s1 and s2 have the same pages: merged, nobody loads more
    expect(groupOf(names, 's1')).toMatch(/^shared/)
    expect(groupOf(names, 's1')).toBe(groupOf(names, 's2'))
    // a is down to its chunk, s1+s2 and s3: s3 is left to the bundler
    expect(groupOf(names, 's3')).toBeUndefined()
  })

  it('merges no further than a page may take on', () => {
    // a needs s3 merged too, which would make b load s3: b may take on nothing
    const strict = assignGroups(BUILD, limits({ cap: (p, now) => (p.includes('/b/') ? now : Infinity) }))
    expect(groupOf(strict, 's3')).toBeUndefined()
    const loose = assignGroups(BUILD, limits())
    expect(groupOf(loose, 's3')).toBe(groupOf(loose, 's1'))
  })

  it('keeps merged styles within one file’s budget', () => {
    const heavy = BUILD.map((c) => (c.file === 's1' || c.file === 's2' ? { ...c, css: 30 * 1024 } : c))
    const names = assignGroups(heavy, limits({ files: 4 }))
    expect(groupOf(names, 's1') === undefined || groupOf(names, 's1') !== groupOf(names, 's2')).toBe(true)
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
    expect(groupOf(names, 'h') === 'globals').toBe(atStart)
    // start-up finds the page globals by their module, which keeps its own chunk
    expect(names.get('/r/src/pageGlobals.ts')).toBeUndefined()
  })

  it("gives the first opens' calls and what they import a group nothing else joins", () => {
    const names = assignGroups(BUILD, limits({ files: 1 }))
    expect(names.get('/r/src/pages/user/index.firstCall.ts')).toBe('firstCalls')
    expect(groupOf(names, 'api')).toBe('firstCalls')
    expect(groupOf(names, 's1')).not.toBe('firstCalls')
    // another page's call stays out: every first screen loads the group
    expect(names.get('/r/src/pages/a/index.firstCall.ts')).not.toBe('firstCalls')
    expect(groupOf(names, 'api2')).not.toBe('firstCalls')
  })
})
