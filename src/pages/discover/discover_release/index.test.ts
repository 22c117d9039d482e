/*
 * Drives the publishing page on a fake kit through a new note, an edit of a saved one and picture
 * picking on iOS. `open` logs in as user 1, registers the categories and the comment switch,
 * mounts the page and waits for it to settle; a note to edit must be answered before that. Tests
 * then act through the page's own methods or its buttons and compare the bodies posted to the add
 * and update paths, the toasts and the router stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { store, useAppStore } from '@/store'

const ROUTE = 'pages/discover/discover_release/index'
const C = PATHS.community
const kit = () => getFakeKit()
/**
 * Toasts pile up over a test, so a later comparison lists the earlier ones too.
 */
const toasts = () => kit().feedback.toasts.map((t) => t.title)
const CATEGORIES = [
  { id: 1, name: '穿搭' },
  { id: 3, name: '家居' },
]

/**
 * What the tests call on the mounted page directly. `getUrl` takes unknown because it is given
 * either one address or an array of them.
 */
type Page = {
  pickCategory(i: number): void
  getUrl(result: unknown): void
  submit(): void
  uploadType: string
}

/**
 * The cover is the second picture, so marking the first by default would be noticed. `likeNum` has
 * no place in a new note's form and shows whether the rest of the record survives a save.
 */
const note = (over: Record<string, unknown> = {}) => ({
  id: 85,
  type: 1,
  title: '我的露营装备',
  content: '正文',
  image: 'a.png,b.png,c.png',
  cover: 'b.png',
  video: '',
  categoryId: 3,
  topicList: [{ id: 2, name: '好物分享' }],
  productList: [{ productId: 9, productImage: 'g9.png' }],
  replyStatus: 2,
  likeNum: 18,
  ...over,
})

/**
 * A `platform` of 0 stands for comments switched off for everyone; the default 1 leaves the note's
 * own switch on show.
 */
async function open(query: Record<string, string> = {}, platform = 1) {
  useAppStore().UPDATE_LOGIN('token-1')
  useAppStore().SETUID(1)
  answer(C.categoryList, CATEGORIES)
  answer(C.replyPlatformSwitch, platform)
  const page = await mountPage<Page>(ROUTE, query)
  await kit().router.settle()
  await flushPromises()
  return page
}

const sentNotes = (path: string) =>
  kit()
    .net.calls(path)
    .map((r) => r.data as Record<string, unknown>)

afterEach(() => {
  vi.useRealTimers()
})

describe('publishing a note', () => {
  it('an untouched note stops at the category, then at the cover', async () => {
    const { vm } = await open()
    vm.submit()
    expect(toasts()).toEqual(['请选择内容分类'])
    // The next submit has to count as a new one, so 520 ms of real time pass between the two.
    await new Promise((r) => setTimeout(r, 520))
    vm.pickCategory(1)
    // The category now passes. The strip is still empty, so the cover check, which `assembleNote`
    // makes later, is the one that stops the save.
    vm.submit()
    expect(toasts()).toEqual(['请选择内容分类', '请上传封面图'])
    expect(sentNotes(C.noteAdd)).toEqual([])
  })

  it('sends once for a burst of taps, then opens the own home', async () => {
    const { vm, wrapper } = await open()
    vm.pickCategory(0)
    vm.getUrl(['a.png', 'b.png'])
    // Keeps the save unanswered until the test calls it, so the second tap falls while the first
    // request is still under way.
    let release: () => void = () => {}
    kit().net.on(
      'POST',
      C.noteAdd,
      () => new Promise((r) => (release = () => r({ data: { code: 200, message: '', data: 90 } }))),
    )
    await wrapper.get('.release__publish').trigger('click')
    // With this pause the second tap is not merely close to the first: what has to hold it back is
    // the unanswered save.
    await new Promise((r) => setTimeout(r, 520))
    await wrapper.get('.release__publish').trigger('click')
    release()
    await flushPromises()
    await new Promise((r) => setTimeout(r, 520))
    // A tap after the success must not post the note again either.
    await wrapper.get('.release__publish').trigger('click')
    await flushPromises()
    expect(sentNotes(C.noteAdd)).toHaveLength(1)
    // Index 0 of the categories becomes id 1, and the first picture is the cover because nothing
    // was marked when the two were added.
    expect(sentNotes(C.noteAdd)[0]).toMatchObject({
      id: 0,
      image: 'a.png,b.png',
      cover: 'a.png',
      categoryId: 1,
    })
    expect(toasts()).toContain('提交成功')
    await kit().router.settle()
    expect(kit().router.stack().at(-1)).toBe('/pages/discover/discover_user/index')
  })

  it("a refused save shows the server's message and keeps the form", async () => {
    const { vm, wrapper } = await open()
    vm.pickCategory(0)
    vm.getUrl('a.png')
    answer(C.noteAdd, null, { code: 500, message: '内容包含敏感词' })
    vm.submit()
    await flushPromises()
    expect(toasts()).toEqual(['内容包含敏感词'])
    // The picture is still there and the page has not been left, so the user can correct the text
    // and send again.
    expect(wrapper.findAll('[data-test="picture"]')).toHaveLength(1)
    expect(kit().router.stack().at(-1)).toContain(ROUTE)
  })

  it('without the platform switch the comment row says so', async () => {
    const { wrapper } = await open({}, 0)
    expect(wrapper.text()).toContain('总平台禁止评论')
    expect(wrapper.text()).not.toContain('是否禁止评论')
  })
})

describe('editing a note', () => {
  it('loads pictures, cover, topics, goods, category and switch; saving sends the whole record', async () => {
    answer(`${C.noteDetail}85`, note())
    const { vm, wrapper } = await open({ noteId: '85' })
    const tiles = wrapper.findAll('[data-test="picture"]')
    // The badge sits on "b.png", the saved cover, and not on the first picture.
    expect(tiles.map((t) => t.find('.release__badge').exists())).toEqual([false, true, false])
    expect(store.getters.discoverTopic).toEqual([{ id: 2, name: '好物分享' }])
    expect(wrapper.text()).toContain('添加宝贝(1)')
    expect(wrapper.text()).toContain('家居')
    expect(wrapper.find('.van-switch--on').exists()).toBe(true)
    // The loaded `replyStatus` of 2 shows as on; one tap turns it into the 1 expected in the saved
    // body.
    await wrapper.get('.van-switch').trigger('click')
    vm.submit()
    await flushPromises()
    // `topicIds` and `proIds` are rebuilt from the loaded topic and goods lists, so an edit that
    // touches neither must still send "2" and "9".
    expect(sentNotes(C.noteUpdate)[0]).toMatchObject({
      id: 85,
      cover: 'b.png',
      image: 'a.png,b.png,c.png',
      topicIds: '2',
      proIds: '9',
      categoryId: 3,
      replyStatus: 1,
      likeNum: 18,
    })
    expect(sentNotes(C.noteAdd)).toEqual([])
  })

  it('a note that fails to load shows why and leaves a new note to write', async () => {
    answer(`${C.noteDetail}85`, null, { code: 500, message: '内容不存在或已删除' })
    const { wrapper } = await open({ noteId: '85' })
    expect(toasts()).toEqual(['内容不存在或已删除'])
    expect(wrapper.findAll('[data-test="picture"]')).toHaveLength(0)
    expect(wrapper.text()).toContain('添加图片')
  })

  // Letters, a sign, a fraction and nothing at all: none is a whole number above 0.
  it.each(['abc', '-3', '1.5', ''])(
    'a noteId of "%s" opens a new note without asking the server',
    async (noteId) => {
      await open({ noteId })
      // The pattern matches the detail path whatever id follows it, so a request for a wrongly
      // parsed id would be caught too.
      expect(kit().net.calls(new RegExp(C.noteDetail))).toEqual([])
    },
  )
})

describe('picking on iOS, without the choose-image popup', () => {
  it('offers nine less the pictures held and uploads each under "multipart"', async () => {
    // Set before the page mounts, so it runs as iOS from the start.
    useAppStore().SYSTEM_PLATFORM('ios')
    const { wrapper } = await open()
    // The address is built from the number of uploads so far, which gives the pictures different
    // addresses.
    kit().net.on('POST', PATHS.upload.image, () => ({
      data: { code: 200, message: '', data: { url: `/u${kit().net.uploads.length}.png` } },
    }))
    kit().media.pickImages([{ size: 100 }, { size: 100 }])
    await wrapper.findAll('.release__add')[0].trigger('click')
    await flushPromises()
    kit().media.pickImages([{ size: 100 }])
    await wrapper.findAll('.release__add')[0].trigger('click')
    await flushPromises()
    // Nothing held gives 9 - 0 = 9; after the first two pictures the next pick offers 9 - 2 = 7.
    expect(kit().media.imageChoosers.map((o) => o.count)).toEqual([9, 7])
    expect(kit().net.uploads.map((u) => u.name)).toEqual(['multipart', 'multipart', 'multipart'])
    expect(wrapper.findAll('[data-test="picture"]')).toHaveLength(3)
    // The second pick finds a cover already marked and must not add another badge.
    expect(wrapper.findAll('.release__badge')).toHaveLength(1)
  })
})
