import { existsSync, readdirSync, readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { gzipSync } from 'node:zlib'

const REPORT = 'reports/bundle.json'

interface Chunk {
  fileName: string
  facadeModuleId?: string
  imports: string[]
  isEntry?: boolean
  modules?: Record<string, number>
}

/** The build's chunk report is there (after `vite build`). */
export const hasBuildReport = (): boolean => existsSync(REPORT)

/** The script files index.html asks for on every route next to the entry (its first-screen preload). */
function startUpFiles(): Set<string> {
  const html = readFileSync('dist/index.html', 'utf8')
  const boot = JSON.parse(/\)\((\{"d":.*\})\)<\/script>/.exec(html)![1]) as { d: string; a: string }
  const dir = boot.d.replace(/^\.?\//, '')
  return new Set(boot.a.split(',').flatMap((f) => (f.endsWith('.js') ? [dir + f] : [])))
}

/**
 * Gzip bytes that opening a page loads beyond what every page has before it runs (the entry, and
 * start-up: the page map, the page globals and the code many pages share, which the page stack waits
 * for): its chunk and the chunks it brings in.
 * `source` is the page file, e.g. '/src/pages/goods/order_list/index.vue'; null when it is not built.
 */
export function pageChunkBytes(source: string): number | null {
  const files = pageCodeFiles(source)
  return files && files.reduce((n, f) => n + gzipSync(readFileSync(`dist/${f}`), { level: 9 }).length, 0)
}

/** The script files of `pageChunkBytes`: what opening the page loads beyond the entry and start-up. */
export function pageCodeFiles(source: string): string[] | null {
  const { chunks } = JSON.parse(readFileSync(REPORT, 'utf8')) as { chunks: Chunk[] }
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const startUp = startUpFiles()
  const walk = (file: string, into: Set<string>) => {
    if (into.has(file) || !byFile.has(file)) return
    into.add(file)
    for (const imp of byFile.get(file)!.imports) walk(imp, into)
  }
  const entry = new Set<string>()
  for (const c of chunks) if (c.isEntry || startUp.has(c.fileName)) walk(c.fileName, entry)
  const page = chunks.find((c) => c.facadeModuleId === source)
  if (!page) return null
  const own = new Set<string>()
  walk(page.fileName, own)
  // a chunk of styles only (a control's stylesheet) leaves no script file behind
  return [...own].filter((f) => !entry.has(f) && existsSync(`dist/${f}`))
}

/**
 * On a phone the app's code is on the phone: fetches the built code of these source modules (with
 * what they import) and every style into the page, so that they are there once the network goes.
 */
export async function keepAppCode(page: Page, sources: string[]): Promise<void> {
  const { chunks } = JSON.parse(readFileSync(REPORT, 'utf8')) as { chunks: Chunk[] }
  // a module start-up carries is in a chunk with others
  const holds = (c: Chunk, s: string) => c.facadeModuleId === s || Object.hasOwn(c.modules ?? {}, s)
  const files = sources.map((s) => chunks.find((c) => holds(c, s))!.fileName)
  const styles = readdirSync('dist/assets').filter((f) => f.endsWith('.css'))
  await page.evaluate(
    async ({ files, styles }) => {
      const sheet = (name: string) =>
        new Promise((done) => {
          const link = document.createElement('link')
          link.rel = 'stylesheet'
          link.href = `${location.origin}/assets/${name}`
          link.onload = link.onerror = done
          document.head.appendChild(link)
        })
      await Promise.all(styles.map(sheet))
      for (const file of files) await import(/* @vite-ignore */ `${location.origin}/${file}`)
    },
    { files, styles },
  )
}
