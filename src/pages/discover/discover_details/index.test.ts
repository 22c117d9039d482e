/*
 * Tests the note page from its small pure helpers up to the mounted page. The page is opened
 * through its route and query, with the note and comment answers registered beforehand, and each
 * test then clicks what a viewer or the author would. Who is logged in decides much of what is
 * drawn, so `loginAs` comes before `open`; tests without it run as a logged-out viewer. Results
 * are read from the page, the recorded calls, the toasts, the share records and the router stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { useAppStore } from '@/store'
import { likeTextOf } from '../components/discoverDetails/index.vue'
import { imageHeightOf, noteIdOf } from './note'

const ROUTE = 'pages/discover/discover_details/index'
const C = PATHS.community
const kit = () => getFakeKit()
const toasts = () => kit().feedback.toasts.map((t) => t.title)

/**
 * A published note by author 101 with comments open. Logging in as 101 makes the viewer its
 * author; 5 is used for someone else.
 */
const note = (over: Record<string, unknown> = {}) => ({
  id: 7,
  type: 1,
  title: '露营',
  content: '正文',
  image: '/a.png,/b.png',
  cover: '/a.png',
  authorId: 101,
  authorName: '山野',
  likeNum: 0,
  userIsLike: false,
  isConcerned: false,
  replyNum: 3,
  replyStatus: 1,
  platReplySwitch: true,
  auditStatus: 1,
  ...over,
})

function loginAs(uid: number) {
  const app = useAppStore()
  app.UPDATE_LOGIN('token-1')
  app.SETUID(uid)
}

/**
 * Answers go in first because the note call starts with the navigation, before the page is
 * mounted. The router has to settle before the last flush, which then draws what the calls
 * brought.
 */
async function open(data: Record<string, unknown> = note(), query: Record<string, string> = { noteId: '7' }) {
  answer(`${C.noteDetail}7`, data)
  answer(`${C.replyList}7`, { list: [] })
  const page = await mountPage(ROUTE, query)
  await kit().router.settle()
  await flushPromises()
  return page
}

describe('what the note page reads and draws with', () => {
  // An id must be a positive whole number, with spaces around it allowed. Anything else gives 0,
  // which stands for no note.
  it.each([
    [{ noteId: '7' }, 7],
    [{ noteId: ' 12 ' }, 12],
    [{ noteId: 'abc' }, 0],
    [{ noteId: '-3' }, 0],
    [{ noteId: '1.5' }, 0],
    [{}, 0],
  ])('the query %j names note %s', (query, id) => expect(noteIdOf(query)).toBe(id))

  // Width is fitted to the window and height scaled with it: 500 × 375 / 750 = 250. The tall
  // picture would come to 1125 and is cut to 500, and a width of 0 gives 0 instead of a division
  // by zero.
  it.each([
    [1000, 3000, 375, 500],
    [750, 500, 375, 250],
    [0, 500, 375, 0],
  ])('a %s × %s picture on a %s px window is %s px high', (w, h, win, want) =>
    expect(imageHeightOf(w, h, win)).toBe(want),
  )

  // From 10000 the number is divided by 10000 and shown with two decimals and a "w". Zero and
  // negative counts show the word for liking instead.
  it.each([
    [0, '点赞'],
    [-1, '点赞'],
    [9999, '9999'],
    [10000, '1.00w'],
  ])('%s likes read %s', (n, text) => expect(likeTextOf(n)).toBe(text))
})

describe('note detail page', () => {
  it('a missing or malformed note id says so and asks the server nothing', async () => {
    const { wrapper } = await open(note(), { noteId: 'x<1>' })
    expect(wrapper.text()).toContain('内容不存在或链接有误')
    expect(kit().net.calls(/community\/note\/user\/detail/)).toHaveLength(0)
  })

  it('a note call that fails shows the server message and a retry that loads it', async () => {
    // Set up by hand because `open` would register a good answer for the note.
    answer(`${C.noteDetail}7`, null, { code: 500, message: '服务繁忙' })
    answer(`${C.replyList}7`, { list: [] })
    const { wrapper } = await mountPage(ROUTE, { noteId: '7' })
    await kit().router.settle()
    await flushPromises()
    expect(toasts()).toContain('服务繁忙')
    expect(wrapper.text()).toContain('服务繁忙')
    answer(`${C.noteDetail}7`, note())
    await wrapper.get('.note-page__retry').trigger('click')
    await flushPromises()
    expect(wrapper.get('.note-card__title').text()).toBe('露营')
  })

  // Up to 70 UTF-16 units stay unfolded. 36 emoji are 72 units, two each, so they fold although
  // there are fewer than 70 characters.
  it.each([
    ['a', 70, false],
    ['a', 71, true],
    // a cut through an emoji keeps the emoji whole out of the folded text
    ['😀', 36, true],
  ])('a text of %s × %s folds: %s', async (ch, n, folded) => {
    const content = ch.repeat(n)
    const { wrapper } = await open(note({ content }))
    const text = wrapper.get('.note-card__text')
    expect(text.text().includes('展开')).toBe(folded)
    if (!folded) return
    // Looks for the first half of a surrogate pair without its second half, which is what a cut in
    // the middle of an emoji would leave.
    expect(text.text()).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/)
    await text.get('.note-card__more').trigger('click')
    expect(wrapper.get('.note-card__text').text()).toBe(content)
  })

  it.each([
    [0, '正在审核，内容仅自己可见', false],
    [2, '审核未通过，内容仅自己可见', false],
    [3, '平台关闭，内容仅自己可见', false],
    [1, '', true],
  ])('review state %s shows %j and a share button: %s', async (auditStatus, banner, share) => {
    const { wrapper } = await open(note({ auditStatus, refusal: '图片不符' }))
    // No banner at all reads as an empty text, which lets the published state share the table with
    // the others.
    expect(
      wrapper.find('.note-card__banner').exists() ? wrapper.get('.note-card__banner-title').text() : '',
    ).toBe(banner)
    expect(wrapper.find('[aria-label="分享"]').exists()).toBe(share)
  })

  it('the author gets "管理" and no follow button; anyone else "关注"', async () => {
    loginAs(101)
    const own = await open()
    expect(own.wrapper.findAll('.note-card__btn').map((b) => b.text())).toEqual(['管理'])
    // The first page is taken down before the user changes, so the second one is drawn for user 5
    // alone.
    own.wrapper.unmount()
    loginAs(5)
    const other = await open()
    expect(other.wrapper.findAll('.note-card__btn').map((b) => b.text())).toEqual(['关注'])
  })

  it('like, follow and comment ask a logged-out viewer to log in, and send nothing', async () => {
    const { wrapper } = await open()
    // The first two actions are the like and the comment; the follow button is clicked separately
    // below.
    for (const el of wrapper.findAll('.note-card__action').slice(0, 2)) await el.trigger('click')
    await wrapper.get('.note-card__btn').trigger('click')
    await flushPromises()
    expect(kit().net.calls(/note\/like|concerned\/author/)).toHaveLength(0)
    expect(kit().feedback.modals.some((m) => m.title === '登录提示')).toBe(true)
  })

  it('a like moves the count; a failed one keeps it and shows the message once', async () => {
    loginAs(5)
    // One like takes 9999 to 10000, the point where the text changes to 1.00w, so the count and
    // its format are checked together.
    const { wrapper } = await open(note({ likeNum: 9999 }))
    answer(`${C.noteLike}7`, null, { method: 'POST' })
    const heart = () => wrapper.findAll('.note-card__action')[0]
    await heart().trigger('click')
    await flushPromises()
    expect(heart().text()).toBe('1.00w')
    answer(`${C.noteLike}7`, null, { method: 'POST', code: 500, message: '操作太频繁' })
    // past the double-tap quiet time
    await new Promise((r) => setTimeout(r, 350))
    await heart().trigger('click')
    await flushPromises()
    expect(heart().text()).toBe('1.00w')
    // Counts the toasts, since the failure must not be reported twice by the layers it passes
    // through.
    expect(toasts().filter((t) => t === '操作太频繁')).toHaveLength(1)
  })

  it("the comment switch closes open comments and opens closed ones; the platform's closing stays", async () => {
    loginAs(101)
    const { wrapper } = await open()
    answer(`${C.noteReplySwitch}7`, null, { method: 'POST' })
    await wrapper.get('.note-card__btn').trigger('click')
    // Found by the part of the label that stays the same, and looked up again at each use, because
    // the text turns from 禁止评论 to 开启评论.
    const entry = () => wrapper.findAll('.note-card__entry').find((e) => /评论/.test(e.text()))!
    expect(entry().text()).toBe('禁止评论')
    await entry().trigger('click')
    await flushPromises()
    expect(toasts()).toContain('禁止成功')
    expect(entry().text()).toBe('开启评论')
    wrapper.unmount()

    const closed = await open(note({ replyStatus: 3, platReplySwitch: false }))
    await closed.wrapper.get('.note-card__btn').trigger('click')
    await closed.wrapper
      .findAll('.note-card__entry')
      .find((e) => /评论/.test(e.text()))!
      .trigger('click')
    await flushPromises()
    expect(toasts()).toContain('平台设置不可评论')
    // The record runs through the whole test: the one call is from the first page, so the click on
    // the platform-closed note sent nothing.
    expect(kit().net.calls(`${C.noteReplySwitch}7`)).toHaveLength(1)
  })

  it('a confirmed delete says "删除成功" and a second later the own home takes the page\'s place', async () => {
    loginAs(101)
    const { wrapper } = await open()
    answer(`${C.noteDelete}7`, null, { method: 'POST' })
    await wrapper.get('.note-card__btn').trigger('click')
    // The fake clock has to be in place before the click that leads to the one-second wait, or
    // advancing it would not move that timer.
    vi.useFakeTimers()
    await wrapper
      .findAll('.note-card__entry')
      .find((e) => e.text() === '删除')!
      .trigger('click')
    await flushPromises()
    expect(kit().feedback.modals.at(-1)?.content).toBe('确定要删除该内容么？')
    expect(toasts()).toContain('删除成功')
    vi.advanceTimersByTime(1000)
    // Real time returns before the router settles, and so that later tests don't run on a stopped
    // clock.
    vi.useRealTimers()
    await kit().router.settle()
    expect(kit().router.stack().at(-1)).toBe('/pages/discover/discover_user/index')
  })

  it('a share carries the viewer as the one referrer and tells success from failure', async () => {
    loginAs(5)
    // Opened from a share by 99. The link must carry 5, the viewer, in place of 99 and not beside
    // it.
    const { wrapper } = await open(note(), { noteId: '7', sd: '99' })
    const share = () => wrapper.get('[aria-label="分享"]').trigger('click')
    await share()
    await flushPromises()
    expect(kit().share.links[0].href).toMatch(
      /\/pages\/discover\/discover_details\/index\?noteId=7&sd=5&id=7$/,
    )
    expect(kit().share.links[0]).toMatchObject({
      scene: 'chat',
      title: '露营',
      summary: '正文',
      imageUrl: '/a.png',
    })
    expect(toasts()).toContain('分享成功')
    kit().share.outcome = 'fail'
    await share()
    await flushPromises()
    expect(toasts()).toContain('分享失败')
    // The loading mark must come down after a failed share as well, or it would stay over the
    // page.
    expect(kit().feedback.loadingVisible).toBe(false)
  })

  it("the comment action opens the list's own box while the heading shows, else the popup", async () => {
    loginAs(5)
    const { wrapper } = await open()
    const comment = () => wrapper.findAll('.note-card__action')[1].trigger('click')
    // Stands for the comment heading being in view, which decides where the comment action opens
    // its box.
    kit().inWindow.set(true)
    await flushPromises()
    await comment()
    await flushPromises()
    expect(wrapper.find('.comments--page .comments__box').exists()).toBe(true)
    kit().inWindow.set(false)
    await flushPromises()
    // Scrolling the heading away closes the box in the page, so the next tap starts from nothing
    // open.
    expect(wrapper.find('.comments--page .comments__box').exists()).toBe(false)
    await comment()
    await flushPromises()
    // Searched from the document body, as the popup may be drawn outside the page's own element.
    expect(document.body.querySelector('.comments--popup')).not.toBeNull()
  })
})
