import { createHash } from 'node:crypto'
import { minifySync, type Plugin, type ResolvedConfig, type Rolldown, runnerImport } from 'vite'
import type { AppRegistry } from '../src/kit/registry.ts'
import { START_GROUPS } from './pageChunks.ts'

type OutputBundle = Rolldown.OutputBundle
type OutputChunk = Rolldown.OutputChunk

/** What the map needs of the page registry: the entry page, and the lazy controls each page opens with. */
export interface PageFacts {
  entry: string
  /** route → component paths ('/subPackage/pages/diyPage/index') */
  controls: Record<string, string[]>
}

/** Reads src/pages.ts through Vite (it uses import.meta.glob), as the app would see it. */
export async function pageFacts(config: Pick<ResolvedConfig, 'root' | 'resolve'>): Promise<PageFacts> {
  const load = <T>(file: string) =>
    runnerImport<T>(file, {
      configFile: false,
      root: config.root,
      logLevel: 'error',
      resolve: { alias: config.resolve.alias },
    })
  const registry = (await load<{ default: AppRegistry }>('/src/pages.ts')).module.default
  const names = (await load<typeof import('../src/subPackage/names.ts')>('/src/subPackage/names.ts')).module
  // a popup's code comes when it is shown
  const later = new Set<string>(names.SHOWN_ON_DEMAND.map((n) => names.SUB_PACKAGE_COMPONENTS[n]))
  const controls: Record<string, string[]> = {}
  for (const page of registry.pages) {
    const using = Object.values(page.style.usingComponents ?? {}).filter((path) => !later.has(path))
    if (using.length) controls[page.path] = using
  }
  return { entry: registry.entryPagePath, controls }
}

/** Where index.html takes the script (a comment, so the page is whole without it in development). */
export const PRELOAD_MARK = '<!-- first-screen preload -->'

/**
 * Route → the files of its page: the page chunk, what it imports statically, the controls of the
 * lazily loaded package the registry says it places, their CSS. Written small, since it arrives
 * inline with every first load and grows with every page: a file only one route asks for is named
 * in that route's list, a file several ask for once in `f`.
 */
export interface PreloadMap {
  /** the folder of every file ('assets/', after the base) */
  d: string
  /** files more than one list names */
  f: string[]
  /** route → its files joined by ',': an index into `f`, or the name (in `d`) of a file only it asks for */
  r: Record<string, string>
  /** the entry page's route, for an address without one */
  e: string
  /** asked for on every route, in the same form: what the app awaits before its first page (the route → page file map, the page globals) */
  a: string
}

const PAGE_FILE = /\/src\/((?:pages|subPackage\/pages)\/(?:(?!components\/).)+)\.vue$/
const VUE_FILE = /\/src\/(.+)\.vue$/
// asked for on every route: the page map, and the shared objects only pages use (both awaited before the first page)
const PAGE_MAP = /\/src\/(kit\/pageMap|pageGlobals)\.ts$/

type ChunkWithCss = OutputChunk & { viteMetadata?: { importedCss: Set<string> } }

/** The files a page's chunk brings in, minus those the entry itself loads. */
export function preloadMap(bundle: OutputBundle, facts: PageFacts, base = ''): PreloadMap {
  const chunks = new Map<string, ChunkWithCss>()
  for (const c of Object.values(bundle)) if (c.type === 'chunk') chunks.set(c.fileName, c)
  const closure = (start: string[]): string[] => {
    const seen = new Set<string>()
    const walk = (file: string) => {
      if (seen.has(file) || !chunks.has(file)) return
      seen.add(file)
      for (const imp of chunks.get(file)!.imports) walk(imp)
    }
    start.forEach(walk)
    return [...seen]
  }
  const entry = [...chunks.values()].filter((c) => c.isEntry).map((c) => c.fileName)
  const loaded = new Set(closure(entry))
  for (const file of [...loaded])
    for (const css of chunks.get(file)!.viteMetadata?.importedCss ?? []) loaded.add(css)

  // '/subPackage/pages/x/index' → the chunk of src/subPackage/pages/x/index.vue
  const byFile = new Map<string, string>()
  for (const c of chunks.values()) {
    const m = c.facadeModuleId ? VUE_FILE.exec(c.facadeModuleId) : null
    if (m) byFile.set(`/${m[1]}`, c.fileName)
  }

  // by their modules: start-up may carry them in a chunk of its own with more
  const pageMap = [...chunks.values()].filter(
    (c) =>
      c.moduleIds.some((id) => PAGE_MAP.test(id)) || (START_GROUPS as readonly string[]).includes(c.name),
  )
  const startFiles = closure(pageMap.map((c) => c.fileName)).filter((f) => !loaded.has(f))
  const startCss = startFiles.flatMap((f) => [...(chunks.get(f)!.viteMetadata?.importedCss ?? [])])
  const always = [...new Set([...startCss, ...startFiles])].filter((f) => !loaded.has(f))

  const lists: Record<string, string[]> = {}
  const pages = [...chunks.values()]
    .map((c) => ({ c, m: c.facadeModuleId ? PAGE_FILE.exec(c.facadeModuleId) : null }))
    .filter((p) => p.m && p.c.isDynamicEntry)
    .sort((a, b) => a.m![1].localeCompare(b.m![1]))
  for (const { c, m } of pages) {
    const controls = (facts.controls[m![1]] ?? []).flatMap((path) => byFile.get(path) ?? [])
    const files = closure([c.fileName, ...controls]).filter((f) => !loaded.has(f))
    const css = files.flatMap((f) => [...(chunks.get(f)!.viteMetadata?.importedCss ?? [])])
    // what every route asks for is not named again
    lists[m![1]] = [...new Set([...css, ...files])].filter((f) => !loaded.has(f) && !always.includes(f))
  }
  const all = [always, ...Object.values(lists)].flat()
  const dir = /^(.*\/)?/.exec(all[0] ?? '')![0]
  const inDir = all.every((f) => f.startsWith(dir) && !f.slice(dir.length).includes('/')) ? dir : ''
  const named = new Map<string, number>()
  for (const f of all) named.set(f, (named.get(f) ?? 0) + 1)
  const map: PreloadMap = { d: base + inDir, f: [], r: {}, e: facts.entry, a: '' }
  const index = new Map<string, number>()
  const write = (files: string[]) =>
    files
      .map((file) => {
        const name = file.slice(inDir.length)
        if (name.includes(',') || /^\d+$/.test(name))
          throw new Error(`a file name the preload cannot carry: ${file}`)
        if (named.get(file)! < 2) return name
        if (!index.has(file)) index.set(file, map.f.push(name) - 1)
        return String(index.get(file))
      })
      .join(',')
  map.a = write(always)
  for (const [route, files] of Object.entries(lists)) map.r[route] = write(files)
  return map
}

/** The files a list of the map names ('3,home-x.js'), as the script asks for them. */
export function listedFiles(map: PreloadMap, list: string | undefined): string[] {
  if (!list) return []
  return list.split(',').map((t) => map.d + (/^\d+$/.test(t) ? map.f[Number(t)] : t))
}

/**
 * What index.html itself carries: only what does not grow with pages. The entry page's files and the
 * page map are written in full (an address without a route needs no round trip more than the entry);
 * any other route's files come from the table file `t`, fetched next to the entry.
 */
export interface PreloadBoot {
  d: string
  e: string
  /** the page map's files, names in `d` joined by ',' */
  a: string
  /** the entry page's files, in the same form */
  h: string
  /** the table file (a PreloadMap as JSON), in `d` */
  t: string
}

export function preloadBoot(map: PreloadMap, table: string): PreloadBoot {
  const names = (list: string) =>
    listedFiles(map, list)
      .map((f) => f.slice(map.d.length))
      .join(',')
  return { d: map.d, e: map.e, a: names(map.a), h: names(map.r[map.e] ?? ''), t: table }
}

/** The table file's name: by its content, as the build names every file, so a cache never serves an old one. */
export function tableName(json: string): string {
  return `first-screen-${createHash('sha256').update(json).digest('base64url').slice(0, 8)}.json`
}

// Runs while index.html is parsed, before the entry: asks for the route → page file map and the first
// page's files (the route in the hash, or of a path-form address, else the entry page) next to the
// entry, not after it has run. BOOT stands for a PreloadBoot's JSON.
const PRELOAD = `(function (m) {
  var r = location.hash.replace(/^#\\/?/, '').split('?')[0].replace(/\\/+$/, '')
  if (!r) {
    var p = location.pathname, i = p.search(/\\/(pages|subPackage)\\//)
    if (i >= 0) r = p.slice(i + 1).replace(/\\/+$/, '')
  }
  // a web view without module preload still fetches early, as a script preload
  var js = document.createElement('link').relList.supports('modulepreload') ? 'modulepreload' : 'preload'
  // a list of names in m.d; in the table, a number stands for a name of its f
  function add(list, named) {
    list = list.split(',')
    for (var k = 0; k < list.length; k++) {
      if (!list[k]) continue
      var f = m.d + (named && /^\\d+$/.test(list[k]) ? named[+list[k]] : list[k]), l = document.createElement('link')
      l.rel = /\\.css$/.test(f) ? 'stylesheet' : js
      // what a script preload needs; a module preload takes it as its default, a stylesheet ignores it
      l.as = 'script'
      l.crossOrigin = ''
      l.href = f
      document.head.appendChild(l)
    }
  }
  // the table is asked for first: over a handful of connections its answer, which names the page's
  // files, must not queue behind the files asked for on every route
  var table = r && r !== m.e && typeof fetch === 'function' ? fetch(m.d + m.t) : null
  add(m.a)
  if (!r || r === m.e) return add(m.h)
  // only a hint: without the table the router still loads the page, once the entry has run
  if (table)
    table
      .then(function (res) {
        return res.json()
      })
      .then(function (t) {
        // not a route of the app: the entry page's files, which a wrong guess only wastes
        add(typeof t.r[r] === 'string' ? t.r[r] : m.h, t.f)
      })
      .catch(function () {})
})(BOOT)`

/** The first-screen script with `boot`; `minify` for the build (its data stays JSON, as tests read it). */
export function preloadScript(boot: PreloadBoot, minify = false): string {
  const json = JSON.stringify(boot).replace(/</g, '\\u003c')
  return (minify ? minifyScript(PRELOAD) : PRELOAD).replace('BOOT', () => json)
}

function minifyScript(code: string): string {
  const out = minifySync('inline.js', code, { compress: { target: 'es2015' }, mangle: true })
  if (out.errors.length) throw new Error(`inline script: ${out.errors[0].message}`)
  return out.code.trim().replace(/;$/, '')
}

/** The inline scripts of a page, minified: they arrive with every first load and run before anything. */
export function minifyInlineScripts(html: string): string {
  return html.replace(
    /<script>([\s\S]*?)<\/script>/g,
    (_, code: string) => `<script>${minifyScript(code).replace(/<\/script/gi, '<\\/script')}</script>`,
  )
}

export function firstScreenPreload(): Plugin {
  // a relative build ('./') names files from the app's folder, which <base> stands for on a path-form address
  let base = ''
  let config: ResolvedConfig
  let facts: Promise<PageFacts> | null = null
  let table: { fileName: string; source: string } | null = null
  return {
    name: 'orlith-first-screen-preload',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
      base = resolved.base === './' || resolved.base === '' ? '' : resolved.base
    },
    buildStart() {
      table = null
      facts = pageFacts(config)
      // read next to the build; a failure surfaces where the map is written
      facts.catch(() => {})
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!ctx.bundle || !facts || !html.includes(PRELOAD_MARK)) return html
        const map = preloadMap(ctx.bundle, await facts, base)
        const source = JSON.stringify(map)
        const name = tableName(source)
        // in the folder of the files it names (the map's folder, less the base)
        table = { fileName: map.d.slice(base.length) + name, source }
        const script = preloadScript(preloadBoot(map, name), true)
        return minifyInlineScripts(html).replace(PRELOAD_MARK, () => `<script>${script}</script>`)
      },
    },
    generateBundle: {
      // after index.html is written, which is where the table is made
      order: 'post',
      handler() {
        if (table) this.emitFile({ type: 'asset', fileName: table.fileName, source: table.source })
      },
    },
  }
}
