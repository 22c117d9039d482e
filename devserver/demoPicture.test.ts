// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoPicture } from './uploads.ts'

const luminance = (hex: string): number => {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}
const onWhite = (hex: string) => 1.05 / (luminance(hex) + 0.05)
/** `hex` with `share` of the page's light grey laid over it, as the home header's fade does. */
const faded = (hex: string, share: number) =>
  '#' +
  [1, 3, 5]
    .map((at) => Math.round(parseInt(hex.slice(at, at + 2), 16) * (1 - share) + 0xf5 * share))
    .map((c) => c.toString(16).padStart(2, '0'))
    .join('')

const fills = (svg: string) => [...svg.matchAll(/(?:fill|stop-color)="(#[0-9a-f]{6})"/g)].map((m) => m[1])
const slugs = (prefix: string) => Array.from({ length: 60 }, (_, i) => `${prefix}${i}`)

describe('demo pictures carry white text', () => {
  it.each([
    ['goods pictures', slugs('goods-'), 0],
    ['other pictures', ['cube-left', 'brand-home', 'slide-one', 'cate-11', 'fruit-100', 'tea-102'], 0],
    // the home header's texts stand on a blur of the banner, a third of the way into its fade
    ['banners', [...slugs('banner-'), 'banner-one', 'banner-two'], 0.3],
  ] as const)('%s: 4.5:1 at least', (_, names, fade) => {
    const weak = names.flatMap((slug) =>
      fills(demoPicture(slug)!)
        .filter((c) => c !== '#ffffff')
        .filter((c) => onWhite(faded(c, fade)) < 4.5)
        .map((c) => `${slug} ${c}`),
    )
    expect(weak).toEqual([])
  })
})
