import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { ComponentData, DiyBlock } from '@/api/diy'
import { getSystemInfoSync } from '@/kit/system'
import { store } from '@/store'
import { blockLoaded, loadBlock } from './blocks'
import diyPage from './index.vue'

// the network is ours here: each block's code comes when the test says
vi.mock('./blocks', async (original) => ({
  ...(await original<typeof import('./blocks')>()),
  blockLoaded: vi.fn(),
  loadBlock: vi.fn(),
}))

const kinds = ['titles', 'pictureCube', 'guide', 'swiperBg', 'news']
const value = Object.fromEntries(kinds.map((name, i) => [String(i), { name } as DiyBlock]))

afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(loadBlock).mockClear()
})

describe('diyPage, the first screen first', () => {
  it('asks for block code one block at a time until the screen is full, then for the rest at once', async () => {
    const here = new Set<string>()
    const waiting = new Map<string, () => void>()
    vi.mocked(blockLoaded).mockImplementation((name) => here.has(name ?? ''))
    vi.mocked(loadBlock).mockImplementation(
      (name) => new Promise<void>((done) => waiting.set(name ?? '', () => (here.add(name ?? ''), done()))),
    )
    // each drawn block is 60 % of the screen high
    const screen = getSystemInfoSync().windowHeight
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const top = this.classList.contains('diy-page__edge') ? drawn() * screen * 0.6 : 0
      return { top } as DOMRect
    })
    setActivePinia(createPinia())
    const componentData: ComponentData = { title: '首页', value }
    // eslint-disable-next-line prefer-const -- read by the layout above once mounted
    let w: ReturnType<typeof mount>
    const drawn = () => (w?.vm as unknown as { drawn?: unknown[] } | undefined)?.drawn?.length ?? 0
    w = mount(diyPage, {
      props: { componentData },
      global: { config: { globalProperties: { $store: store } as never } },
      attachTo: document.body,
    })
    const asked = () => vi.mocked(loadBlock).mock.calls.map(([name]) => name)

    expect(asked()).toEqual(['titles'])
    waiting.get('titles')!()
    // drawn, the first block leaves the screen's lower part empty: the next comes
    await vi.waitFor(() => expect(asked()).toEqual(['titles', 'pictureCube']))
    expect(drawn()).toBe(2)
    waiting.get('pictureCube')!()
    // the two fill the screen: the others are drawn at once, with no more waiting one by one
    await vi.waitFor(() => expect(drawn()).toBe(kinds.length))
    expect(asked()).toEqual(['titles', 'pictureCube'])
    w.unmount()
  })

  it('draws blocks whose code is here with no wait, and a new description starts over', async () => {
    vi.mocked(blockLoaded).mockReturnValue(true)
    vi.mocked(loadBlock).mockResolvedValue()
    setActivePinia(createPinia())
    const w = mount(diyPage, {
      props: { componentData: { title: '首页', value } },
      global: { config: { globalProperties: { $store: store } as never } },
    })
    const drawn = () => (w.vm as unknown as { drawn: unknown[] }).drawn.length
    expect(drawn()).toBe(kinds.length)
    await w.setProps({ componentData: { title: '二', value: { '0': { name: 'guide' } } } })
    expect(drawn()).toBe(1)
    expect(loadBlock).not.toHaveBeenCalled()
    w.unmount()
  })
})
