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
import { gzipSync } from 'node:zlib'
import { build, type Plugin, type Rolldown } from 'vite'

type Splitting = Exclude<NonNullable<Rolldown.OutputOptions['codeSplitting']>, boolean>

const PAGE_FILE = /\/src\/(?:pages|subPackage\/pages)\/(?:(?!components\/).)+\.vue$/
const START_FILE = /\/src\/(?:kit\/pageMap|pageGlobals)\.ts$/
// loaded lazily by the entry itself: the entry lists every file of it, so it keeps the bundler's split
const ENTRY_LAZY = /\/src\/services\/shareCommand\.ts$/
const GLOBALS_FILE = /\/src\/pageGlobals\.ts$/
const FIRST_CALL = /\.firstCall\.ts$/
// the DIY renderer's headers load with it (the renderer's budget counts them)
const RENDERER =
  /\/src\/subPackage\/pages\/diyPage\/(?:index\.vue|components\/(?:homeComb|merHomeComb|headerSerch|tabNav)\/)/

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
  /** the most styles one file may carry (gzip) */
  css: number
}

const RENDERER_NAME = 'DIY renderer'
// the tabs and the product page: fetched ahead and opened first, their code is parsed on a tap
const OPENED_FIRST =
  /\/src\/pages\/(?:index\/index|goods_cate\/index|discover_index\/index|order_addcart\/order_addcart|user\/index|goods\/goods_details\/index)\.vue$/
// the pages whose browser tests hold their code to 40 KB (orders, after-sales, cart, confirmation,
// payment), and the renderer with its headers, which the size report holds to 40 KB
const HELD = new RegExp(
  String.raw`/src/pages/(?:goods/(?:order_\w+|virtual_order_details|goods_logistics|send_record|punch_card_record_list|after_sales_type|goods_return|user_return_list|refund_details|returns_and_refunds|evaluation_list|goods_comment_con)/index|activity/reservation/\w+/index|order_addcart/order_addcart)\.vue$`,
)

/**
 * What a page may take on of code it does not use: those held to 40 KB up to 37 KB in all, or 3.5 KB
 * more than they had (the renderer 1 KB: its measure counts the chunks of start-up it imports, and
 * it is near its budget); the others up to 44 KB, or 4 KB more than they had. Estimates are rough:
 * sizes are what each chunk of the bundler's own splitting weighs, merged chunks weigh a little less.
 */
export const defaultLimits: Limits = {
  files: FILES_PER_PAGE,
  cap: (page, now) =>
    page === RENDERER_NAME
      ? now + 1024
      : OPENED_FIRST.test(page)
        ? now + 512
        : HELD.test(page)
          ? Math.max(37 * 1024, now + 3.5 * 1024)
          : Math.max(44 * 1024, now + 4 * 1024),
  helperSize: 1024,
  helperShare: 0.25,
  css: 36 * 1024,
}

const fileCount = (c: { script: boolean; css: number }) => (c.script ? 1 : 0) + (c.css > 0 ? 1 : 0)

/** Module id → the name of its group: the modules of every chunk that merges put in one. */
export function assignGroups(chunks: ChunkFacts[], limits: Limits = defaultLimits): Map<string, string> {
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
  const fixed = new Set([
    ...entry,
    ...closure(
      chunks
        .filter((c) => c.facade && (START_FILE.test(c.facade) || ENTRY_LAZY.test(c.facade)))
        .map((c) => c.file),
      entry,
    ),
  ])
  const calls = closure(
    // only the first opens' calls: every first screen loads this group, so another page's calls
    // (and their whole api domain) would weigh on all of them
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
  const loaders: { name: string; roots: string[]; files: boolean }[] = [
    ...pages.map((p) => ({ name: byFile.get(p)!.facade!, roots: [p], files: true })),
    { name: RENDERER_NAME, roots: renderer, files: false },
  ]
  const own = new Set([...pages, ...renderer])

  // the small helpers most pages use ride in the page globals' chunk, fetched next to the entry: on
  // their own they would be a file more for every page
  const globalsChunk = chunks.find((c) => c.facade && GLOBALS_FILE.test(c.facade))
  const start = new Set(globalsChunk ? closure([globalsChunk.file], entry) : [])
  const users = new Map<string, number>()
  for (const l of loaders)
    if (l.files) for (const f of closure(l.roots, fixed)) users.set(f, (users.get(f) ?? 0) + 1)
  const helper = (f: string) =>
    !own.has(f) &&
    !calls.has(f) &&
    !byFile.get(f)!.css &&
    byFile.get(f)!.script &&
    byFile.get(f)!.size <= limits.helperSize &&
    (users.get(f) ?? 0) >= pages.length * limits.helperShare
  let more = globalsChunk !== undefined
  while (more) {
    more = false
    for (const f of users.keys())
      if (!start.has(f) && helper(f) && byFile.get(f)!.imports.every((i) => fixed.has(i) || start.has(i))) {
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
    bags[b].size += c.size
    bags[b].script ||= c.script
    bags[b].css += c.css
    bagOf.set(file, b)
    return b
  }
  let callBag = -1
  for (const f of calls) callBag = bag(f, callBag < 0 ? undefined : callBag)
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
    return { size: mine.reduce((n, c) => n + c.size, 0), files: mine.reduce((n, c) => n + fileCount(c), 0) }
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
        // the first calls' group stays small: nothing else joins it
        if (a === find(callBag) || b === find(callBag)) continue
        // no style file over the size a page's file may have
        if (bags[a].css + bags[b].css > limits.css) continue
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
    const [a, b] = best.pair
    root[b] = a
    bags[a].size += bags[b].size
    bags[a].script ||= bags[b].script
    bags[a].css += bags[b].css
    for (const d of out[b]) out[a].add(d)
    for (let i = 0; i < loaders.length; i++) now[i] = loaded(now[i])
    for (let g = 0; g < bags.length; g++)
      if (find(g) === g) out[g] = new Set([...out[g]].map(find).filter((d) => d !== g))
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
    const name = r === find(callBag) ? 'firstCalls' : `shared${r}`
    for (const f of files) for (const id of byFile.get(f)!.modules) names.set(id, name)
  }
  for (const f of start)
    // the chunk a lazy import loads keeps its own module (start-up finds it by it), the rest joins one
    for (const id of byFile.get(f)!.modules)
      if (!id.includes('rolldown/runtime') && !GLOBALS_FILE.test(id)) names.set(id, 'globals')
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
      // a chunk of styles only leaves no script file behind
      script: Object.values(c.modules).some((m) => m.renderedLength > 0) || c.isEntry || c.isDynamicEntry,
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
): { plugin: Plugin; splitting: Splitting } {
  let names: Map<string, string> | null = null
  let mode: string | undefined
  const plugin: Plugin = {
    name: 'orlith-page-chunks',
    apply: 'build',
    configResolved(config) {
      mode = config.mode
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
        names = assignGroups(facts, limits)
      } finally {
        delete process.env[MEASURING]
      }
    },
  }
  const splitting: Splitting = {
    includeDependenciesRecursively: false,
    groups: [
      {
        debugName: 'page groups',
        name: (id) => {
          if (!names) throw new Error('page groups: the layout was not measured')
          return names.get(id) ?? null
        },
      },
    ],
  }
  return { plugin, splitting }
}
