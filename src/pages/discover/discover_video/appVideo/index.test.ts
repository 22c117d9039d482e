/*
 * Checks the video page at two levels: the pure rules of videoRules through tables of inputs, and
 * the mounted page through a fake kit that records requests, player commands, toasts, modals and
 * navigation. Page tests register their server answers first and mount afterwards, because the
 * page asks for its note while it opens. They then drive the list and the overlay by clicks and
 * simulated scrolls and read the records back. The pauses are real time, so the page's delayed
 * steps have to fit into them. Where earlier player commands would blur a result, the record is
 * emptied first with forget().
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { PATHS } from '@/api/paths'
import { navigateBack, navigateTo } from '@/kit/router'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { useAppStore } from '@/store'
import { cellDeduction, countOf, foldedText, indexAt, videoShareLink } from '../videoRules'

const ROUTE = 'pages/discover/discover_video/appVideo/index'
const C = PATHS.community
const kit = () => getFakeKit()
const toasts = () => kit().feedback.toasts.map((t) => t.title)
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * The author id is derived from the note id, so note 7 belongs to user 107, and a test that logs
 * in as 107 sees the page as the note's author. Fields in "over" are spread last and win over the
 * defaults.
 */
const video = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  type: 2,
  title: `视频${id}`,
  content: '短短的一句',
  video: `/v/${id}.webm`,
  cover: `/c/${id}.png`,
  authorId: 100 + id,
  authorName: `作者${id}`,
  likeNum: 0,
  userIsLike: false,
  isConcerned: false,
  replyNum: 0,
  replyStatus: 1,
  platReplySwitch: true,
  auditStatus: 1,
  topicList: [],
  productList: [],
  ...over,
})

/**
 * Sets both the token and the user id. Call it before open(), so that the page is mounted with the
 * login already in place.
 */
function loginAs(uid: number) {
  const app = useAppStore()
  app.UPDATE_LOGIN('token-1')
  app.SETUID(uid)
}

/**
 * Opens the page on note 7 with notes 8 and 9 recommended, unless told otherwise. Passing null for
 * "opened" registers no answer for the note, which keeps a failure the test has set up beforehand.
 * The router is settled before the promises are flushed, so the cells are there when the wrapper
 * is returned.
 */
async function open(
  opened: Record<string, unknown> | null = video(7),
  recs: Record<string, unknown>[] = [video(8), video(9)],
  query: Record<string, string> = { noteId: '7' },
  totalPage = 3,
) {
  if (opened) answer(`${C.noteDetail}7`, opened)
  answer(`${C.noteRecommend}7`, { list: recs, totalPage })
  const page = await mountPage(ROUTE, query)
  await kit().router.settle()
  await flushPromises()
  return page
}

describe('the video page rules', () => {
  // The model has to match a listed name exactly: "iPhone" is not in the list and loses 32 px,
  // "iPhone8" is and loses none. On Android the platform decides before the model is looked at, so
  // "iPhone8" gives 0 there too.
  it.each([
    ['ios', 'iPhone', 32],
    ['ios', '', 32],
    ['ios', 'iPhone8', 0],
    ['ios', 'iPhone6s', 0],
    ['android', 'iPhone8', 0],
    ['android', 'Pixel 7', 0],
  ])('%s %j takes %i px off the cell', (platform, model, px) =>
    expect(cellDeduction(platform, model)).toBe(px),
  )

  // Rounding switches cells at half a pitch: 31500 / 780 is 40.38 and stays on 40, 31600 / 780 is
  // 40.51 and moves to 41. A negative offset counts by its size, cell 60 of 50 is held at the last
  // index 49, and a zero pitch or an empty list gives 0 instead of a division result.
  it.each([
    // gapless cells of 780 px: the index follows the pitch, not the pitch + 1 px, on a long list
    [780 * 40, 780, 50, 40],
    [780 * 40 + 300, 780, 50, 40],
    [780 * 40 + 400, 780, 50, 41],
    [-780, 780, 50, 1],
    [780 * 60, 780, 50, 49],
    [100, 0, 50, 0],
    [100, 780, 0, 0],
  ])('offset %i over pitch %i of %i cells is cell %i', (offset, pitch, count, n) =>
    expect(indexAt(offset, pitch, count)).toBe(n),
  )

  // The limit is inclusive: 29 units pass unchanged, the 30th brings the fold and the dots.
  // Missing text becomes an empty string that is not folded, so the caller needs no null check.
  it.each([
    ['a'.repeat(29), 'a'.repeat(29), false],
    ['a'.repeat(30), `${'a'.repeat(29)}...`, true],
    // the 29th unit opens a pair: the fold keeps the pair whole by cutting before it
    [`${'a'.repeat(28)}😀b`, `${'a'.repeat(28)}...`, true],
    [undefined, '', false],
  ])('the text %j folds to %j', (text, shown, folded) =>
    expect(foldedText(text)).toEqual({ text: shown, folded }),
  )

  it('the share link encodes the note and names the sharer, empty when logged out', () => {
    // The "&" inside the note id must come out as %26, otherwise it would begin a new query
    // parameter. The site's trailing slash is dropped before the path is joined, so the link has
    // no double slash.
    expect(videoShareLink('https://m.x/', 'a&b', 5)).toBe(
      'https://m.x/pages/discover/discover_video/routineVideo/index?&noteId=a%26b&sd=5',
    )
    expect(videoShareLink('https://m.x', 7, '')).toMatch(/&sd=$/)
  })

  // Number(undefined) is NaN, which the "|| 0" turns into 0, while -2 survives that step and is
  // raised to 0 by Math.max. A numeric string such as "3" is accepted.
  it.each([
    [undefined, 0],
    [null, 0],
    ['3', 3],
    [-2, 0],
    [Number.NaN, 0],
  ])('a count of %j is %i', (v, n) => expect(countOf(v)).toBe(n))
})

describe('opening the video page', () => {
  // The order of the cells matters here: the tapped note 7 is current and both recommendations
  // follow it.
  it('opens on the tapped note, recommendations after it, five a page, and plays it', async () => {
    const { wrapper } = await open()
    const cells = wrapper.findAll('.video-page__cell')
    expect(cells).toHaveLength(3)
    expect(wrapper.get('[data-test="current"]').text()).toContain('@作者7')
    expect(kit().net.calls(`${C.noteRecommend}7`)[0].query).toMatchObject({ page: '1', limit: '5' })
    await wait(230)
    // Compared as a whole list, so an additional or reordered command fails the test. The sound
    // comes on last, after the video has been started.
    expect(kit().videoPlayer.of(7)).toEqual(['seek 0', 'play', 'mute false'])
    // three cells, three players at most
    expect(wrapper.findAll('video')).toHaveLength(2)
  })

  // The helper still registers an answer for the recommendations, so the proof is the request
  // record: neither the opening nor an explicit load-more may ask for them.
  it('from an author home asks no recommendations and never loads more', async () => {
    await open(video(7), [], { noteId: '7', fromTo: 'home' })
    kit().pagedList.loadMore()
    await flushPromises()
    expect(kit().net.calls(C.noteRecommend + '7')).toHaveLength(0)
  })

  // Covers a missing, a non-numeric and a negative id. The call started with the navigation is
  // subject to the same check: it returns null without an id, so no request may appear from there
  // either.
  it.each([[{}], [{ noteId: 'abc' }], [{ noteId: '-1' }]])(
    'a query %j without a note id says so and calls nothing',
    async (query) => {
      const { wrapper } = await open(null, [], query)
      expect(wrapper.text()).toContain('视频不存在或链接有误')
      expect(kit().net.calls(/community\/note/)).toHaveLength(0)
    },
  )

  // Null keeps open() from replacing the failing answer registered just above. Without note 7, the
  // recommended note 8 is the one that has to start.
  it('a failed note shows its message and the recommendations still play', async () => {
    answer(`${C.noteDetail}7`, null, { code: 500, message: '服务繁忙' })
    await open(null)
    expect(toasts()).toContain('服务繁忙')
    await wait(10)
    expect(kit().videoPlayer.of(8)).toContain('play')
  })

  // The page number may advance only after a page has arrived. Page 1 fails, the next load-more
  // asks for page 1 again, and its totalPage of 1 then stops the third attempt, which leaves
  // exactly two requests, both for page 1.
  it('a failed recommendation page is asked again at the next load-more; the last page ends it', async () => {
    answer(`${C.noteRecommend}7`, null, { code: 500, message: '推荐失败' })
    answer(`${C.noteDetail}7`, video(7))
    await mountPage(ROUTE, { noteId: '7' })
    await flushPromises()
    expect(toasts()).toContain('推荐失败')
    answer(`${C.noteRecommend}7`, { list: [video(8)], totalPage: 1 })
    kit().pagedList.loadMore()
    await flushPromises()
    kit().pagedList.loadMore()
    await flushPromises()
    expect(
      kit()
        .net.calls(`${C.noteRecommend}7`)
        .map((c) => c.query.page),
    ).toEqual(['1', '1'])
  })
})

describe('swiping and tapping', () => {
  it('settles on the cell the offset names: stops the last, plays and then unmutes the new one', async () => {
    const { wrapper } = await open(video(7), [video(8), video(9), video(10)])
    await wait(230)
    kit().videoPlayer.forget()
    // While the scroll report carries true the page must leave the players alone, even after 100
    // ms. The same offset reported with false settles the list, here on index 1, which is note 8.
    kit().pagedList.scroll(700, true, 700)
    await wait(100)
    expect(kit().videoPlayer.calls).toEqual([])
    kit().pagedList.scroll(700, false, 700)
    await wait(100)
    expect(wrapper.get('[data-test="current"]').text()).toContain('@作者8')
    // Only the first two commands to the old note are fixed at this point: it is silenced at once,
    // so two videos are not heard together. Its pause is required by the end of the longer wait
    // below.
    expect(kit().videoPlayer.of(7).slice(0, 2)).toEqual(['mute true', 'play'])
    await wait(600)
    expect(kit().videoPlayer.of(7)).toContain('pause')
    expect(kit().videoPlayer.of(8)).toContain('mute false')
    // the next one loads muted
    expect(kit().videoPlayer.of(9)).toEqual(expect.arrayContaining(['mute true', 'play']))
    // Four notes are loaded but three players exist, so the number of players does not grow with
    // the list.
    expect(wrapper.findAll('video')).toHaveLength(3)
  })

  it('one tap pauses, another resumes, two quick taps change nothing', async () => {
    const { wrapper } = await open()
    await wait(230)
    // Looks the element up at each call, so a tap goes to whichever cell is current at that
    // moment.
    const tap = () => wrapper.get('[data-test="current"] .video-page__tap').trigger('click')
    kit().videoPlayer.forget()
    await tap()
    await wait(230)
    expect(kit().videoPlayer.of(7)).toEqual(['pause'])
    expect(wrapper.find('[data-test="current"] .video-page__play').exists()).toBe(true)
    // The second tap follows without a wait, inside the time in which the page still tells one tap
    // from two. The record therefore still holds the single pause from before, and the video stays
    // paused.
    await tap()
    await tap()
    await wait(230)
    expect(kit().videoPlayer.of(7)).toEqual(['pause'])
    await tap()
    await wait(230)
    // None of the taps may open another page.
    expect(kit().router.stack()).toHaveLength(1)
    expect(kit().videoPlayer.of(7)).toEqual(['pause', 'play'])
  })
})

describe('leaving and coming back', () => {
  it('another page over it pauses the video; back again, even one paused by a tap plays', async () => {
    const { wrapper } = await open()
    await wait(230)
    await wrapper.get('[data-test="current"] .video-page__tap').trigger('click')
    await wait(230)
    // Removes the pause caused by the tap, so the one found after the navigation can only come
    // from leaving the page.
    kit().videoPlayer.forget()
    answer(`${C.noteDetail}9`, video(9, { type: 1 }))
    answer(`${C.replyList}9`, { list: [] })
    await navigateTo({ url: '/pages/discover/discover_details/index?noteId=9' })
    await kit().router.settle()
    await flushPromises()
    expect(kit().videoPlayer.of(7)).toEqual(['pause'])
    await navigateBack()
    await kit().router.settle()
    await flushPromises()
    expect(kit().router.stack()).toHaveLength(1)
    // Returning overrides the viewer's own pause: the video plays again and the play mark
    // disappears.
    expect(kit().videoPlayer.of(7)).toEqual(['pause', 'play'])
    expect(wrapper.find('[data-test="current"] .video-page__play').exists()).toBe(false)
  })
})

describe('the overlay actions', () => {
  // Notes 7 and 8 share author 300 while note 9 has author 109, which shows that the mark spreads
  // by author and not to the whole list.
  it('"+" marks every loaded note of that author followed, once the call succeeds', async () => {
    loginAs(1)
    const { wrapper, vm } = await open(video(7, { authorId: 300 }), [video(8, { authorId: 300 }), video(9)])
    let answerFollow: () => void = () => {}
    // The answer is held back until answerFollow() is called. Both clicks fall into the time the
    // request is open, so one request proves that the second click was ignored.
    kit().net.on(
      'POST',
      `${C.followAuthor}300`,
      () => new Promise((r) => (answerFollow = () => r({ data: { code: 200, data: null } }))),
    )
    const plus = wrapper.get('[data-test="current"] [aria-label="关注"]')
    await plus.trigger('click')
    await plus.trigger('click')
    expect(kit().net.calls(`${C.followAuthor}300`)).toHaveLength(1)
    answerFollow()
    await flushPromises()
    expect(wrapper.findAll('[aria-label="关注"]')).toHaveLength(0)
    const list = (vm as unknown as { dataList: { isConcerned?: boolean }[] }).dataList
    expect(list.map((x) => !!x.isConcerned)).toEqual([true, true, false])
  })

  // The login prompt comes with a delay, hence the long wait before the modals are read. It also
  // gives a wrongly sent like the time to show up in the requests.
  it('a logged-out like asks for a login and sends nothing', async () => {
    const { wrapper } = await open()
    await wrapper.get('[data-test="current"] .overlay__ctl').trigger('click')
    await wait(850)
    expect(kit().net.calls(/note\/like/)).toHaveLength(0)
    expect(kit().feedback.modals.some((m) => m.title === '登录提示')).toBe(true)
  })

  it('shares the current note with an encoded link and tells success from failure', async () => {
    loginAs(5)
    const { wrapper } = await open()
    const share = () =>
      wrapper
        .findAll('[data-test="current"] .overlay__ctl')
        .find((c) => c.text() === '分享')!
        .trigger('click')
    await share()
    await flushPromises()
    // The pattern fixes the path and the query but not the site in front of them. User 5 is the
    // sharer, not the author of the note.
    expect(kit().share.links[0].href).toMatch(/routineVideo\/index\?&noteId=7&sd=5$/)
    expect(toasts()).toContain('分享成功')
    kit().share.outcome = 'fail'
    await share()
    await flushPromises()
    expect(toasts()).toContain('分享失败')
  })

  it.each([
    [1, true, '禁止成功', 2],
    [2, true, '开启成功', 1],
  ])('the comment switch from %i (platform on: %s) answers %s', async (status, plat, text, after) => {
    // User 107 is the author of note 7, which gives access to the management menu.
    loginAs(107)
    const { wrapper, vm } = await open(video(7, { replyStatus: status, platReplySwitch: plat }))
    answer(`${C.noteReplySwitch}7`, null, { method: 'POST' })
    await wrapper.get('[data-test="current"] [aria-label="管理"]').trigger('click')
    const row = wrapper.findAll('.overlay__menu-row')[2]
    // The second click comes before the promises are flushed, so it meets a request still under
    // way and must not send another. A second toggle would also undo the first: 1 would become 2
    // and then 1 again.
    await row.trigger('click')
    await row.trigger('click')
    await flushPromises()
    expect(toasts()).toContain(text)
    expect(kit().net.calls(`${C.noteReplySwitch}7`)).toHaveLength(1)
    expect((vm as unknown as { dataList: { replyStatus: number }[] }).dataList[0].replyStatus).toBe(after)
  })

  // Even the author cannot reopen comments the platform has closed: the row answers with a toast
  // and the server is not asked.
  it('comments closed by the platform: the switch only says so', async () => {
    loginAs(107)
    const { wrapper } = await open(video(7, { replyStatus: 3, platReplySwitch: false }))
    expect(wrapper.find('[data-test="current"]').text()).not.toContain('评论')
    await wrapper.get('[data-test="current"] [aria-label="管理"]').trigger('click')
    await wrapper.findAll('.overlay__menu-row')[2].trigger('click')
    expect(toasts()).toContain('平台设置不可评论')
    expect(kit().net.calls(`${C.noteReplySwitch}7`)).toHaveLength(0)
  })

  // State 1 is the one of these four that allows sharing and shows no banner. The null in its row
  // means that the banner element must be absent, not merely empty.
  it.each([
    [0, '正在审核，内容仅自己可见', false],
    [2, '审核未通过，内容仅自己可见', false],
    [3, '平台关闭，内容仅自己可见', false],
    [1, null, true],
  ])('review state %i shows %j, share %s', async (auditStatus, banner, share) => {
    const { wrapper } = await open(video(7, { auditStatus, refusal: '不合适' }))
    const cell = wrapper.get('[data-test="current"]')
    if (banner) expect(cell.get('[data-test="banner"]').text()).toContain(banner)
    else expect(cell.find('[data-test="banner"]').exists()).toBe(false)
    expect(cell.text().includes('分享')).toBe(share)
  })
})
