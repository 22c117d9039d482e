import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

// Writes reports/bundle.json after a build: every chunk with its modules' rendered
// sizes, plus the rendered code of the platform layer that the entry loads, so
// `npm run size` can measure the kit and shell apart from the rest of the entry.
export function bundleReport(root: string): Plugin {
  return {
    name: 'orlith-bundle-report',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle)
        .filter((c) => c.type === 'chunk')
        .map((c) => ({
          fileName: c.fileName,
          isEntry: c.isEntry,
          isDynamicEntry: c.isDynamicEntry,
          facadeModuleId: c.facadeModuleId ? c.facadeModuleId.replace(root, '') : null,
          imports: c.imports,
          modules: Object.fromEntries(
            Object.entries(c.modules).map(([id, m]) => [id.replace(root, ''), m.renderedLength]),
          ),
          kitCode: Object.entries(c.modules)
            .filter(([id]) => id.replace(root, '').startsWith('/src/kit/') && !id.includes('/testing/'))
            .map(([, m]) => m.code ?? '')
            .join('\n'),
        }))
      const dir = resolve(root, 'reports')
      mkdirSync(dir, { recursive: true })
      writeFileSync(resolve(dir, 'bundle.json'), JSON.stringify({ chunks }, null, 1))
    },
  }
}
