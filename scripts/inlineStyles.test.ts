// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { inlineId, inlineStyles, styleSource } from './inlineStyles'

/**
 * A component's style block: the type sits at the end of the query, not of the path.
 */
const BLOCK = '/r/src/a.vue?vue&type=style&index=0&scoped=1a2b&lang.css'

describe('styles inside scripts', () => {
  it.each([
    // the marker goes first: the id must still end with its type, which is how style modules are told
    ['/r/src/a.css', '/r/src/a.css?inline'],
    [BLOCK, '/r/src/a.vue?inline&vue&type=style&index=0&scoped=1a2b&lang.css'],
    ['/r/node_modules/vant/es/button/index.css', '/r/node_modules/vant/es/button/index.css?inline'],
  ])('%s is asked for as a string', (id, inline) => {
    // styleSource must undo inlineId exactly, with or without a query already there.
    expect(inlineId(id)).toBe(inline)
    expect(styleSource(inline)).toBe(id)
  })

  it('stands a style module for a script that adds it, and keeps what start-up loads as it is', async () => {
    // Stands for the entry's and start-up's styles: whatever `keep` accepts stays a stylesheet.
    const plugin = inlineStyles((id) => id.includes('/kept/'))
    const resolveId = plugin.resolveId as (s: string, i: string | undefined, o: object) => Promise<unknown>
    const load = plugin.load as (id: string) => { code: string } | null
    // Resolves each import to itself, so the ids below show only what the plugin changed.
    const ctx = { resolve: async (source: string) => ({ id: source, external: false }) }
    const resolve = (source: string, importer?: string) => resolveId.call(ctx, source, importer, {})

    // The importer matters: without one, resolveId leaves the module alone.
    const id = (await resolve(BLOCK, '/r/src/a.vue')) as string
    // neither a style module nor a component's style block, by its id
    expect(id).not.toMatch(/\.css$|\?vue/)
    // The original id is URI-encoded inside the new one and must come back whole, query included.
    expect(styleSource(id)).toBe(BLOCK)
    const { code } = load(id)!
    expect(code).toContain(`import css from ${JSON.stringify(inlineId(BLOCK))}`)
    expect(code).toContain('addStyle(css)')

    // A kept style returns the resolver's own result, untouched.
    expect(await resolve('/r/kept/b.css', '/r/src/main.ts')).toEqual({ id: '/r/kept/b.css', external: false })
    // Null passes the import on to other plugins.
    for (const source of ['/r/src/c.css?inline', '/r/src/c.css?url', '/r/src/c.ts'])
      expect(await resolve(source, '/r/src/a.vue')).toBeNull()
    expect(load('/r/src/a.ts')).toBeNull()
  })
})
