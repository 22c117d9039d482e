/*
 * Exercises the full-screen video notes: playback while swiping, comments, the owner's menu,
 * sharing, a login lost on the way, and speed. `app`, `server` and `video` are rebuilt on a reset
 * server for every test, and the login follows in the groups or in the test itself. Delays and
 * prepared answers are set before the action that meets them. The budget tests collect times
 * inside the page, in fields on `window`, and read them back when the swipes or taps are done.
 */
import { expect, test } from '@playwright/test'
import { CommunityPages } from './support/communityPages'
import { LoginPages } from './support/loginPages'
import { MallApp, StandInServer, percentile95 } from './support/mallApp'
import { median, paintedAfterTap, watchPaint } from './support/paintTimer'
import { VideoPages } from './support/videoPages'

let app: MallApp
let server: StandInServer
let video: VideoPages

test.beforeEach(async ({ page, request }) => {
  app = new MallApp(page)
  server = new StandInServer(request)
  video = new VideoPages(app)
  await server.reset()
})

test.describe('watching', () => {
  test.beforeEach(async () => {
    await app.loginAsShopper()
  })

  test('the opened note plays first though its call is slow; a swipe plays the next and stops the last; taps pause and resume', async () => {
    // With the note's own call held back by 800 ms, other notes may be there before it, yet 201
    // still has to come first.
    await server.delay('community/note/user/detail/201', 800)
    await app.open('/pages/discover/discover_video/appVideo/index', { noteId: 201 })
    await expect(video.author).toHaveText('@山野')
    await video.expectPlaying(201)
    await video.swipeUp()
    await expect(video.author).not.toHaveText('@山野')
    // Which note follows is not fixed, so its id is read from the page, and only after the author
    // has changed; before that it would still be 201.
    const nowId = await app.topPage.locator('[data-test="current"] video').getAttribute('data-player-id')
    await video.expectPlaying(nowId!)
    // The next video playing is not enough: the one swiped away must have stopped.
    await video.expectPaused(201)
    await video.tapVideo()
    await expect(video.current.locator('.video-page__play')).toBeVisible()
    await video.expectPaused(nowId!)
    await video.tapVideo()
    await expect(video.current.locator('.video-page__play')).toHaveCount(0)
    await video.expectPlaying(nowId!)
  })

  test('"展开" shows the whole text and "收起" folds it', async () => {
    await video.open(240, 'home')
    await video.current.getByText('展开').tap()
    await expect(video.current.locator('.overlay__content')).toContainText('好地方。')
    await video.current.getByText('收起').tap()
    // toContainText reads the text in the document, not what is visible, so folding has to take
    // the ending out rather than just clip it.
    await expect(video.current.locator('.overlay__content')).not.toContainText('好地方。')
  })

  test('the panel sends, replies to a comment and deletes the own one; closed comments refuse the input', async () => {
    await video.open(201)
    // The comment button is found by its count, the same 15 the panel's heading shows; one comment
    // sent makes it 16.
    await video.control('15').tap()
    await expect(video.panel.locator('.popup-header')).toContainText('评论 15')
    await video.send('第一次来')
    await expect(app.toast).toHaveText('评论成功')
    await expect(video.comment('第一次来')).toBeVisible()
    await expect(video.panel.locator('.popup-header')).toContainText('评论 16')
    // Tapping a comment aims the input at it, which the pill shows by naming its author.
    await video.comment('这是哪里呀').locator('.vcomment__body').first().tap()
    await expect(video.panel.locator('.vcomment__pill')).toHaveText('回复：木子')
    await video.send('我也想知道')
    await expect(
      video.comment('这是哪里呀').locator('[data-test="reply"]', { hasText: '我也想知道' }),
    ).toBeVisible()
    // Once the reply is sent the input must let go of the comment, or the next text would be a
    // reply as well.
    await expect(video.panel.locator('.vcomment__pill')).toHaveText('快来说点儿什么吧...')
    await video.comment('第一次来').getByText('删除').tap()
    await app.modals.getByRole('button', { name: '确定' }).tap()
    await expect(app.toast).toHaveText('删除成功')
    await expect(video.comment('第一次来')).toHaveCount(0)

    await video.open(242, 'home')
    await video.control('评论').tap()
    await video.panel.locator('.vcomment__bar').tap()
    await expect(app.toast).toHaveText('该内容禁止评论')
  })

  test('swiping on loads recommendations a screen before the end', async () => {
    await video.open(201)
    // Opening the note may already have asked for recommendations, so the record starts empty
    // here.
    await server.clearCalls()
    for (let i = 0; i < 4; i++) {
      await video.swipeUp()
      await app.page.waitForTimeout(500)
    }
    const pages = (await server.calls('community/note/discover/list/recommend/201')).map((c) => c.query.page)
    // One call for page 2 and nothing else: asking twice would give two entries, and loading too
    // far ahead would add a '3'.
    expect(pages).toEqual(['2'])
  })
})

test.describe('the own video note', () => {
  test.beforeEach(async () => {
    await app.loginAsShopper()
  })

  test('"禁止评论", goods, share and delete; opened from the home it asks no recommendations', async () => {
    const community = new CommunityPages(app)
    // The share sheet is replaced before the video page opens, so the test decides whether sharing
    // succeeds.
    await community.stubShareSheet()
    await video.open(240, 'home')
    // The same list is asked for when a note is opened without 'home', as the swiping test shows.
    expect(await server.calls('community/note/discover/list/recommend/240')).toHaveLength(0)
    await video.openMenu()
    await video.menuRow('禁止评论').tap()
    await expect(app.toast).toHaveText('禁止成功')
    await expect(video.menuRow('开启评论')).toBeVisible()

    await video.control('分享').tap()
    await expect(app.toast).toHaveText('分享成功')
    await community.shareSheetWorks(false)
    // Lets the message of the first share go before the second one is tapped.
    await app.page.waitForTimeout(2100)
    await video.control('分享').tap()
    await expect(app.toast).toHaveText('分享失败')

    await video.current.getByRole('button', { name: 'TA提到的宝贝' }).tap()
    await expect(app.page.getByText('TA提到的宝贝')).toBeVisible()
    await app.page.locator('.mentioned__row:visible').first().tap()
    await app.expectRoute(/^\/pages\/goods\/goods_details\/index\?id=1/)
    await app.page.goBack()
    // The goods panel is still open after coming back. The tap goes to the corner at 10, 10, as
    // the middle of the overlay could lie under the panel.
    await app.page.locator('.van-overlay:visible').tap({ position: { x: 10, y: 10 } })

    // the menu stays open until the dots are tapped again
    await expect(video.menuRow('删除')).toBeVisible()
    await video.menuRow('删除').tap()
    await expect(app.modals.getByText('确定要删除该内容么？')).toBeVisible()
    await app.modals.getByRole('button', { name: '确定' }).tap()
    await expect(app.toast).toHaveText('删除成功')
    await app.expectRoute('/pages/discover/discover_user/index')
  })
})

test('a like answered with a lost login prompts, and the login comes back to the video page', async () => {
  const login = new LoginPages(app)
  await login.privacyAcceptedBefore()
  await app.loginAsShopper()
  // Not limited to one use, so likes are refused until the answer is cleared below.
  await server.answer('community/note/like/201', { code: 401, message: '登录已过期', data: null })
  await video.open(201)
  await video.control('点赞').tap()
  await expect(app.modals.getByText('登录提示')).toBeVisible()
  // The stored login has to be gone by the time the prompt shows, not only after it is confirmed.
  expect(await app.page.evaluate(() => localStorage.getItem('LOGIN_STATUS_TOKEN'))).toBeNull()
  await app.modals.getByRole('button', { name: '确定' }).tap()
  await app.expectRoute('/pages/users/login/index')
  await server.clear('community/note/like/201')
  await login.signInWithPassword('13800000001', 'demo123456')
  // The login page must remember where it was called from, with the note's id.
  await app.expectRoute(/^\/pages\/discover\/discover_video\/appVideo\/index\?noteId=201/)
  await expect(video.author).toHaveText('@山野')
})

test.describe('budgets', () => {
  test.describe.configure({ timeout: 120_000 })

  test('a video card tapped paints its "@" line within 300 ms and plays within 1000 ms', async ({ page }) => {
    await app.loginAsShopper()
    const community = new CommunityPages(app)
    const painted: number[] = []
    const played: number[] = []
    for (let i = 0; i < 3; i++) {
      await community.openDiscover()
      // Waits for the list's own loading to end, so that it does not compete with the tap being
      // timed.
      await page.waitForLoadState('networkidle')
      await watchPaint(page, '.overlay__author')
      await page.evaluate(() => {
        const w = window as unknown as { __played?: number }
        w.__played = undefined
        // "playing" does not bubble, so the document hears it only in the capture phase. `??=`
        // keeps the first start of the round, even when listeners of earlier rounds are still
        // attached.
        document.addEventListener('playing', () => (w.__played ??= performance.now()), { capture: true })
      })
      await community.card('三分钟学会手冲').locator('.flow-item__title').tap()
      painted.push(await paintedAfterTap(page))
      await expect
        .poll(() => page.evaluate(() => (window as { __played?: number }).__played ?? -1))
        .toBeGreaterThan(0)
      played.push(
        await page.evaluate(() => {
          const w = window as unknown as { __tap: number; __played: number }
          // Both times count from the same tap, so this one includes the time until the "@" line
          // is painted.
          return w.__played - w.__tap
        }),
      )
    }
    console.log(
      `budget: video card tapped to "@" line painted: ${median(painted).toFixed(0)} ms (median of 3; budget 300; ${painted.map((t) => t.toFixed(0)).join(', ')})`,
    )
    console.log(
      `budget: video card tapped to playing: ${median(played).toFixed(0)} ms (median of 3; budget 1000; ${played.map((t) => t.toFixed(0)).join(', ')})`,
    )
    expect(median(painted)).toBeLessThanOrEqual(300)
    expect(median(played)).toBeLessThanOrEqual(1000)
  })

  test('swiping 30 video notes keeps frames under 50 ms and at most three players', async ({ page }) => {
    await app.loginAsShopper()
    await video.open(201)
    // Sampling begins once the first note is open, so its loading is not counted. Every frame
    // notes its time and the number of video elements, which catches a fourth player that exists
    // only for a moment.
    await page.evaluate(() => {
      const w = window as unknown as { __frames: number[]; __most: number }
      w.__frames = []
      w.__most = 0
      const tick = (t: number) => {
        w.__frames.push(t)
        w.__most = Math.max(w.__most, document.querySelectorAll('video').length)
        requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })
    for (let i = 0; i < 30; i++) {
      await video.swipeUp()
      // Leaves each swipe time to settle before the next begins.
      await page.waitForTimeout(450)
    }
    const { gaps, most } = await page.evaluate(() => {
      const w = window as unknown as { __frames: number[]; __most: number }
      // slice(1) shifts the list by one, so each frame is paired with the one before it: times 0,
      // 16 and 40 give gaps of 16 and 24.
      return { gaps: w.__frames.slice(1).map((t, i) => t - w.__frames[i]), most: w.__most }
    })
    const p95 = percentile95(gaps)
    console.log(
      `budget: 30 video notes swiped: 95th-percentile frame ${p95.toFixed(1)} ms, ${most} players at most (budget 50 ms, 3)`,
    )
    // The notes must not have run out: an empty screen would scroll smoothly and prove nothing.
    expect(await video.author.textContent()).toBeTruthy()
    expect(p95).toBeLessThan(50)
    expect(most).toBeLessThanOrEqual(3)
  })
})
