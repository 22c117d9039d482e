/*
 * Exercises the profile page from loading the record to saving the edits. Each page case mounts
 * with a prepared record, or a failing load, and a save endpoint that succeeds unless the test
 * replaces it. Saving depends on the record having loaded, so most cases wait for that flag first
 * and then call the page's own methods. What went out is read from the request log, and refusals
 * are read from the toasts.
 */
import { describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { LOGIN_STATUS, PERMISSION_TIP_SHOWED } from '@/store/cacheKeys'
import Cache from '@/utils/cache'
import { permissionTitle } from './index.vue'

const ROUTE = 'pages/users/user_info/index'

/**
 * The part of the page instance these tests use, so they can set the nickname and pick a region
 * without driving the native controls.
 */
interface Vm {
  loaded: boolean
  nickname: string
  save(): Promise<void>
  onRegion(v: { selectedValues: string[] }): void
}

async function open(info: Record<string, unknown> | 'fail') {
  Cache.set(LOGIN_STATUS, 'T')
  if (info === 'fail') answer(PATHS.user.info, null, { code: 500, message: 'x' })
  else answer(PATHS.user.info, info)
  // Registered for every case, including those that expect no save, so an empty request log means
  // the page held back and not that the endpoint was absent.
  answer(PATHS.account.userEdit, null, { method: 'POST' })
  const page = await mountPage<Vm>(ROUTE)
  await getFakeKit().router.settle()
  return page
}

const sent = () =>
  getFakeKit()
    .net.calls(PATHS.account.userEdit)
    .map((r) => r.data)

describe('profile page', () => {
  it('a bare record saves "-", 2000-01-01 and the empty region, then relaunches the me tab', async () => {
    // The fake clock also moves along with real time, so the waits still progress while the
    // delayed relaunch can be skipped to.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { vm, wrapper } = await open({ id: 1 })
    await vi.waitFor(() => expect(vm.loaded).toBe(true))
    expect(wrapper.text()).toContain('-')
    await vm.save()
    // These are the defaults for fields the record lacks. The dash shown for a missing nickname is
    // itself sent as the nickname.
    expect(sent()).toEqual([
      { avatar: '', birthday: '2000-01-01', city: '', province: '', nickname: '-', sex: 0 },
    ])
    expect(getFakeKit().feedback.toasts.map((t) => t.title)).toEqual(['保存成功'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(getFakeKit().router.calls.at(-1)).toMatchObject({ op: 'reLaunch', url: '/pages/user/index' })
    vi.useRealTimers()
  })

  it('saves the chosen region and a known record as it stands', async () => {
    const { vm } = await open({
      avatar: 'a.png',
      nickname: 'N',
      sex: 2,
      birthday: '1990-05-06',
      province: 'p',
      city: 'c',
    })
    await vi.waitFor(() => expect(vm.loaded).toBe(true))
    // The picker reports province first and city second; both replace the loaded p and c, while
    // the remaining fields go out unchanged.
    vm.onRegion({ selectedValues: ['河北省', '唐山市'] })
    await vm.save()
    expect(sent()).toEqual([
      { avatar: 'a.png', birthday: '1990-05-06', city: '唐山市', province: '河北省', nickname: 'N', sex: 2 },
    ])
  })

  it.each([
    ['before the record loaded', 'fail' as const, '资料加载中，请稍后'],
    ['with an empty nickname', { nickname: 'N' }, '用户姓名不能为空'],
  ])('refuses to save %s', async (_case, info, toast) => {
    const { vm } = await open(info)
    // After a failed load the flag would not turn true, so only the other case waits and then
    // clears the name.
    if (info !== 'fail') {
      await vi.waitFor(() => expect(vm.loaded).toBe(true))
      vm.nickname = ''
    }
    await vm.save()
    expect(sent()).toEqual([])
    expect(getFakeKit().feedback.toasts.map((t) => t.title)).toEqual([toast])
  })

  it('a failed record load says why and loads again on request', async () => {
    const { vm, wrapper } = await open('fail')
    await vi.waitFor(() => expect(wrapper.text()).toContain('重新加载'))
    answer(PATHS.user.info, { id: 1, nickname: 'N' })
    await wrapper.get('.user-info__retry').trigger('click')
    await vi.waitFor(() => expect(vm.loaded).toBe(true))
    expect(vm.nickname).toBe('N')
    expect(wrapper.find('.user-info__failed').exists()).toBe(false)
  })

  it('a second tap while the profile is being saved sends nothing', async () => {
    const { vm } = await open({ nickname: 'N' })
    await vi.waitFor(() => expect(vm.loaded).toBe(true))
    // Both calls start before the first reply arrives, which is the moment a double tap would
    // create two requests.
    await Promise.all([vm.save(), vm.save()])
    expect(sent()).toHaveLength(1)
  })

  it('a refused save shows the message and keeps the edits', async () => {
    const { vm } = await open({ nickname: 'N' })
    await vi.waitFor(() => expect(vm.loaded).toBe(true))
    // Overrides the successful answer set by the helper, so it has to come after the page is
    // opened.
    answer(PATHS.account.userEdit, null, { method: 'POST', code: 400, message: '昵称含敏感词' })
    vm.nickname = 'X'
    await vm.save()
    expect(getFakeKit().feedback.toasts.map((t) => t.title)).toEqual(['昵称含敏感词'])
    expect(vm.nickname).toBe('X')
  })

  it('the storage notice shows once per phone', async () => {
    const { wrapper } = await open({ nickname: 'N' })
    await wrapper.get('[data-row="avatar"]').trigger('click')
    expect(wrapper.text()).toContain('Orlith商城将会用到您的存储权限')
    await wrapper.get('.user-info__notice-ok').trigger('click')
    // The acknowledgement is stored in the cache, which is why the second tap on the same row
    // brings up no notice.
    expect(Cache.get(PERMISSION_TIP_SHOWED)).toBe('1')
    await wrapper.get('[data-row="avatar"]').trigger('click')
    expect(wrapper.find('.user-info__notice').exists()).toBe(false)
  })

  // One app name gets the suffix 商城, another is used as it is, and a missing name leaves the
  // sentence without a subject instead of printing undefined.
  it.each([
    ['Orlith', 'Orlith商城将会用到您的存储权限'],
    ['Other', 'Other将会用到您的存储权限'],
    [undefined, '将会用到您的存储权限'],
  ])('the notice of app name %s reads %s', (name, title) => {
    expect(permissionTitle(name)).toBe(title)
  })
})
