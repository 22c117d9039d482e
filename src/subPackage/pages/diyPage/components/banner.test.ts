import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { afterFirstScreen } from '@/kit/pageComponents'
import banner from './banner.vue'

vi.mock('@/kit/pageComponents', async (original) => ({
  ...(await original<typeof import('@/kit/pageComponents')>()),
  afterFirstScreen: vi.fn(),
}))

describe('header banner', () => {
  it('asks for the pictures of the slides out of sight once the first screen is in, or once turned to', async () => {
    const w = mount(banner, { props: { entries: [{ img: '/a.png' }, { img: '/b.png' }, { img: '/c.png' }] } })
    const sources = () => w.findAll('img').map((i) => i.attributes('src') ?? null)
    expect(sources()).toEqual(['/a.png', null, null])
    // a slide turned into view before that asks for its own
    ;(w.vm as unknown as { onChange(i: number): void }).onChange(1)
    await w.vm.$nextTick()
    expect(sources()).toEqual(['/a.png', '/b.png', null])
    const [[, firstScreenIn]] = vi.mocked(afterFirstScreen).mock.calls
    firstScreenIn()
    await w.vm.$nextTick()
    expect(sources()).toEqual(['/a.png', '/b.png', '/c.png'])
    w.unmount()
  })
})
