/*
 * Covers the support ticket form, its history page and the upload of a single picture. The form
 * tests pass through openForm(), which logs in and waits for the types, and then set the page
 * fields directly before submitting. A submission uploads its pictures first and creates the
 * ticket with the returned addresses, so a failed upload means no ticket. The history tests steer
 * paging by answering each page number differently, and the upload tests check that failures
 * arrive as ApiError with a kind and a message.
 */
import { describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { useAppStore } from '@/store'
import { LOGIN_STATUS } from '@/store/cacheKeys'
import { ApiError } from '@/utils/apiError'
import Cache from '@/utils/cache'
import { imagesOf } from './history.vue'

interface FormVm {
  typeList: string[]
  content: string
  imgList: string[]
  onTypeChange(v: { selectedValues: number[] }): void
  onSubmit(): Promise<void>
  chooseImage(): void
}

/**
 * The entry with the empty name is left out of the list on screen, so positions there differ from
 * positions here.
 */
const TYPES = [
  { id: 1, name: '商品问题' },
  { id: 2, name: '' },
  { id: 3, name: '物流问题' },
]

async function openForm() {
  Cache.set(LOGIN_STATUS, 'T')
  answer(PATHS.account.kefuTypes, TYPES)
  const page = await mountPage<FormVm>('pages/users/kefu/index')
  // Submitting needs the types, so the helper returns only after they have arrived and been
  // filtered.
  await vi.waitFor(() => expect(page.vm.typeList).toEqual(['商品问题', '物流问题']))
  return page
}

const toasts = () => getFakeKit().feedback.toasts.map((t) => t.title)

describe('ticket form', () => {
  it('uploads the pictures one by one, in order, then sends the ticket with the named type', async () => {
    const { vm } = await openForm()
    const order: string[] = []
    // Names each address after the number of uploads so far, giving u1 and then u2. An upload
    // answers with JSON as text, not with an object, so the body is made a string.
    getFakeKit().net.on('POST', PATHS.upload.image, (req) => {
      order.push(req.path)
      const n = getFakeKit().net.uploads.length
      return { statusCode: 200, data: JSON.stringify({ code: 200, message: '', data: { url: `u${n}` } }) }
    })
    answer(PATHS.account.kefuCreate, { id: 9 }, { method: 'POST' })
    // Index 1 refers to the filtered list: it means 物流问题 with id 3, not the unnamed entry with id
    // 2.
    vm.onTypeChange({ selectedValues: [1] })
    vm.content = '  坏了 '
    vm.imgList = ['p1', 'p2']
    await vm.onSubmit()
    expect(getFakeKit().net.uploads.map((u) => [u.filePath, u.name, u.formData])).toEqual([
      ['p1', 'multipart', { model: 'maintain', pid: '0' }],
      ['p2', 'multipart', { model: 'maintain', pid: '0' }],
    ])
    // The description goes out with its spaces as typed; trimming matters only for the check that
    // refuses a blank one.
    expect(
      getFakeKit()
        .net.calls(PATHS.account.kefuCreate)
        .map((c) => c.data),
    ).toEqual([{ typeId: 3, type: '物流问题', content: '  坏了 ', images: ['u1', 'u2'] }])
    expect(toasts()).toEqual(['提交成功'])
  })

  it.each([
    ['no type', -1, '问题', '请选择问题类型'],
    ['a blank description', 0, '   ', '请输入问题描述'],
  ])('%s is refused', async (_case, type, content, toast) => {
    const { vm } = await openForm()
    // A type of -1 stands for no choice: the picker event is left out and the page keeps its
    // initial state.
    if (type >= 0) vm.onTypeChange({ selectedValues: [type] })
    vm.content = content
    await vm.onSubmit()
    expect(toasts()).toEqual([toast])
    expect(getFakeKit().net.calls(PATHS.account.kefuCreate)).toEqual([])
  })

  it('a failed upload ends the submission: no ticket, the form as it was', async () => {
    const { vm } = await openForm()
    getFakeKit().net.on('POST', PATHS.upload.image, {
      statusCode: 200,
      data: JSON.stringify({ code: 400, message: '图片过大', data: null }),
    })
    vm.onTypeChange({ selectedValues: [0] })
    vm.content = 'x'
    vm.imgList = ['p1', 'p2']
    await vm.onSubmit()
    // Two pictures were chosen but one upload was made, so the first failure stops the row.
    expect(getFakeKit().net.uploads).toHaveLength(1)
    expect(getFakeKit().net.calls(PATHS.account.kefuCreate)).toEqual([])
    expect(toasts()).toEqual(['图片过大'])
    expect(vm.imgList).toEqual(['p1', 'p2'])
  })

  it('six pictures hide the add tile; a pick after a delete allows one', async () => {
    const { vm, wrapper } = await openForm()
    vm.imgList = ['1', '2', '3', '4', '5', '6']
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.kefu__add').exists()).toBe(false)
    await wrapper.findAll('.kefu__del')[0].trigger('click')
    // The pick is prepared before the tap because the chooser answers from it. Five pictures are
    // left after the delete, so the chooser may offer 6 - 5 = 1, and of the two prepared pictures
    // one is added.
    getFakeKit().media.pickImages([{ size: 10 }, { size: 10 }])
    await wrapper.get('.kefu__add').trigger('click')
    await vi.waitFor(() => expect(vm.imgList).toHaveLength(6))
    expect(getFakeKit().media.imageChoosers.at(-1)?.count).toBe(1)
  })
})

describe('ticket history', () => {
  it.each([
    ['a,,b', ['a', 'b']],
    ['', []],
    [null, []],
  ])('pictures of %j are %j', (images, list) => {
    // Empty parts between commas are dropped, so "a,,b" gives two pictures, and null gives an
    // empty list instead of an error.
    expect(imagesOf(images)).toEqual(list)
  })

  it('a page of exactly ten asks once more; status 1 is handled, "1" pending', async () => {
    Cache.set(LOGIN_STATUS, 'T')
    const row = (id: number, status: number | string) => ({
      id,
      status,
      content: 'c',
      images: '',
      reply: 'r',
    })
    getFakeKit().net.on('GET', PATHS.account.kefuMine, (req) => {
      // Ten rows fill a page, so the page cannot know yet that the list has ended. It asks for
      // page 2, gets nothing and shows the end text, which makes two calls. The first row has the
      // number 1 as its status and the others the string "1", to show that the type counts.
      const rows =
        req.query.page === '1' ? Array.from({ length: 10 }, (_, i) => row(i + 1, i === 0 ? 1 : '1')) : []
      return { statusCode: 200, data: { code: 200, message: '', data: { list: rows } } }
    })
    const { wrapper, vm } = await mountPage('pages/users/kefu/history')
    await vi.waitFor(() => expect(wrapper.findAll('.kefu-history__item')).toHaveLength(10))
    const { callHook } = await import('@/kit/shell/pageHooks')
    callHook(vm, 'onReachBottom')
    await vi.waitFor(() => expect(wrapper.text()).toContain('已经到底了～'))
    expect(getFakeKit().net.calls(PATHS.account.kefuMine)).toHaveLength(2)
    const status = wrapper.findAll('.kefu-history__status').map((s) => s.text())
    expect([status[0], status[1]]).toEqual(['已处理', '待处理'])
    // Every row carries a reply, but only the one that counts as handled displays it.
    expect(wrapper.findAll('.kefu-history__reply')).toHaveLength(1)
  })
})

describe('one ticket picture upload', () => {
  // every failure is an ApiError, as for any call: a page tells them apart by kind
  it.each([
    [403, '不允许', 'server', '不允许'],
    [403, '', 'server', '上传被拒绝'],
    [200, '<html>', 'server', '上传返回数据解析失败'],
    [200, '', 'server', '图片上传失败'],
    [200, JSON.stringify({ code: 500, message: '存储已满' }), 'server', '存储已满'],
    [200, JSON.stringify({ code: 500 }), 'server', '图片上传失败'],
    [200, JSON.stringify({ code: 200, data: null }), 'server', '图片上传失败'],
    [200, JSON.stringify({ code: 200, data: {} }), 'server', '图片上传失败'],
  ])('status %i with %j fails as a %s error: %s', async (statusCode, data, kind, text) => {
    Cache.set(LOGIN_STATUS, 'T')
    getFakeKit().net.on('POST', PATHS.upload.image, { statusCode, data })
    const { uploadKefuImage } = await import('@/api/kefu')
    // Turns the rejection into a value. An upload that wrongly succeeded would then fail the
    // ApiError check instead of passing unnoticed.
    const failure = await uploadKefuImage('p').catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(ApiError)
    expect(failure).toMatchObject({ kind, message: text })
  })

  it('a transport failure fails as a network error: 图片上传失败', async () => {
    // Here no response exists at all, so the kind is network, while an answer that arrived but was
    // bad counts as server.
    getFakeKit().net.on('POST', PATHS.upload.image, 'fail')
    const { uploadKefuImage } = await import('@/api/kefu')
    const failure = await uploadKefuImage('p').catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(ApiError)
    expect(failure).toMatchObject({ kind: 'network', message: '图片上传失败' })
  })

  it('a login code ends the login, and the form says nothing more', async () => {
    const { vm } = await openForm()
    getFakeKit().net.on('POST', PATHS.upload.image, {
      statusCode: 200,
      data: JSON.stringify({ code: 401, message: '登录已过期', data: null }),
    })
    vm.onTypeChange({ selectedValues: [0] })
    vm.content = 'x'
    vm.imgList = ['p1']
    await vm.onSubmit()
    expect(useAppStore().isLogin).toBe(false)
    // The ended login is the whole reaction. The form has to recognise this failure and keep its
    // message 登录已过期 to itself.
    expect(toasts()).toEqual([])
    expect(getFakeKit().net.calls(PATHS.account.kefuCreate)).toEqual([])
  })

  it('two taps send one ticket', async () => {
    const { vm } = await openForm()
    answer(PATHS.account.kefuCreate, { id: 9 }, { method: 'POST' })
    vm.onTypeChange({ selectedValues: [0] })
    vm.content = 'x'
    // Both submissions start before either has finished, so the second must be turned away by the
    // one in progress and not by a finished state.
    await Promise.all([vm.onSubmit(), vm.onSubmit()])
    expect(getFakeKit().net.calls(PATHS.account.kefuCreate)).toHaveLength(1)
    expect(toasts()).toEqual(['提交成功'])
  })
})

describe('ticket history pull-down', () => {
  it('a pull-down while page 2 loads shows page 1 afresh, not page 2 appended', async () => {
    Cache.set(LOGIN_STATUS, 'T')
    const row = (id: number) => ({ id, status: 0, content: `c${id}`, images: '', reply: '' })
    let release: () => void = () => {}
    // Tells the first load from the refresh: page 1 brings the ids 1 to 10 at first and 100 to 109
    // afterwards.
    let firstPageOne = true
    getFakeKit().net.on('GET', PATHS.account.kefuMine, (req) => {
      const page = req.query.page
      const rows =
        page === '1' ? Array.from({ length: 10 }, (_, i) => row(firstPageOne ? i + 1 : i + 100)) : [row(11)]
      if (page === '1') firstPageOne = false
      const body = { statusCode: 200, data: { code: 200, message: '', data: rows } }
      // Page 2 is held back until release is called, while page 1 answers at once.
      return page === '2' ? new Promise((r) => (release = () => r(body))) : body
    })
    const { wrapper, vm } = await mountPage('pages/users/kefu/history')
    await vi.waitFor(() => expect(wrapper.findAll('.kefu-history__item')).toHaveLength(10))
    const { callHook } = await import('@/kit/shell/pageHooks')
    callHook(vm, 'onReachBottom')
    callHook(vm, 'onPullDownRefresh')
    await vi.waitFor(() => expect(wrapper.text()).toContain('反馈ID：100'))
    // The old page 2 arrives after the refresh has been shown. The short wait below gives it the
    // chance to be appended wrongly.
    release()
    await new Promise((r) => setTimeout(r, 20))
    expect(wrapper.findAll('.kefu-history__item')).toHaveLength(10)
    // None of the ids 100 to 109 begins with 11, so this text could only come from the row of the
    // outdated page 2.
    expect(wrapper.text()).not.toContain('反馈ID：11')
  })
})
