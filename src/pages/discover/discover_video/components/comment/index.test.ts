/*
 * Tests the comment panel inside the real video page instead of mounting it alone. A test opens it
 * by handing one of the page's own list items to toComment, so a changed comment count can be read
 * back from that same list. The panel's content is looked up in document.body, not in the page
 * wrapper. Requests that must overlap are held open by a promise which the test releases itself.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { useAppStore } from '@/store'

const ROUTE = 'pages/discover/discover_video/appVideo/index'
const C = PATHS.community
const kit = () => getFakeKit()
const toasts = () => kit().feedback.toasts.map((t) => t.title)
const body = () => document.body

/**
 * Leaves out replyNum, so a test that needs a count, or its absence, says so itself.
 */
const video = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  type: 2,
  title: `视频${id}`,
  content: '',
  video: `/v/${id}.webm`,
  authorId: 100 + id,
  authorName: `作者${id}`,
  replyStatus: 1,
  platReplySwitch: true,
  auditStatus: 1,
  ...over,
})

/**
 * Commenters get the uid 200 + id and are thus strangers to the logged-in user 1. A test sets uid
 * to 1 to make a comment the user's own.
 */
const reply = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  type: 1,
  uid: 200 + id,
  nickname: `评论者${id}`,
  content: `评论${id}`,
  auditStatus: 1,
  countStart: 0,
  ...over,
})

function login() {
  const app = useAppStore()
  app.UPDATE_LOGIN('token-1')
  app.SETUID(1)
}

type PanelVm = {
  dataList: { replyNum?: number; id: string }[]
  toComment(item: unknown): void
}

/**
 * The flush after mounting is needed before toComment: dataList[0] exists only once the note has
 * arrived. The second flush lets the first page of comments come in.
 */
async function openPanel(opened = video(7), comments: unknown[] = [reply(1)]) {
  answer(`${C.noteDetail}7`, opened)
  answer(`${C.noteRecommend}7`, { list: [video(8)], totalPage: 1 })
  answer(`${C.replyList}7`, { list: comments })
  const page = await mountPage(ROUTE, { noteId: '7' })
  await flushPromises()
  const vm = page.vm as unknown as PanelVm
  vm.toComment(vm.dataList[0])
  await flushPromises()
  return { ...page, vm }
}

/**
 * Needs a logged-in user and a note open to comments, since the bar otherwise does not bring up
 * the text field. Setting the value from code fires no event, so the input event is dispatched by
 * hand for the page to notice the text.
 */
const send = async (text: string) => {
  body().querySelector<HTMLElement>('.vcomment__bar')!.click()
  await flushPromises()
  const area = body().querySelector<HTMLTextAreaElement>('.vcomment__field textarea')!
  area.value = text
  area.dispatchEvent(new Event('input'))
  await flushPromises()
  body().querySelector<HTMLElement>('.vcomment__send')!.click()
  await flushPromises()
}

describe('the video comment panel', () => {
  // With replyNum missing the header has to show 0, not an empty or NaN count. One comment is a
  // short page, which ends the list.
  it('lists the comments, "到底了~~" after a short page, and counts from 0 when the note has none', async () => {
    await openPanel(video(7, { replyNum: undefined }))
    expect(body().querySelector('.popup-header')!.textContent).toContain('评论 0')
    expect(body().textContent).toContain('评论1')
    expect(body().textContent).toContain('到底了~~')
  })

  it('an empty note shows the sofa line and no end line', async () => {
    await openPanel(video(7), [])
    expect(body().textContent).toContain('暂无评论，快去抢沙发吧~')
    expect(body().textContent).not.toContain('到底了~~')
  })

  // Mounts by hand, because openPanel would register a successful comment list over the failing
  // one.
  it('a failed page shows its message', async () => {
    answer(`${C.noteDetail}7`, video(7))
    answer(`${C.noteRecommend}7`, { list: [], totalPage: 0 })
    answer(`${C.replyList}7`, null, { code: 500, message: '评论加载失败了' })
    const { vm } = await mountPage(ROUTE, { noteId: '7' })
    await flushPromises()
    const page = vm as unknown as PanelVm
    page.toComment(page.dataList[0])
    await flushPromises()
    expect(toasts()).toContain('评论加载失败了')
  })

  it("another note drops the last note's late page and its reply target", async () => {
    login()
    let late: () => void = () => {}
    answer(`${C.noteDetail}7`, video(7))
    answer(`${C.noteRecommend}7`, { list: [video(8)], totalPage: 1 })
    // Keeps the first comment page of note 7 unanswered, so it can be released after the panel has
    // moved on to note 8.
    kit().net.on(
      'GET',
      `${C.replyList}7`,
      () => new Promise((r) => (late = () => r({ data: { code: 200, data: { list: [reply(1)] } } }))),
    )
    answer(`${C.replyList}8`, { list: [reply(5)] })
    const { vm } = await mountPage(ROUTE, { noteId: '7' })
    await flushPromises()
    const page = vm as unknown as PanelVm
    page.toComment(page.dataList[0])
    await flushPromises()
    page.toComment(page.dataList[1])
    await flushPromises()
    // The answer for note 7 arrives while note 8 is shown. Were it still accepted, its comment
    // would end up below the wrong video.
    late()
    await flushPromises()
    expect(body().textContent).toContain('评论5')
    expect(body().textContent).not.toContain('评论1')
    // a reply target chosen on note 8, then note 7 again: the next message is a new comment
    body().querySelector<HTMLElement>('.vcomment__body')!.click()
    await flushPromises()
    expect(body().textContent).toContain('回复：评论者5')
    // Replaces the held handler, so the second visit to note 7 gets its comments at once.
    answer(`${C.replyList}7`, { list: [reply(1)] })
    page.toComment(page.dataList[0])
    await flushPromises()
    expect(body().textContent).toContain('快来说点儿什么吧...')
    answer(C.replyAdd, reply(9, { uid: 1 }), { method: 'POST', message: '评论成功' })
    await send('你好')
    // A replyId of 0 marks a new comment. Had the target from note 8 survived the change, the
    // message would have gone out as a reply to comment 5.
    expect(kit().net.calls(C.replyAdd)[0].data).toMatchObject({ noteId: '7', replyId: 0 })
  })

  // A comment that passed review raises the missing count to 1. One still in review (0) leaves the
  // count alone but is shown to its writer with the review prefix.
  it.each([
    [1, 1],
    [0, 0],
  ])(
    'a sent comment of review state %i counts %i on the note, one send at a time',
    async (auditStatus, count) => {
      login()
      const { vm } = await openPanel(video(7, { replyNum: undefined }), [])
      let done: () => void = () => {}
      kit().net.on(
        'POST',
        C.replyAdd,
        () =>
          new Promise(
            (r) =>
              (done = () =>
                r({ data: { code: 200, message: '评论成功', data: reply(9, { uid: 1, auditStatus }) } })),
          ),
      )
      await send('第一条')
      // Clicks send again while the first request is held open. The single recorded request shows
      // that the panel blocks a double send.
      body().querySelector<HTMLElement>('.vcomment__send')!.click()
      done()
      await flushPromises()
      expect(kit().net.calls(C.replyAdd)).toHaveLength(1)
      // The count may still be undefined when nothing was added, so it is normalised before the
      // comparison.
      expect(Number(vm.dataList[0].replyNum) || 0).toBe(count)
      expect(body().textContent).toContain(auditStatus === 0 ? '审核中- ' : '评论9')
    },
  )

  // The refusal is read without a flush: it has to come directly from the click.
  it('closed comments refuse the input', async () => {
    login()
    await openPanel(video(7, { replyStatus: 2 }))
    body().querySelector<HTMLElement>('.vcomment__bar')!.click()
    expect(toasts()).toContain('该内容禁止评论')
  })

  // Starts from a record that disagrees with its list, count 0 with one comment present. A plain
  // subtraction would give -1, so the count has to be held at 0.
  it("deleting one's own comment never counts below 0", async () => {
    login()
    const { vm } = await openPanel(video(7, { replyNum: 0 }), [reply(1, { uid: 1 })])
    answer(`${C.replyDelete}1`, 0, { method: 'POST' })
    body().querySelector<HTMLElement>('.vcomment__del')!.click()
    await flushPromises()
    expect(toasts()).toContain('删除成功')
    expect(vm.dataList[0].replyNum).toBe(0)
    expect(body().textContent).not.toContain('评论1')
  })
})
