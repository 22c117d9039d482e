/*
 * Mounts a note's comment list with faked answers and drives it as a reader would: paging,
 * replying, sending, deleting and liking. Each test sets the answers first, acts, flushes, then
 * checks the rendered rows, the recorded calls and the toasts. The note object is shared between
 * test and component, so count changes are read straight from it. Tests start logged out with a
 * fresh store, and those that write call `login` before mounting.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit } from '@/kit/testing'
import util from '@/services/util'
import { createAppPinia, store, useAppStore } from '@/store'
import Cache from '@/utils/cache'
import discoverComment from './index.vue'

const C = PATHS.community
const kit = () => getFakeKit()
const toasts = () => kit().feedback.toasts.map((t) => t.title)
/**
 * A handler given to `net.on` returns the whole response, so the code and message must be wrapped
 * around the data by hand; `answer` takes the data alone.
 */
const env = (data: unknown) => ({ data: { code: 200, message: 'success', data } })

/**
 * The author's uid is 200 + id, so comment 1 belongs to user 201. The delete test logs in as that
 * user to own the row.
 */
const row = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  type: 1,
  uid: 200 + id,
  nickname: `用户${id}`,
  content: `评论${id}`,
  auditStatus: 1,
  countStart: 0,
  isLike: false,
  replyList: [],
  ...over,
})
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))

/**
 * `props.note` overrides single fields of the default note. The same object goes in as
 * `noteDetails` and back to the caller, which is how tests see `replyNum` change from its starting
 * 5.
 */
function mountList(props: Record<string, unknown> = {}) {
  const note = { id: 7, replyNum: 5, replyStatus: 1, platReplySwitch: true, ...(props.note as object) }
  return {
    note,
    w: mount(discoverComment, {
      props: { fromTo: 'popupView', noteId: 7, noteDetails: note, ...props },
      attachTo: document.body,
      global: { config: { globalProperties: { $store: store, $util: util, $Cache: Cache } as never } },
    }),
  }
}

/**
 * The default user 5 owns none of the rows built here, whose uids start at 201.
 */
const login = (uid = 5) => {
  useAppStore().UPDATE_LOGIN('token-1')
  useAppStore().SETUID(uid)
}

beforeEach(() => {
  createAppPinia()
})

describe('comments of a note', () => {
  it('pages by 10 while the end shows, and says "到底了~~" only once every page is in', async () => {
    answer(`${C.replyList}7`, { list: rows(1, 10) })
    const { w } = mountList()
    await flushPromises()
    expect(w.text()).not.toContain('到底了~~')
    // The empty page must be in place before the end marker comes into view on the next line,
    // since that is what asks for page 2. The ten rows already shown have to stay.
    answer(`${C.replyList}7`, { list: [] })
    kit().inWindow.set(true)
    await flushPromises()
    expect(
      kit()
        .net.calls(`${C.replyList}7`)
        .map((c) => c.query),
    ).toEqual([
      { limit: '10', page: '1' },
      { limit: '10', page: '2' },
    ])
    expect(w.findAll('[data-test="comment"]')).toHaveLength(10)
    expect(w.text()).toContain('到底了~~')
  })

  it("another note's comments start afresh; the old note's late answer is dropped", async () => {
    // The handler fills this in once the call for note 7 starts. Until it is called that answer
    // stays pending, so the order of the two answers is set by the test and not by timing.
    let release: () => void = () => {}
    kit().net.on(
      'GET',
      `${C.replyList}7`,
      () => new Promise((r) => (release = () => r(env({ list: rows(1, 3) })))),
    )
    answer(`${C.replyList}8`, { list: rows(50, 2) })
    const { w } = mountList()
    await w.setProps({ noteId: 8 })
    await flushPromises()
    // Note 7 answers after note 8 is already drawn. Were its three rows accepted, they would join
    // or replace comments 50 and 51.
    release()
    await flushPromises()
    expect(w.findAll('[data-test="comment"]').map((c) => c.find('.comments__text').text())).toEqual([
      '评论50',
      '评论51',
    ])
  })

  it('a comment in review shows its tag, has no heart, and cannot be answered', async () => {
    answer(`${C.replyList}7`, { list: [row(1, { auditStatus: 0 })] })
    const { w } = mountList()
    await flushPromises()
    expect(w.get('.comments__review').text()).toBe('审核中')
    expect(w.find('.like-mark').exists()).toBe(false)
    await w.get('.comments__body').trigger('click')
    // The exact match also rules out a login prompt toast or a second message, although the viewer
    // is logged out here.
    expect(toasts()).toEqual(['审核中的评论不能进行回复'])
    expect(w.find('.comments__box').exists()).toBe(false)
  })

  it('a reply lands under its comment, a new comment comes first, and the count follows the server', async () => {
    login()
    answer(`${C.replyList}7`, { list: [row(1), row(2, { replyList: [row(3, { type: 2 })] })] })
    const { w, note } = mountList()
    await flushPromises()
    // answering the reply under comment 2 keeps it under comment 2
    await w.findAll('[data-test="reply"] .comments__body')[0].trigger('click')
    expect(w.get('.comments__field textarea').attributes('placeholder')).toBe('回复：用户3')
    await w.get('.comments__field textarea').setValue('同意')
    answer(
      C.replyAdd,
      row(9, { type: 2, content: '同意', reviewUid: 203, reviewUserNickname: '用户3', noteReplyNum: 6 }),
      {
        method: 'POST',
        message: '评论成功',
      },
    )
    await w.get('.comments__send').trigger('click')
    await flushPromises()
    // The call names reply 3, the one answered, while the new row is drawn under its parent,
    // comment 2. Replies stay one level deep.
    expect(kit().net.calls(C.replyAdd)[0].data).toEqual({ content: '同意', noteId: 7, replyId: 3 })
    const second = w.findAll('[data-test="comment"]')[1]
    expect(second.findAll('[data-test="reply"]').map((r) => r.find('.comments__text').text())).toEqual([
      '评论3',
      '回复 @用户3：同意',
    ])
    expect(note.replyNum).toBe(6)
    expect(toasts()).toContain('评论成功')

    // after a reply the bottom bar writes a comment on the note, with the usual prompt
    await w.get('.comments__bar').trigger('click')
    // Waits 60 ms of real time before reading the box, because flushing promises does not wait out
    // a timer.
    await new Promise((r) => setTimeout(r, 60))
    await flushPromises()
    expect(w.get('.comments__field textarea').attributes('placeholder')).toBe('快来说点儿什么吧...')
    await w.get('.comments__field textarea').setValue('第一')
    answer(C.replyAdd, row(10, { content: '第一', noteReplyNum: 7 }), { method: 'POST' })
    await w.get('.comments__send').trigger('click')
    await flushPromises()
    // A `replyId` of 0 marks a comment on the note itself, so the id of the earlier reply target
    // must not linger from the first send.
    expect(kit().net.calls(C.replyAdd)[1].data).toMatchObject({ replyId: 0 })
    expect(w.findAll('[data-test="comment"]')[0].find('.comments__text').text()).toBe('第一')
  })

  it('a failed send closes the box and keeps what was written', async () => {
    login()
    answer(`${C.replyList}7`, { list: [row(1)] })
    const { w } = mountList()
    await flushPromises()
    await w.get('.comments__link').trigger('click')
    await w.get('.comments__field textarea').setValue('留着')
    answer(C.replyAdd, null, { method: 'POST', code: 500, message: '该内容禁止评论' })
    await w.get('.comments__send').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('该内容禁止评论')
    expect(w.find('.comments__box').exists()).toBe(false)
    // The box is gone from the page, so the kept text can't be read from a textarea and is taken
    // from the component's own state.
    expect((w.vm as unknown as { content: string }).content).toBe('留着')
  })

  // The viewer is logged in, so the one toast expected comes from the closed comments and not from
  // a missing login.
  it.each([2, 3])('with comments closed (%s) the bottom bar says "该内容禁止评论"', async (replyStatus) => {
    login()
    answer(`${C.replyList}7`, { list: [] })
    const { w } = mountList({ note: { replyStatus } })
    await flushPromises()
    await w.get('.comments__bar').trigger('click')
    expect(toasts()).toEqual(['该内容禁止评论'])
  })

  it('deleting the last comment asks first, then shows the empty state and the new count', async () => {
    login(201)
    answer(`${C.replyList}7`, { list: [row(1)] })
    const { w, note } = mountList()
    await flushPromises()
    // The 0 answered here matches the count expected below. Subtracting one from the note's 5
    // would give 4.
    answer(`${C.replyDelete}1`, 0, { method: 'POST' })
    // Several links share this class, so the delete link is picked by its text. It is there
    // because user 201 wrote comment 1.
    await w
      .findAll('.comments__link')
      .find((l) => l.text() === '删除')!
      .trigger('click')
    await flushPromises()
    expect(kit().feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '确认删除评论吗?' })
    expect(toasts()).toContain('删除成功')
    expect(w.text()).toContain('暂无评论，快去抢沙发吧~')
    expect(note.replyNum).toBe(0)
    expect(w.emitted('getReplyNum')).toEqual([[0]])
  })

  it('a like turns the heart over and moves its count', async () => {
    login()
    answer(`${C.replyList}7`, { list: [row(1, { countStart: 4 })] })
    answer(`${C.replyLike}1`, null, { method: 'POST' })
    const { w } = mountList()
    await flushPromises()
    await w.get('.like-mark').trigger('click')
    await flushPromises()
    // The like call answers with no data, so the 5 comes from the row's own count: 4 + 1.
    expect(w.get('.like-mark').text()).toBe('5')
    expect(w.find('.like-mark--on').exists()).toBe(true)
  })

  // The list call is still answered with a comment, which shows that the switch hides the area
  // even when there are rows to draw.
  it('with the platform switch off there is neither a comment area nor a title bar', async () => {
    answer(`${C.replyList}7`, { list: [row(1)] })
    const { w } = mountList({ note: { platReplySwitch: false } })
    await flushPromises()
    expect(w.find('.comments__area').exists()).toBe(false)
    expect(w.find('.popup-header').exists()).toBe(false)
  })
})
