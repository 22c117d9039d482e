import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { buildPayConfig, payIconOf } from '@/store/payConfig'

// An icon name the set does not have draws nothing at all: no box, no error, just a gap where the
// icon should be, which no look at the screen for missing fonts will notice.
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const css = readFileSync(join(root, 'node_modules/vant/es/icon/index.css'), 'utf8')
const KNOWN = new Set([...css.matchAll(/\.van-icon-([a-z0-9-]+):before/g)].map((m) => m[1]))

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? vueFiles(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : [],
  )
}

/** Every icon name a file gives the icon control: fixed names, the texts in a bound name, and the
 *  `icon: '…'` entries and `…ICONS` tables its bound names are read from. */
function namesIn(source: string): string[] {
  const names: string[] = []
  let bound = false
  for (const tag of source.matchAll(/<VanIcon\b([^>]*?)\/?>/g)) {
    const attrs = tag[1]
    for (const m of attrs.matchAll(/(?<![:\w-])name="([^"]*)"/g)) names.push(m[1])
    for (const m of attrs.matchAll(/:name="([^"]*)"/g)) {
      const texts = [...m[1].matchAll(/'([^']*)'/g)].map((t) => t[1])
      if (texts.length) names.push(...texts)
      else bound = true
    }
  }
  if (bound) {
    // (a toast's `icon: 'none'` is no name of the set)
    for (const line of source.split('\n').filter((l) => !/Toast|Tips|Modal|Loading/.test(l)))
      for (const m of line.matchAll(/\bicon: '([^']+)'/g)) names.push(m[1])
    for (const table of source.matchAll(/const \w*ICONS\b[^=]*= \{([^}]*)\}/g))
      for (const m of table[1].matchAll(/:\s*'([^']+)'/g)) names.push(m[1])
  }
  return names
}

describe('the icon set', () => {
  it('reads the names of the set', () => {
    // a guard on the reading itself: a changed stylesheet must not make every name "unknown"
    expect(KNOWN.size).toBeGreaterThan(200)
    expect(KNOWN.has('arrow')).toBe(true)
  })

  it('has every icon the pages and controls name', () => {
    const unknown = vueFiles(join(root, 'src')).flatMap((file) =>
      namesIn(readFileSync(file, 'utf8'))
        .filter((name) => !KNOWN.has(name))
        .map((name) => `${relative(root, file)}: ${name}`),
    )
    expect(unknown).toEqual([])
  })

  it.each([
    ['a fixed name', '<VanIcon name="no-such-icon" />', ['no-such-icon']],
    ['a chosen name', `<VanIcon :name="on ? 'like' : 'no-such-like'" />`, ['like', 'no-such-like']],
    [
      'a name from a table',
      `<VanIcon :name="item.icon" />\nconst M = [{ title: 'a', icon: 'no-such-order' }]`,
      ['no-such-order'],
    ],
    [
      'a name from an ICONS record',
      `<VanIcon :name="n" />\nconst ICONS = { a: 'arrow', b: 'no-such' }`,
      ['arrow', 'no-such'],
    ],
  ])('finds %s', (_case, source, want) => {
    expect(namesIn(source)).toEqual(want)
  })
})

describe('pay method icons', () => {
  it('gives every method the server opens an icon of its own from the set', () => {
    const methods = buildPayConfig({
      payWechatOpen: true,
      aliPayStatus: true,
      yuePayStatus: true,
      shoppingCreditsStatus: true,
    })
    const icons = methods.map((m) => m.icon)
    expect(methods).toHaveLength(4)
    expect(new Set(icons).size).toBe(icons.length)
    for (const icon of icons) expect(KNOWN.has(icon)).toBe(true)
  })

  it('gives a method it does not know the plain pay icon, not a blank', () => {
    const icon = payIconOf('unionpay')
    expect(icon).toBeTruthy()
    expect(KNOWN.has(icon)).toBe(true)
    expect(buildPayConfig({ payWechatOpen: true, aliPayStatus: true }).map((m) => m.icon)).not.toContain(icon)
  })
})
