/*
 * Mounts the task center page against faked network, router and toasts, and checks what it draws
 * and where a tap leads. Each page case first registers the server's answer, logs in and then
 * mounts, because the page asks for its data as it opens. The amount formatter is tested directly,
 * without a page.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { useAppStore } from '@/store'
import { contributionText } from './index.vue'

const ROUTE = 'pages/users/task_center/index'
/**
 * One task per outcome of a tap: an ordinary page, a tab page, a pending task, a url with another
 * scheme, and neither url nor status. The tests address rows by this order, so a new entry belongs
 * at the end. The last icon also has no letter of its own.
 */
const TASKS = [
  { name: '读', icon: 'icon-task-article', url: '/pages/goods/news_list/index' },
  { name: '逛', icon: 'icon-task-goods', url: '/pages/goods_cate/index' },
  { name: '邀', icon: 'icon-task-invite', status: 'pending' },
  { name: '看', icon: 'icon-task-video', url: 'javascript:alert(1)' },
  { name: '其他', icon: 'icon-x' },
]

const kit = () => getFakeKit()
const toasts = () => kit().feedback.toasts.map((t) => t.title)

/**
 * The answer has to be registered before the mount, and the flush lets the reply reach the page
 * before a test reads it.
 */
async function open(info: object | 'fail') {
  if (info === 'fail') answer(PATHS.task.centerInfo, null, { code: 500, message: '服务繁忙' })
  else answer(PATHS.task.centerInfo, info)
  useAppStore().LOGIN({ token: 't' })
  const page = await mountPage(ROUTE)
  await flushPromises()
  return page
}

describe('task center', () => {
  // Numbers and numeric strings both end with two decimals, while undefined and text that is no
  // number fall back to 0.00 instead of showing NaN.
  it.each([
    [12.345, '12.35'],
    ['8', '8.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
  ])('contribution %j shows %s', (v, shown) => {
    expect(contributionText(v)).toBe(shown)
  })

  it('asks with the video status, draws a letter per kind and marks tasks not open yet', async () => {
    const { wrapper } = await open({ contribution: 3, tasks: TASKS })
    expect(kit().net.calls(PATHS.task.centerInfo)[0].data).toEqual({ status: 0 })
    expect(wrapper.findAll('.task-center__icon').map((i) => i.text())).toEqual(['文', '商', '邀', '视', ''])
    expect(wrapper.findAll('.task-center__pending')).toHaveLength(1)
    expect(wrapper.find('.task-center__value').text()).toBe('3.00')
  })

  it('a task opens its page or tab; a pending one says so; another scheme or none does nothing', async () => {
    const { wrapper } = await open({ tasks: TASKS })
    const rows = wrapper.findAll('.task-center__row')
    await rows[0].trigger('click')
    await kit().router.settle()
    expect(kit().router.stack().at(-1)).toBe('/pages/goods/news_list/index')
    // The first tap has already moved the router to the news list, so the other rows are tapped on
    // a newly mounted page.
    const { wrapper: again } = await open({ tasks: TASKS })
    const more = again.findAll('.task-center__row')
    await more[1].trigger('click')
    await more[2].trigger('click')
    await more[3].trigger('click')
    await more[4].trigger('click')
    await kit().router.settle()
    expect(
      kit()
        .router.calls.filter((c) => c.op === 'switchTab')
        .map((c) => c.url),
    ).toEqual(['/pages/goods_cate/index'])
    expect(kit().router.calls.some((c) => String(c.url).startsWith('javascript'))).toBe(false)
    // Matching against a one-element array also fixes the count: of the rows tapped, only the
    // pending one raises this toast.
    expect(kit().feedback.toasts.filter((t) => t.title === '任务开放中敬请期待...')).toMatchObject([
      { duration: 2000 },
    ])
  })

  it('offers joining TALVOR on every show while the server asks; 去开通 opens the join page', async () => {
    const { wrapper } = await open({ tasks: [], needOpenTalvor: true })
    await flushPromises()
    expect(wrapper.find('.task-center__dialog').text()).toContain('开通TALVOR生态账户获取贡献值')
    await wrapper.find('.task-center__join').trigger('click')
    await kit().router.settle()
    expect(kit().router.stack().at(-1)).toBe('/pages/users/join_talvor/index')
    expect(wrapper.find('.task-center__dialog').exists()).toBe(false)
  })

  it('a failed load says so and offers a retry in place of the list', async () => {
    const { wrapper } = await open('fail')
    expect(toasts()).toEqual(['服务繁忙'])
    expect(wrapper.find('.task-center__title').exists()).toBe(false)
    // Replaces the failing answer before the retry is tapped; with a single task, one row proves
    // that the list came from the second request.
    answer(PATHS.task.centerInfo, { tasks: TASKS.slice(0, 1) })
    await wrapper.find('.list-status__retry').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.task-center__row')).toHaveLength(1)
  })
})
