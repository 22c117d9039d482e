import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

// Groups of modules that `npm run size` measures apart inside the entry.
const GROUPS: Record<string, RegExp> = {
  kit: /^\/src\/kit\/(?!testing\/)/,
  shared:
    /^\/src\/(services\/|utils\/(decimal|links|lists|statusBar|pageLinks|deviceActions|distance|poster|debounce|throttle|transition|theme|SubscribeMessage)\.ts|filters\/|components\/|enums\/|libs\/|mixins\/)/,
}

// Writes reports/bundle.json after a build: every chunk with its modules' rendered
// sizes, plus the rendered code of each group, so `npm run size` can measure the kit
// and shell, and the shared services and controls, apart from the rest of the entry.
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
          groups: Object.fromEntries(
            Object.entries(GROUPS).map(([name, test]) => [
              name,
              Object.entries(c.modules)
                .filter(([id]) => test.test(id.replace(root, '')))
                .map(([, m]) => m.code ?? '')
                .join('\n'),
            ]),
          ),
        }))
      const dir = resolve(root, 'reports')
      mkdirSync(dir, { recursive: true })
      writeFileSync(resolve(dir, 'bundle.json'), JSON.stringify({ chunks }, null, 1))
    },
  }
}
