/*
 * Checks the benefits page, which loads a list of benefits, marks one of them as current and shows
 * its description as rich text. The helper logs in, registers the answer, mounts the page with the
 * given query and returns once the loading indicator is down. The cases vary the starting index,
 * the tap on the row of tabs and a failed load with its retry.
 */
import { describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { LOGIN_STATUS } from '@/store/cacheKeys'
import Cache from '@/utils/cache'

/**
 * Three entries, so 0 to 2 are the valid positions. The last one has no description, which the
 * page has to bear.
 */
const benefits = [
  { id: 1, imageUrl: 'https://img.example/1.png', value: '会员价', expand: '<p>按会员价结算</p>' },
  {
    id: 2,
    imageUrl: 'https://img.example/2.png',
    value: '优惠券',
    expand: '<p>领券</p><script>window.__ran = 1</script>',
  },
  { id: 3, imageUrl: 'https://img.example/3.png', value: '客服' },
]

async function open(query: Record<string, string>, data: unknown = benefits, code = 200) {
  Cache.set(LOGIN_STATUS, 'T')
  answer(PATHS.svip.svipBenefits, data, code === 200 ? {} : { code, message: '服务繁忙' })
  const page = await mountPage<{ current: number }>('pages/activity/vip_paid_benefits/index', query)
  await vi.waitFor(() => expect(getFakeKit().feedback.loadingVisible).toBe(false))
  await page.wrapper.vm.$nextTick()
  return page
}

describe('SVIP benefits page', () => {
  it.each([
    [{ currentIndex: '2' }, 2],
    [{}, 0],
    [{ currentIndex: 'abc' }, 0],
    [{ currentIndex: '-1' }, 0],
    [{ currentIndex: '9' }, 0],
  ])('opened with %j starts at benefit %i and marks it', async (query, at) => {
    const { wrapper, vm } = await open(query)
    expect(getFakeKit().feedback.loadings).toEqual(['正在加载…'])
    // With three benefits, 2 is the last valid index. A missing, unreadable, negative or too large
    // one falls back to 0, so the page never points at a benefit that does not exist.
    expect(vm.current).toBe(at)
    // Comparing the whole list also proves that just one tab is marked.
    expect(wrapper.findAll('.benefits__tab--on').map((t) => t.text())).toEqual([benefits[at].value])
  })

  // what the sanitiser keeps is seen in the browser test
  it('renders descriptions as rich text; one without shows an empty body', async () => {
    const { wrapper } = await open({})
    const bodies = wrapper.findAll('.benefits__text')
    expect(bodies[0].find('.rich-text').text()).toBe('按会员价结算')
    // Without a description the rich text element is left out, though the body around it remains.
    expect(bodies[2].find('.rich-text').exists()).toBe(false)
  })

  it('a tap on the row makes that benefit current', async () => {
    const { wrapper, vm } = await open({})
    await wrapper.findAll('.benefits__tab')[1].trigger('click')
    expect(vm.current).toBe(1)
  })

  it('a failed call shows the server message with a retry', async () => {
    const { wrapper } = await open({}, null, 500)
    expect(getFakeKit().feedback.toasts.map((t) => t.title)).toEqual(['服务繁忙'])
    // The good answer has to replace the failing one before the tap, as the retry sends its
    // request at once.
    answer(PATHS.svip.svipBenefits, benefits)
    await wrapper.get('.benefits__retry').trigger('click')
    await vi.waitFor(() => expect(wrapper.findAll('.benefits__tab')).toHaveLength(3))
  })
})
