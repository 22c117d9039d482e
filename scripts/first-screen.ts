import { type Plugin, type ResolvedConfig, type Rolldown, runnerImport } from 'vite'
import type { AppRegistry } from '../src/kit/registry.ts'

type OutputBundle = Rolldown.OutputBundle
type OutputChunk = Rolldown.OutputChunk

/** What the map needs of the page registry: the entry page, and the lazy controls each page places. */
export interface PageFacts {
  entry: string
  /** route → component paths ('/subPackage/pages/diyPage/index') */
  controls: Record<string, string[]>
}

/** Reads src/pages.ts through Vite (it uses import.meta.glob), as the app would see it. */
export async function pageFacts(config: Pick<ResolvedConfig, 'root' | 'resolve'>): Promise<PageFacts> {
  const { module } = await runnerImport<{ default: AppRegistry }>('/src/pages.ts', {
    configFile: false,
    root: config.root,
    logLevel: 'error',
    resolve: { alias: config.resolve.alias },
  })
  const registry = module.default
  const controls: Record<string, string[]> = {}
  for (const page of registry.pages) {
    const using = Object.values(page.style.usingComponents ?? {})
    if (using.length) controls[page.path] = using
  }
  return { entry: registry.entryPagePath, controls }
}

/** Where index.html takes the script (a comment, so the page is whole without it in development). */
export const PRELOAD_MARK = '<!-- first-screen preload -->'

/**
 * Route → the files of its page: the page chunk, what it imports statically, the controls of the
 * lazily loaded package the registry says it places, their CSS.
 */
export interface PreloadMap {
  /** every file named, once */
  f: string[]
  /** route → indexes into `f` */
  r: Record<string, number[]>
  /** the entry page's route, for an address without one */
  e: string
}

const PAGE_FILE = /\/src\/((?:pages|subPackage\/pages)\/(?:(?!components\/).)+)\.vue$/
const VUE_FILE = /\/src\/(.+)\.vue$/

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

  const map: PreloadMap = { f: [], r: {}, e: facts.entry }
  const index = new Map<string, number>()
  const at = (file: string) => {
    if (!index.has(file)) index.set(file, map.f.push(base + file) - 1)
    return index.get(file)!
  }
  const pages = [...chunks.values()]
    .map((c) => ({ c, m: c.facadeModuleId ? PAGE_FILE.exec(c.facadeModuleId) : null }))
    .filter((p) => p.m && p.c.isDynamicEntry)
    .sort((a, b) => a.m![1].localeCompare(b.m![1]))
  for (const { c, m } of pages) {
    const controls = (facts.controls[m![1]] ?? []).flatMap((path) => byFile.get(path) ?? [])
    const files = closure([c.fileName, ...controls]).filter((f) => !loaded.has(f))
    const css = files.flatMap((f) => [...(chunks.get(f)!.viteMetadata?.importedCss ?? [])])
    map.r[m![1]] = [...new Set([...css, ...files])].filter((f) => !loaded.has(f)).map(at)
  }
  return map
}

/**
 * Runs while index.html is parsed, before the entry: asks for the first page's files (the route in
 * the hash, or of a path-form address, else the entry page) next to the entry, not after it has run.
 */
export function preloadScript(map: PreloadMap): string {
  const json = JSON.stringify(map).replace(/</g, '\\u003c')
  return `(function (m) {
  var r = location.hash.replace(/^#\\/?/, '').split('?')[0].replace(/\\/+$/, '')
  if (!r) {
    var p = location.pathname, i = p.search(/\\/(pages|subPackage)\\//)
    if (i >= 0) r = p.slice(i + 1).replace(/\\/+$/, '')
  }
  var list = m.r[r] || m.r[m.e] || []
  for (var k = 0; k < list.length; k++) {
    var f = m.f[list[k]], l = document.createElement('link')
    l.rel = /\\.css$/.test(f) ? 'stylesheet' : 'modulepreload'
    l.crossOrigin = ''
    l.href = f
    document.head.appendChild(l)
  }
})(${json})`
}

export function firstScreenPreload(): Plugin {
  // a relative build ('./') names files from the app's folder, which <base> stands for on a path-form address
  let base = ''
  let config: ResolvedConfig
  let facts: Promise<PageFacts> | null = null
  return {
    name: 'orlith-first-screen-preload',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
      base = resolved.base === './' || resolved.base === '' ? '' : resolved.base
    },
    buildStart() {
      facts = pageFacts(config)
      // read next to the build; a failure surfaces where the map is written
      facts.catch(() => {})
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!ctx.bundle || !facts || !html.includes(PRELOAD_MARK)) return html
        const script = preloadScript(preloadMap(ctx.bundle, await facts, base))
        return html.replace(PRELOAD_MARK, () => `<script>${script}</script>`)
      },
    },
  }
}
