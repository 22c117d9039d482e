/*
 * Mounts the swiper with three slides and checks that the second and third `img` carry no `src`
 * until the first one fires `load` or `error`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import swiperBg from './index.vue'

const SLIDES = { swiperConfig: { list: ['a', 'b', 'c'].map((n) => ({ img: `/uploads/${n}.png` })) } }
/**
 * A missing `src` becomes null, so a picture not yet asked for keeps its place in the list.
 */
const sources = (w: ReturnType<typeof mount>) => w.findAll('img').map((i) => i.attributes('src') ?? null)

describe('swiperBg', () => {
  it.each([
    ['its picture has loaded', (w: ReturnType<typeof mount>) => w.find('img').trigger('load')],
    ['its picture failed', (w: ReturnType<typeof mount>) => w.find('img').trigger('error')],
  ])('asks for the slides out of sight only once the first one is there: %s', async (_, settle) => {
    const w = mount(swiperBg, { props: { dataConfig: SLIDES } })
    expect(sources(w)).toEqual(['/uploads/a.png', null, null])
    await settle(w)
    expect(sources(w)).toEqual(['/uploads/a.png', '/uploads/b.png', '/uploads/c.png'])
  })
})
