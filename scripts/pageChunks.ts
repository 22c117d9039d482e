// Fewer, larger files per page. Left alone, the bundler makes a chunk for every set of pages that share
// some modules, so a page opens with dozens of small files. Here a build with the bundler's own
// splitting is measured first (kept in memory); then, while a page opens with more than FILES_PER_PAGE
// files, two of the shared chunks it loads are merged: the pair that makes the other pages load the
// least code they do not use, as long as no page goes over its cap. Left as they are: what the entry
// loads (it must not grow), what start-up fetches next to it (the page map, the page globals), and the
// lazily shown parts (popups, share, posters). The first calls of the tabs and the product page and
// what they import become one small group, so that a call starts before its page's files have come;
// the small helpers a quarter of the pages or more use join the page globals' chunk, fetched at
// start-up.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build, type Plugin, type ResolvedConfig, type Rolldown } from 'vite'
import { pageFacts } from './first-screen.ts'
import { ADD_STYLE, STYLE_MODULE, styleSource } from './inlineStyles.ts'

type Splitting = Exclude<NonNullable<Rolldown.OutputOptions['codeSplitting']>, boolean>

const PAGE_FILE = /\/src\/(?:pages|subPackage\/pages)\/(?:(?!components\/).)+\.vue$/
const START_FILE = /\/src\/(?:kit\/pageMap|pageGlobals)\.ts$/
// loaded lazily by the entry itself: the entry lists every file of it, so it keeps the bundler's split
const ENTRY_LAZY = /\/src\/(?:services\/shareCommand|kit\/feedback\/tips)\.ts$/
const BLOCK = /\/src\/subPackage\/pages\/diyPage\/components\/.+\.vue$/
const HOME = /\/src\/pages\/index\/index\.vue$/
const FIRST_CALL = /\.firstCall\.ts$/
// the DIY renderer's headers load with it (the renderer's budget counts them)
const RENDERER =
  /\/src\/subPackage\/pages\/diyPage\/(?:index\.vue|components\/(?:homeComb|merHomeComb|headerSerch|tabNav)\/)/

/** The chunks of start-up, which index.html asks for on every route next to the entry. */
export const START_GROUPS = ['startUp', 'common'] as const

/** Script and style files a page may open with beyond the entry and start-up. */
export const FILES_PER_PAGE = 8

/** A chunk of the build with the bundler's own splitting. */
export interface ChunkFacts {
  file: string
  /** the module a lazy import of it loads */
  facade: string | null
  isEntry: boolean
  modules: string[]
  /** the chunks it imports statically */
  imports: string[]
  /** gzip bytes of its script */
  size: number
  /** whether it leaves a script file */
  script: boolean
  /** gzip bytes of its styles (0: no style file) */
  css: number
}

export interface Limits {
  files: number
  /** the most a page may load (gzip) once merges make it load code it does not use */
  cap: (page: string, now: number) => number
  /** a chunk at most this big (gzip, no styles) that this share of the pages load goes to start-up */
  helperSize: number
  helperShare: number
  /** a chunk this share of the pages load goes to start-up, whatever its size */
  commonShare: number
  /** and one the entry page (with the DIY renderer) loads that this share of the pages load too */
  homeShare: number
  /** and one the home's first screen waits for (the page, the renderer and its headers) this big at most (gzip, styles included) */
  homeFirstSize: number
  /** the most styles one file may carry (gzip) */
  css: number
  /** the most one merged file may carry, script and styles (gzip) */
  file: number
}

const RENDERER_NAME = 'DIY renderer'
// the tabs and the product page: fetched ahead and opened first, their code is parsed on a tap
const OPENED_FIRST =
  /\/src\/pages\/(?:index\/index|goods_cate\/index|discover_index\/index|order_addcart\/order_addcart|user\/index|goods\/goods_details\/index)\.vue$/
/**
 * What a page may take on of code it does not use: up to 38 KB in all (the browser tests hold pages
 * to 40 KB), or 1 KB more than it had; the DIY renderer 1 KB (the size report holds it to 40 KB, and
 * the home loads it cold). Estimates are rough: sizes are what each chunk of the bundler's own
 * splitting weighs, merged chunks weigh a little less.
 */
export const defaultLimits: Limits = {
  files: FILES_PER_PAGE,
  cap: (page, now) => (page === RENDERER_NAME ? now + 1024 : Math.max(38 * 1024, now + 1024)),
  helperSize: 2048,
  helperShare: 0.05,
  commonShare: 0.2,
  homeShare: 0.05,
  homeFirstSize: 6 * 1024,
  css: 39 * 1024,
  file: 39 * 1024,
}

// past start-up, a chunk's styles travel inside its script (scripts/inlineStyles.ts): one file, and its weight
const fileCount = (c: { script: boolean; css: number }) => (c.script || c.css > 0 ? 1 : 0)
const weight = (c: { size: number; css: number }) => c.size + c.css

/** Module id → the name of its group: the modules of every chunk that merges put in one. */
export function assignGroups(
  chunks: ChunkFacts[],
  limits: Limits = defaultLimits,
  /** route → the lazily loaded controls the registry says it places ('/subPackage/pages/diyPage/index') */
  controls: Record<string, string[]> = {},
): Map<string, string> {
  const byFile = new Map(chunks.map((c) => [c.file, c]))
  const closure = (roots: Iterable<string>, stop?: Set<string>) => {
    const seen = new Set<string>()
    const todo = [...roots]
    while (todo.length) {
      const f = todo.pop()!
      if (seen.has(f) || stop?.has(f) || !byFile.has(f)) continue
      seen.add(f)
      todo.push(...byFile.get(f)!.imports)
    }
    return seen
  }
  const entry = closure(chunks.filter((c) => c.isEntry).map((c) => c.file))
  // start-up: what index.html fetches next to the entry and the app awaits before its first page (the
  // page map, the page globals), and the share-command reader the app runs once it is shown
  const start = closure(
    chunks
      .filter((c) => c.facade && (START_FILE.test(c.facade) || ENTRY_LAZY.test(c.facade)))
      .map((c) => c.file),
    entry,
  )
  const fixed = new Set([...entry, ...start])
  const awaited = new Set(start)
  const calls = closure(
    // only the first opens' calls: start-up carries them, so another page's calls (and their whole
    // api domain) would weigh on every first screen
    chunks
      .filter(
        (c) =>
          c.facade && FIRST_CALL.test(c.facade) && OPENED_FIRST.test(c.facade.replace(FIRST_CALL, '.vue')),
      )
      .map((c) => c.file),
    fixed,
  )
  const isPage = (c: ChunkFacts) => !!c.facade && PAGE_FILE.test(c.facade) && !fixed.has(c.file)
  const pages = chunks.filter(isPage).map((c) => c.file)
  const renderer = chunks.filter((c) => c.facade && RENDERER.test(c.facade)).map((c) => c.file)
  // what a page loads; the renderer counts as one page with its headers
  // a page opens with the controls it places, as the first-screen table lists them
  const placed = (facade: string) =>
    Object.entries(controls)
      .filter(([route]) => facade.endsWith(`/src/${route}.vue`))
      .flatMap(([, paths]) => paths)
      .flatMap((path) => chunks.filter((c) => c.facade?.endsWith(`/src${path}.vue`)).map((c) => c.file))
  const loaders: { name: string; roots: string[]; files: boolean }[] = [
    ...pages.map((p) => ({
      name: byFile.get(p)!.facade!,
      roots: [p, ...placed(byFile.get(p)!.facade!)],
      files: true,
    })),
    { name: RENDERER_NAME, roots: renderer, files: false },
  ]
  const own = new Set([...pages, ...renderer])

  // Start-up takes on, so that no page needs a file for them: the first opens' calls (a call then
  // starts before its page's files have come), the small helpers most pages use, and what the entry
  // page (which nearly every visit opens first) loads anyway that many other pages load too.
  for (const f of calls) start.add(f)
  const users = new Map<string, number>()
  for (const l of loaders)
    if (l.files) for (const f of closure(l.roots, fixed)) users.set(f, (users.get(f) ?? 0) + 1)
  // the entry page, with the DIY renderer it places
  const home = loaders.find((l) => HOME.test(l.name))
  // the blocks it may show are lazy chunks of their own; what they share with pages is shared code
  const blocks = chunks
    .filter((c) => c.facade && BLOCK.test(c.facade) && !renderer.includes(c.file))
    .map((c) => c.file)
  const homeLoads = home ? closure([...home.roots, ...renderer, ...blocks], fixed) : new Set<string>()
  // what the home's first screen waits for before its blocks: the page, the renderer, its headers
  // and what most blocks import (their shared props), which the first block brings
  const blockShared = chunks.filter(
    (c) =>
      blocks.length > 1 &&
      blocks.filter((b) => byFile.get(b)!.imports.includes(c.file)).length * 2 > blocks.length,
  )
  const homeFirst = home
    ? closure([...home.roots, ...renderer, ...blockShared.map((c) => c.file)], fixed)
    : new Set<string>()
  const shared = (f: string, share: number) => (users.get(f) ?? 0) >= pages.length * share
  const joins = (f: string) => {
    const c = byFile.get(f)!
    if (own.has(f)) return false
    if (shared(f, limits.commonShare)) return true
    if (homeLoads.has(f) && shared(f, limits.homeShare)) return true
    // a small piece of the home's first screen: one request less where a cold start waits most
    if (homeFirst.has(f) && weight(c) <= limits.homeFirstSize) return true
    return !c.css && c.script && c.size <= limits.helperSize && shared(f, limits.helperShare)
  }
  let more = true
  while (more) {
    more = false
    for (const f of new Set([...users.keys(), ...homeFirst]))
      if (!start.has(f) && joins(f) && byFile.get(f)!.imports.every((i) => fixed.has(i) || start.has(i))) {
        start.add(f)
        more = true
      }
  }
  for (const f of start) fixed.add(f)

  // the shared chunks pages load statically; each starts as a bag of its own
  const bags: { files: string[]; size: number; script: boolean; css: number }[] = []
  const bagOf = new Map<string, number>()
  const bag = (file: string, into?: number) => {
    const c = byFile.get(file)!
    const b = into ?? bags.push({ files: [], size: 0, script: false, css: 0 }) - 1
    bags[b].files.push(file)
    bags[b].size += weight(c)
    bags[b].script ||= c.script
    bags[b].css += c.css
    bagOf.set(file, b)
    return b
  }
  for (const l of loaders) for (const f of closure(l.roots, fixed)) if (!own.has(f) && !bagOf.has(f)) bag(f)

  const root = bags.map((_, b) => b)
  const find = (b: number): number => (root[b] === b ? b : (root[b] = find(root[b])))
  const out = bags.map(() => new Set<number>())
  for (const [f, b] of bagOf)
    for (const imp of byFile.get(f)!.imports) if (bagOf.has(imp)) out[b].add(bagOf.get(imp)!)
  const loaded = (roots: Iterable<number>) => {
    const seen = new Set<number>()
    const todo = [...roots].map(find)
    while (todo.length) {
      const b = todo.pop()!
      if (seen.has(b)) continue
      seen.add(b)
      for (const d of out[b]) todo.push(find(d))
    }
    return seen
  }
  const ownOf = loaders.map((l) => {
    const mine = l.roots.map((f) => byFile.get(f)!)
    return {
      size: mine.reduce((n, c) => n + weight(c), 0),
      files: mine.reduce((n, c) => n + fileCount(c), 0),
    }
  })
  const now = loaders.map((l) => {
    const need = new Set<number>()
    for (const f of closure(l.roots, fixed)) if (bagOf.has(f)) need.add(bagOf.get(f)!)
    return loaded(need)
  })
  const filesOf = (i: number) => ownOf[i].files + [...now[i]].reduce((n, b) => n + fileCount(bags[b]), 0)
  // the files of loader i with the bags `set` once a and b are one
  const filesAfter = (i: number, set: Set<number>, a: number, b: number) => {
    let n =
      ownOf[i].files + fileCount({ script: bags[a].script || bags[b].script, css: bags[a].css + bags[b].css })
    for (const g of set) if (g !== a && g !== b) n += fileCount(bags[g])
    return n
  }
  const bytesOf = (i: number, set = now[i]) => ownOf[i].size + [...set].reduce((n, b) => n + bags[b].size, 0)
  const cap = loaders.map((l, i) => limits.cap(l.name, bytesOf(i)))

  const merge = (a: number, b: number) => {
    root[b] = a
    bags[a].size += bags[b].size
    bags[a].script ||= bags[b].script
    bags[a].css += bags[b].css
    for (const d of out[b]) out[a].add(d)
    for (let i = 0; i < loaders.length; i++) now[i] = loaded(now[i])
    for (let g = 0; g < bags.length; g++)
      if (find(g) === g) out[g] = new Set([...out[g]].map(find).filter((d) => d !== g))
  }
  const fitsOne = (a: number, b: number) =>
    bags[a].css + bags[b].css <= limits.css && bags[a].size + bags[b].size <= limits.file

  // bags the same pages load are one file at no cost to anyone
  const byUsers = new Map<string, number[]>()
  bags.forEach((_, b) => {
    const key = loaders.flatMap((_, i) => (now[i].has(b) ? [i] : [])).join(',')
    if (key) byUsers.set(key, [...(byUsers.get(key) ?? []), b])
  })
  for (const same of byUsers.values()) {
    const open: number[] = []
    for (const b of same) {
      const into = open.find((a) => fitsOne(a, b))
      if (into === undefined) open.push(b)
      else merge(into, b)
    }
  }

  const stuck = new Set<number>()
  for (;;) {
    let worst = -1
    loaders.forEach((l, i) => {
      if (!l.files || stuck.has(i) || filesOf(i) <= limits.files) return
      if (worst < 0 || filesOf(i) > filesOf(worst)) worst = i
    })
    if (worst < 0) break
    const mine = [...now[worst]]
    let best: { pair: [number, number]; score: number } | null = null
    const over = (n: number) => Math.max(0, n - limits.files)
    for (let x = 0; x < mine.length; x++)
      for (let y = x + 1; y < mine.length; y++) {
        const [a, b] = [mine[x], mine[y]]
        // no file over the size a page's file may have
        if (!fitsOne(a, b)) continue
        // each loader with one of the two takes on the other, and what that imports; the merge must
        // leave fewer files over the limit in all
        let cost = 0
        let gain = 0
        let fits = true
        for (let i = 0; i < loaders.length && fits; i++) {
          const hasA = now[i].has(a)
          const hasB = now[i].has(b)
          if (!hasA && !hasB) continue
          const after = new Set(now[i])
          let added = 0
          if (hasA !== hasB)
            for (const g of loaded([hasA ? b : a]))
              if (!after.has(g)) {
                added += bags[g].size
                after.add(g)
              }
          if (bytesOf(i) + added > cap[i]) fits = false
          cost += added
          if (loaders[i].files) gain += over(filesOf(i)) - over(filesAfter(i, after, a, b))
        }
        if (!fits || gain <= 0) continue
        const score = (cost + 1) / gain
        if (!best || score < best.score) best = { pair: [a, b], score }
      }
    if (!best) {
      stuck.add(worst)
      continue
    }
    merge(...best.pair)
  }

  // only what merges touched gets a name: the rest stays where the bundler puts it
  const members = new Map<number, string[]>()
  for (const [f, b] of bagOf) {
    const r = find(b)
    if (!members.has(r)) members.set(r, [])
    members.get(r)!.push(f)
  }
  const names = new Map<string, string>()
  for (const [r, files] of members) {
    if (files.length < 2) continue
    for (const f of files) for (const id of byFile.get(f)!.modules) names.set(id, `shared${r}`)
  }
  // start-up is two chunks, each within a file's budget: what the app awaits or loads itself (the lazy
  // imports of the page map, the page globals, the share-command reader and the tips all load it),
  // and the code it took on for the pages
  for (const f of start)
    for (const id of byFile.get(f)!.modules) names.set(id, awaited.has(f) ? START_GROUPS[0] : START_GROUPS[1])
  // what the entry loads stays one chunk with it, as without groups
  for (const f of entry) for (const id of byFile.get(f)!.modules) names.set(id, 'index')
  return names
}

type ChunkWithCss = Rolldown.OutputChunk & { viteMetadata?: { importedCss: Set<string> } }

/** The facts of a bundle's chunks (taken before the chunks of styles only are dropped). */
export function chunkFacts(bundle: Rolldown.OutputBundle): ChunkFacts[] {
  const gz = (code: string | Uint8Array) => gzipSync(code, { level: 9 }).length
  const facts: ChunkFacts[] = []
  for (const c of Object.values(bundle) as ChunkWithCss[]) {
    if (c.type !== 'chunk') continue
    const css = [...(c.viteMetadata?.importedCss ?? [])].map((f) => bundle[f])
    facts.push({
      file: c.fileName,
      facade: c.facadeModuleId,
      isEntry: c.isEntry,
      modules: Object.keys(c.modules),
      imports: c.imports,
      size: gz(c.code),
      // only a chunk of style modules alone leaves no script file behind: one of a script that only
      // imports styles (a control's style entry) stays, empty
      script: c.isEntry || c.isDynamicEntry || Object.keys(c.modules).some((id) => !STYLE_MODULE.test(id)),
      css: css.reduce((n, a) => n + (a?.type === 'asset' ? gz(a.source) : 0), 0),
    })
  }
  return facts
}

/** Set while the layout is measured: the build then takes the bundler's own splitting, writes nothing. */
export const MEASURING = 'ORLITH_PAGE_CHUNKS_MEASURE'

/**
 * The page groups and the plugin that measures first: a build of the same config with the bundler's
 * own splitting, kept in memory.
 */
export function pageGroups(
  configFile: string,
  limits: Limits = defaultLimits,
): { plugin: Plugin; splitting: Splitting; keepsStyle: (id: string) => boolean } {
  let names: Map<string, string> | null = null
  let mode: string | undefined
  let resolved: ResolvedConfig | undefined
  // gzip bytes of every script and style of the bundler's own split, for the size report to compare with
  let ownSplit = { js: 0, css: 0 }
  const plugin: Plugin = {
    name: 'orlith-page-chunks',
    apply: 'build',
    configResolved(config) {
      mode = config.mode
      resolved = config
    },
    async buildStart() {
      process.env[MEASURING] = '1'
      try {
        let facts: ChunkFacts[] = []
        const take: Plugin = {
          name: 'orlith-page-chunks-measure',
          generateBundle(_options, bundle) {
            facts = chunkFacts(bundle)
          },
        }
        await build({ configFile, mode, logLevel: 'silent', build: { write: false }, plugins: [take] })
        const placed = resolved ? (await pageFacts(resolved)).controls : {}
        names = assignGroups(facts, limits, placed)
        ownSplit = {
          js: facts.reduce((n, c) => n + (c.script ? c.size : 0), 0),
          css: facts.reduce((n, c) => n + c.css, 0),
        }
      } finally {
        delete process.env[MEASURING]
      }
    },
    writeBundle() {
      const dir = join(dirname(configFile), 'reports')
      mkdirSync(dir, { recursive: true })
      writeFileSync(
        join(dir, 'page-groups.json'),
        JSON.stringify({ ownSplitJs: ownSplit.js, ownSplitCss: ownSplit.css }),
      )
    },
  }
  const splitting: Splitting = {
    includeDependenciesRecursively: false,
    groups: [
      {
        debugName: 'page groups',
        name: (id) => {
          if (!names) throw new Error('page groups: the layout was not measured')
          // what adds those styles is there before any of them
          if (id === ADD_STYLE) return 'index'
          // a style that travels in a script goes where the style module went
          return names.get(styleSource(id)) ?? null
        },
      },
    ],
  }
  // what the entry and start-up load keeps its stylesheets: index.html asks for them up front
  const keepsStyle = (id: string) => {
    if (!names) throw new Error('page groups: the layout was not measured')
    const group = names.get(id)
    return group === 'index' || (START_GROUPS as readonly (string | undefined)[]).includes(group)
  }
  return { plugin, splitting, keepsStyle }
}
