// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { sortArrows } from '../src/pages/goods/goods_list/where.ts'
import { THEME_COLORS } from '../src/utils/theme.ts'
import { type TestServer, startTestServer } from './testing.ts'
import { presetPicture } from './uploads.ts'

const SRC = join(dirname(fileURLToPath(import.meta.url)), '../src')

/**
 * Walks the tree depth first. Test files are left out, so picture names made up in a test do not
 * count as asked for.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(e.name) && !e.name.endsWith('.test.ts') ? [path] : []
  })
}

// A file asks for preset pictures when it hands a name to one of the helpers that take one.
const ASKS = /\b(?:preset|presetPicture|presetAt|bandStyle)\(|zentoqimage\/presets\//
/**
 * Folders are optional, but a colon, a space or `${` cannot match, so full URLs and templates fall
 * outside it.
 */
const PICTURE = String.raw`(?:[\w-]+\/)*[\w-]+\.(?:png|jpe?g|gif)`
/**
 * `\1` demands the same quote at both ends, so the whole string must be a picture path; the name
 * itself is group 2.
 */
const QUOTED = new RegExp(`(['"\`])(${PICTURE})\\1`, 'g')
const TEMPLATE = /`([^`]*\$\{[^`]*\.(?:png|jpe?g|gif))`/g

const words = (text: string) => [...text.matchAll(/'([\w-]+)'/g)].map((m) => m[1])

/** The words a template's `${...}` can stand for: quoted words of the name's definition and of the constant tables it reads. */
function fillers(code: string, expr: string): string[] {
  // Only the leading identifier counts: `theme.name` is looked up as `theme`. An expression that
  // starts otherwise yields no words.
  const base = /^[A-Za-z_$][\w$]*/.exec(expr.trim())?.[0]
  if (!base) return []
  // Tries a `const` or `let` first, reading just the rest of its line, then a `name: TABLE` pair
  // whose value is an upper-case constant.
  const defined =
    new RegExp(String.raw`\b(?:const|let)\s+${base}\b[^=]*=\s*([^\n]+)`).exec(code)?.[1] ??
    new RegExp(String.raw`\b${base}\s*:\s*([A-Z][A-Z0-9_]*)\b`).exec(code)?.[1] ??
    ''
  const tables = [...defined.matchAll(/\b([A-Z][A-Z0-9_]+)\b/g)].flatMap(
    (m) => new RegExp(String.raw`\bconst\s+${m[1]}\b[^=]*=\s*\{([^}]*)\}`).exec(code)?.[1] ?? '',
  )
  return [...words(defined), ...tables.flatMap(words)]
}

/** The names a template makes; a leading `${...}` is the folder of the image host. */
function expand(code: string, template: string): string[] {
  // Splitting on a captured group puts literal text at even indexes and `${...}` expressions at
  // odd ones.
  const parts = template.replace(/^\$\{[^}]*\}(?=[\w-])/, '').split(/\$\{([^}]*)\}/)
  let names = ['']
  parts.forEach((part, i) => {
    const options = i % 2 ? fillers(code, part) : [part]
    // Multiplies the names so far by the options of this part. With `c` standing for red or blue,
    // `up_${c}.png` grows from "up_" to "up_red", "up_blue" and then both with ".png". An
    // expression without words empties the list, which the caller reports as unfollowed.
    names = names.flatMap((n) => options.map((o) => n + o))
  })
  return names
}

interface Asked {
  name: string
  file: string
  /** a template whose names this scan could not follow */
  unfollowed?: string
  how: 'quoted' | 'template'
}

function askedNames(): Asked[] {
  return sources(SRC).flatMap((path) => {
    const code = readFileSync(path, 'utf8')
    // `ASKS` has no `g` flag, so `test` carries no position over from one file to the next.
    if (!ASKS.test(code)) return []
    const file = path.slice(SRC.length + 1)
    const quoted = [...code.matchAll(QUOTED)]
      .map((m) => m[2])
      .filter((n) => !n.startsWith('static/'))
      .map((name): Asked => ({ name, file, how: 'quoted' }))
    const made = [...code.matchAll(TEMPLATE)].flatMap((m) => {
      const names = expand(code, m[1]).filter((n) => new RegExp(`^${PICTURE}$`).test(n))
      // a name built in a way this scan cannot follow must not pass unseen
      if (!names.length) return [{ name: '', file, unfollowed: m[1], how: 'template' as const }]
      return names.map((name): Asked => ({ name, file, how: 'template' }))
    })
    return [...quoted, ...made]
  })
}

const fileOf = (name: string) => name.split('/').pop() ?? name
const shows = (svg: string, text: string) => svg.includes(`>${text}</text>`)

/** The tags of an SVG nest and close, so the browser draws it instead of failing it. */
function wellFormed(svg: string): boolean {
  const open: string[] = []
  for (const [, close, tag, selfClosed] of svg.matchAll(/<(\/?)([\w:-]+)[^>]*?(\/?)>/g)) {
    if (close) {
      // A closing tag must match the latest one opened; with nothing open, `pop` gives undefined
      // and fails too.
      if (open.pop() !== tag) return false
    } else if (!selfClosed) open.push(tag)
  }
  return open.length === 0 && svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg"')
}

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())

describe('preset pictures', () => {
  // Runs while the tests are being collected, before `beforeAll`, which works because the scan
  // reads only the disk and not the server.
  const asked = askedNames()

  it('finds the names the pages ask for, quoted and built', () => {
    expect(asked.filter((a) => a.unfollowed).map((a) => `${a.file}: ${a.unfollowed}`)).toEqual([])
    // Guards against a scan that finds nothing, which would let the loop of the next test pass
    // without checking a picture.
    expect(asked.some((a) => a.how === 'quoted')).toBe(true)
    expect(asked.some((a) => a.how === 'template')).toBe(true)
  })

  it('draws every preset picture the app asks for, small and well formed', async () => {
    // Failures are gathered, so one run lists each undrawn picture with the file that asks for it.
    const undrawn: string[] = []
    for (const a of asked.filter((x) => !x.unfollowed)) {
      // as the pages ask for it, folder and all
      const res = await fetch(`${srv.base}/uploads/zentoqimage/presets/${a.name}`)
      const svg = await res.text()
      const drawn =
        res.status === 200 &&
        res.headers.get('content-type') === 'image/svg+xml' &&
        !shows(svg, fileOf(a.name)) &&
        wellFormed(svg) &&
        svg.length <= 1024
      if (!drawn) undrawn.push(`${a.file}: ${a.name}`)
    }
    expect(undrawn).toEqual([])
  })

  it('gives the sort arrows of every theme three pictures a shopper can tell apart', () => {
    // "unknown" covers a theme outside the table, which must still get three distinct arrows.
    for (const theme of [...Object.keys(THEME_COLORS), 'unknown']) {
      const { horn, upPng, downPng } = sortArrows('h/', theme)
      const files = [horn, upPng, downPng].map(fileOf)
      const drawn = files.map((f) => presetPicture(f) ?? '')
      expect(
        drawn.filter((svg, i) => shows(svg, files[i])),
        theme,
      ).toEqual([])
      // A set drops equal strings, so a size of 3 means no two drawings are the same.
      expect(new Set(drawn).size, theme).toBe(3)
    }
  })

  it('keeps the file-name stand-in for a name nobody drew', () => {
    const svg = presetPicture('nobody-drew-this.png')
    expect(svg && shows(svg, 'nobody-drew-this.png')).toBe(true)
  })

  it.each(['', 'a b.png', '..', 'x..png', '<svg>.png', `${'a'.repeat(77)}.png`])(
    'refuses the name "%s"',
    (name) => {
      expect(presetPicture(name)).toBeNull()
    },
  )
})
