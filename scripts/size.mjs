// Prints the gzip sizes the budgets are about: the entry (everything loaded
// before the home tab's own code, the inline scripts of index.html included),
// the kit + shell inside it, and the largest page chunk; also the route → page
// file map chunk and the server path domains the entry carries. Run after
// `npm run build`.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dist = 'dist'
const reportFile = 'reports/bundle.json'
if (!existsSync(join(dist, 'index.html')) || !existsSync(reportFile)) {
  console.error('No build found: run `npm run build` first.')
  process.exit(1)
}
const gz = (buf) => gzipSync(buf, { level: 9 }).length
const kb = (n) => (n / 1024).toFixed(1) + ' KB'
const { chunks } = JSON.parse(readFileSync(reportFile, 'utf8'))
const byFile = new Map(chunks.map((c) => [c.fileName, c]))

// The entry: the chunk index.html loads and its static imports, plus their CSS.
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const assets = new Set()
for (const m of html.matchAll(/(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g)) assets.add(m[1])
const entryChunks = new Set()
const walk = (file) => {
  if (entryChunks.has(file) || !byFile.has(file)) return
  entryChunks.add(file)
  for (const imp of byFile.get(file).imports) walk(imp)
}
for (const c of chunks) if (c.isEntry) walk(c.fileName)
for (const f of entryChunks) assets.add(f)
let entry = 0
for (const f of assets) if (existsSync(join(dist, f))) entry += gz(readFileSync(join(dist, f)))
// The inline scripts run before anything else (the path-link base, the first-screen preload with the
// entry page's files): what they add to index.html as it is sent, compressed in one stream.
const INLINE = /(<script(?![^>]*\bsrc=)[^>]*>)[\s\S]*?(<\/script>)/g
const inline = gz(Buffer.from(html)) - gz(Buffer.from(html.replace(INLINE, '$1$2')))
entry += inline
// The route → files table is a file of its own, fetched next to the entry: it grows with every page.
const boot = JSON.parse(/\)\((\{"d":.*\})\)<\/script>/.exec(html)?.[1] ?? '{}')
const tableFile = boot.t && join(dist, boot.d.replace(/^\.?\//, ''), boot.t)
const table = tableFile && existsSync(tableFile) ? readFileSync(tableFile) : null
const routes = table ? Object.keys(JSON.parse(table.toString()).r).length : 0

const group = (name) =>
  gz(
    Buffer.from(
      chunks
        .filter((c) => entryChunks.has(c.fileName))
        .map((c) => c.groups[name])
        .join('\n'),
    ),
  )
const kit = group('kit')
const shared = group('shared')

const pages = chunks
  .filter((c) => c.isDynamicEntry && /^\/src\/(pages|subPackage)\//.test(c.facadeModuleId ?? ''))
  .map((c) => ({ file: c.fileName, page: c.facadeModuleId, size: gz(readFileSync(join(dist, c.fileName))) }))
  .sort((a, b) => b.size - a.size)
const largest = pages[0]

// Start-up: asked for next to the entry (index.html names its files on every route) and awaited before
// the first page: the route → page file map (it grows with every page), the shared objects only pages
// use ($util, the filters, ...), the first opens' calls and the code many pages load.
const hasModule = (c, id) => Object.prototype.hasOwnProperty.call(c.modules, id)
const pageMap = chunks.find((c) => hasModule(c, '/src/kit/pageMap.ts'))
const pageGlobals = chunks.find((c) => hasModule(c, '/src/pageGlobals.ts'))
const sizeOf = (files) =>
  [...files].reduce((n, f) => n + (existsSync(join(dist, f)) ? gz(readFileSync(join(dist, f))) : 0), 0)
// what index.html asks for on every route: the table's list `a`
const startFiles = new Set()
const startCssFiles = new Set()
if (table) {
  const map = JSON.parse(table.toString())
  for (const t of (map.a ?? '').split(',').filter(Boolean)) {
    const name = join(map.d.replace(/^\.?\//, ''), /^\d+$/.test(t) ? map.f[Number(t)] : t)
    ;(name.endsWith('.css') ? startCssFiles : startFiles).add(name)
  }
}
const startJs = sizeOf(startFiles)
const startCss = sizeOf(startCssFiles)
const startLargest = Math.max(0, ...[...startFiles, ...startCssFiles].map((f) => sizeOf([f])))
// Path domains are modules of their own so that one only pages use stays out of the entry; the
// aggregate PATHS (every domain) belongs to the stand-in server and tests.
const entryModules = chunks.filter((c) => entryChunks.has(c.fileName)).flatMap((c) => Object.keys(c.modules))
const domains = entryModules.flatMap((id) => /^\/src\/api\/paths\/(.+)\.ts$/.exec(id)?.[1] ?? []).sort()
const aggregateInEntry = entryModules.includes('/src/api/paths.ts')

// The DIY renderer with its headers: its chunk and what it imports statically beyond the entry and
// start-up.
const renderer = chunks.find((c) => c.facadeModuleId === '/src/subPackage/pages/diyPage/index.vue')
const rendererFiles = new Set()
const walkRenderer = (file) => {
  if (rendererFiles.has(file) || entryChunks.has(file) || startFiles.has(file) || !byFile.has(file)) return
  rendererFiles.add(file)
  for (const imp of byFile.get(file).imports) walkRenderer(imp)
}
if (renderer) walkRenderer(renderer.fileName)
// the headers are chunks of their own, loaded by the pages that have them
for (const c of chunks)
  if (
    /^\/src\/subPackage\/pages\/diyPage\/components\/(homeComb|merHomeComb|headerSerch|tabNav)\//.test(
      c.facadeModuleId ?? '',
    )
  )
    walkRenderer(c.fileName)
let rendererSize = 0
// a chunk of styles only leaves no script file behind
for (const f of rendererFiles) if (existsSync(join(dist, f))) rendererSize += gz(readFileSync(join(dist, f)))

console.log(`entry (before the home tab's code): ${kb(entry)} gzip (${entry} B; budget 56 KB)`)
console.log(`inline scripts of index.html in it: ${kb(inline)} gzip`)
console.log(
  table
    ? `first-screen table file:            ${kb(gz(table))} gzip (${routes} routes; fetched next to the entry)`
    : 'first-screen table file:            none: does index.html keep its first-screen preload?',
)
console.log(`kit + shell inside the entry:       ${kb(kit)} gzip`)
console.log(`shared services and controls in it: ${kb(shared)} gzip (budget 25 KB)`)
console.log(
  pageMap && pageGlobals
    ? `start-up (page map, page globals):  ${kb(startJs)} gzip script in ${startFiles.size} files, ${kb(startCss)} styles in ${startCssFiles.size}, largest file ${kb(startLargest)} (budget 40 KB); fetched next to the entry`
    : 'start-up (page map, page globals):  none: are src/kit/pageMap.ts and src/pageGlobals.ts imported lazily?',
)
console.log(`server path domains in the entry:   ${domains.join(', ') || 'none'}`)
if (aggregateInEntry)
  console.error('src/api/paths.ts (every domain) is in the entry: app code imports @/api/paths/<domain>.')
if (!pageMap || !pageGlobals || !table || aggregateInEntry) process.exitCode = 1
console.log(
  largest
    ? `largest page chunk:                 ${kb(largest.size)} gzip (${largest.page}; budget 40 KB)`
    : 'largest page chunk:                 none',
)
console.log(`DIY renderer and headers:           ${kb(rendererSize)} gzip (budget 40 KB)`)
// The product page: where a purchase starts (its pieces and the SKU picker ride in its chunk).
const product = pages.find((p) => p.page.endsWith('/pages/goods/goods_details/index.vue'))
if (product) console.log(`product page chunk:                 ${kb(product.size)} gzip (budget 40 KB)`)
// Opening a page: the script and style files its route asks for beyond the entry and what start-up
// fetches next to it (the route → files table names both), and the largest of them.
const opens = []
if (table) {
  const map = JSON.parse(table.toString())
  const names = (list) =>
    (list ?? '')
      .split(',')
      .filter(Boolean)
      .map((t) => (/^\d+$/.test(t) ? map.f[Number(t)] : t))
  const atStart = new Set(names(map.a))
  const folder = join(dist, map.d.replace(/^\.?\//, ''))
  for (const [route, list] of Object.entries(map.r)) {
    const files = names(list).filter((f) => !atStart.has(f))
    const sizes = files.map((f) => (existsSync(join(folder, f)) ? gz(readFileSync(join(folder, f))) : 0))
    opens.push({
      route,
      files: files.length,
      largest: Math.max(0, ...sizes),
      largestFile: files[sizes.indexOf(Math.max(...sizes))],
    })
  }
  opens.sort((a, b) => b.files - a.files)
}
const FILES_PER_PAGE = 8
const many = opens.filter((o) => o.files > FILES_PER_PAGE)
if (opens.length) {
  console.log(
    `files to open a page:               ${opens[0].files} at most (${opens[0].route}); ${many.length} of ${opens.length} pages over ${FILES_PER_PAGE} (budget ${FILES_PER_PAGE})`,
  )
  for (const o of opens.slice(0, 5)) console.log(`  ${String(o.files).padStart(3)} files  ${o.route}`)
}
const biggest = opens.reduce((a, b) => (b.largest > (a?.largest ?? -1) ? b : a), null)
if (biggest)
  console.log(
    `largest file a page opens with:     ${kb(biggest.largest)} gzip (${biggest.largestFile}; budget 40 KB)`,
  )
let allJs = 0
for (const c of chunks)
  if (existsSync(join(dist, c.fileName))) allJs += gz(readFileSync(join(dist, c.fileName)))
let allCss = 0
for (const f of readdirSync(join(dist, 'assets')))
  if (f.endsWith('.css')) allCss += gz(readFileSync(join(dist, 'assets', f)))
// the page groups against the bundler's own split, which the build measured first; past start-up the
// styles travel inside the scripts, so scripts and styles are compared together
const groupsFile = 'reports/page-groups.json'
const own = existsSync(groupsFile) ? JSON.parse(readFileSync(groupsFile, 'utf8')) : null
const ownSplit = own ? own.ownSplitJs + (own.ownSplitCss ?? 0) : 0
const grown = ownSplit ? ((allJs + allCss) / ownSplit - 1) * 100 : 0
console.log(
  `all JavaScript of the build:        ${kb(allJs)} gzip (${chunks.length} chunks), with the styles ${kb(allJs + allCss)}` +
    (ownSplit
      ? `; the bundler's own split ${kb(ownSplit)}: ${grown >= 0 ? '+' : ''}${grown.toFixed(1)} % (budget +5 %)`
      : ''),
)

const over =
  (biggest && biggest.largest > 40 * 1024) ||
  startLargest > 40 * 1024 ||
  grown > 5 ||
  (product && product.size > 40 * 1024) ||
  entry > 56 * 1024 ||
  shared > 25 * 1024 ||
  (largest && largest.size > 40 * 1024) ||
  rendererSize > 40 * 1024
if (over) {
  console.error('A size budget is exceeded.')
  process.exit(1)
}
