import { existsSync, readdirSync, readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { gzipSync } from 'node:zlib'

const REPORT = 'reports/bundle.json'

interface Chunk {
  fileName: string
  facadeModuleId?: string
  imports: string[]
  isEntry?: boolean
}

/** The build's chunk report is there (after `vite build`). */
export const hasBuildReport = (): boolean => existsSync(REPORT)

/**
 * Gzip bytes that opening a page loads beyond what every page has before it runs (the entry, and the
 * page globals the page stack waits for): its chunk and the chunks only it brings in.
 * `source` is the page file, e.g. '/src/pages/goods/order_list/index.vue'; null when it is not built.
 */
export function pageChunkBytes(source: string): number | null {
  const { chunks } = JSON.parse(readFileSync(REPORT, 'utf8')) as { chunks: Chunk[] }
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const walk = (file: string, into: Set<string>) => {
    if (into.has(file) || !byFile.has(file)) return
    into.add(file)
    for (const imp of byFile.get(file)!.imports) walk(imp, into)
  }
  const entry = new Set<string>()
  for (const c of chunks) if (c.isEntry || c.facadeModuleId === '/src/pageGlobals.ts') walk(c.fileName, entry)
  const page = chunks.find((c) => c.facadeModuleId === source)
  if (!page) return null
  const own = new Set<string>()
  walk(page.fileName, own)
  let bytes = 0
  // a chunk of styles only (a control's stylesheet) leaves no script file behind
  for (const f of own)
    if (!entry.has(f) && existsSync(`dist/${f}`))
      bytes += gzipSync(readFileSync(`dist/${f}`), { level: 9 }).length
  return bytes
}

/**
 * On a phone the app's code is on the phone: fetches the built code of these source modules (with
 * what they import) and every style into the page, so that they are there once the network goes.
 */
export async function keepAppCode(page: Page, sources: string[]): Promise<void> {
  const { chunks } = JSON.parse(readFileSync(REPORT, 'utf8')) as { chunks: Chunk[] }
  const files = sources.map((s) => chunks.find((c) => c.facadeModuleId === s)!.fileName)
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
