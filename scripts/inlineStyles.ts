// Styles of the code that loads after start-up travel inside its scripts. Over the few connections a
// phone's web view opens to one host, every file is a round trip: a chunk with styles was two files
// (its script and its stylesheet), and a page opened with both. A style module imported there becomes
// a script that adds its style when it runs, which is before the code that imported it renders. The
// entry's and start-up's styles stay files: index.html asks for them before any script runs.
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

/** A style module's id (a stylesheet, or a component's style block), by the type it ends with. */
export const STYLE_MODULE = /\.(?:css|less|sass|scss|styl|stylus|pcss|postcss|sss)(?:$|\?)/
// a style import that already asks for something else than its effect on the page
const SPECIAL = /[?&](?:inline|url|raw|direct|worker|sharedworker)\b/
// a script, in id as in content: the style plugins (and the one of components, which reads the query
// of a style block) pass it by
const PREFIX = '\0orlith-style:'
/** What each of those scripts calls; it rides in the entry (see pageChunks). */
export const ADD_STYLE = fileURLToPath(new URL('../src/kit/addStyle.ts', import.meta.url))
const SUFFIX = '.js'

/** The same style module as a string: the query marker goes first, so the id still ends with its type. */
export function inlineId(id: string): string {
  const q = id.indexOf('?')
  return q < 0 ? `${id}?inline` : `${id.slice(0, q + 1)}inline&${id.slice(q + 1)}`
}

/** The style module an id of this plugin stands for (an id of another module as it is). */
export function styleSource(id: string): string {
  const real = id.startsWith(PREFIX) ? decodeURIComponent(id.slice(PREFIX.length, -SUFFIX.length)) : id
  return real.replace(/\?inline(?:&|$)/, (m) => (m.endsWith('&') ? '?' : ''))
}

/** `keep(id)`: whether a style module stays in a stylesheet (what the entry and start-up load). */
export function inlineStyles(keep: (id: string) => boolean): Plugin {
  return {
    name: 'orlith-inline-styles',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || importer.startsWith(PREFIX) || !STYLE_MODULE.test(source) || SPECIAL.test(source))
        return null
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      if (!resolved || resolved.external || !STYLE_MODULE.test(resolved.id) || SPECIAL.test(resolved.id))
        return resolved
      return keep(resolved.id) ? resolved : PREFIX + encodeURIComponent(resolved.id) + SUFFIX
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null
      const css = JSON.stringify(inlineId(styleSource(id)))
      return {
        code: `import css from ${css}\nimport { addStyle } from ${JSON.stringify(ADD_STYLE)}\naddStyle(css)\n`,
        // it is there for its effect alone
        moduleSideEffects: 'no-treeshake',
      }
    },
  }
}
