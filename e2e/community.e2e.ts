/*
 * Browser tests of the community pages: the discover feed, single notes, comments, follows, the
 * shopper's own home and search, then two speed budgets. A hook creates the drivers and resets the
 * server before a test, and the logged-in group adds a login after that. Tests act through the
 * page and confirm the result on screen or in the calls the server recorded; some replace a server
 * answer first to reach an empty list, an error or a long feed. Likes, comments and deletions
 * change server data, which is why the reset matters.
 */
import { expect, test } from '@playwright/test'
import { CommunityPages } from './support/communityPages'
import { MallApp, StandInServer } from './support/mallApp'
import { median, paintedAfterTap, watchPaint } from './support/paintTimer'

let app: MallApp
let server: StandInServer
let community: CommunityPages

test.beforeEach(async ({ page, request }) => {
  app = new MallApp(page)
  server = new StandInServer(request)
  community = new CommunityPages(app)
  await server.reset()
})

test.describe('logged out', () => {
  test('"推荐" shows notes; "关注" invites to log in; "立即登录" and publish bring the login prompt', async () => {
    await community.openDiscover()
    await expect(community.card('周末露营清单')).toBeVisible()
    await app.topPage.getByRole('tab', { name: '关注' }).tap()
    await expect(app.text('登录后可查看关注用户的内容哦~')).toBeVisible()
    await app.tap('立即登录')
    await expect(app.modals.getByText('登录提示')).toBeVisible()
    await app.modals.getByRole('button', { name: '确定' }).tap()
    await app.expectRoute('/pages/users/login/index')
    // Starts again from the feed, because confirming the first prompt led away to the login page.
    await app.open('/pages/discover_index/index')
    // the login prompt comes once for a burst of taps: a second look a moment later
    await app.page.waitForTimeout(900)
    await app.topPage.getByRole('button', { name: '发布' }).tap()
    await expect(app.modals.getByText('登录提示')).toBeVisible()
  })
})

test.describe('logged in', () => {
  // Playwright runs the outer hook first, so app exists and the server is already reset when the
  // login happens.
  test.beforeEach(async () => {
    await app.loginAsShopper()
  })

  test('a drawer chip changes the category; the end of the feed loads page 2', async () => {
    await community.openDiscover()
    await community.chooseFromDrawer('美食')
    await expect(app.topPage.locator('.discover__menu-item--on')).toHaveText('美食')
    await expect(community.card('三分钟学会手冲')).toBeVisible()
    // Opening the feed makes the first call and choosing the category the second. The destructured
    // call is therefore the first one, checked below for page 1, while at(-1) is the latest and
    // must carry the category.
    const [call] = await server.waitForCalls('community/note/discover/list', 2)
    expect((await server.calls('community/note/discover/list')).at(-1)?.query).toMatchObject({
      categoryId: '2',
    })
    expect(call.query).toMatchObject({ page: '1' })
    await community.scrollFeedToEnd()
    // Polled, because the request for the next page follows the scroll with some delay. Query
    // values are recorded as strings, hence '2'.
    await expect
      .poll(async () => (await server.calls('community/note/discover/list')).map((c) => c.query.page))
      .toContain('2')
  })

  test('a recommended author\'s "关注" turns into "已关注"', async () => {
    // With an empty list of followed notes the tab offers recommended authors instead, which is
    // where the follow button under test sits.
    await server.answer('community/note/follow/list', { data: { list: [], totalPage: 0 } })
    await community.openDiscover()
    await app.topPage.getByRole('tab', { name: '关注' }).tap()
    const row = app.topPage.locator('.recommend__row').first()
    await expect(row).toBeVisible()
    await row.locator('.recommend__follow').tap()
    await expect(row.locator('.recommend__follow')).toHaveText('已关注')
  })

  test('a picture note: unfold, like, comment first, reply under its comment, a comment in review, delete', async ({
    page,
  }) => {
    await community.openNote(1)
    const text = app.topPage.locator('.note-card__text')
    await text.getByText('展开').tap()
    await expect(text).not.toContainText('展开')

    await expect(community.likeAction).toHaveText('1.23w')
    await community.likeAction.tap()
    // The count is shortened to units of ten thousand with two decimals, so one more like doesn't
    // show: 12345 and 12346 both read 1.23w. The class on the button is what proves the like.
    await expect(community.likeAction).toHaveText('1.23w')
    await expect(community.likeAction).toHaveClass(/--on/)

    await community.scrollToComments()
    const heading = app.topPage.locator('.note-page__heading')
    // Strips everything but the digits from the heading, so 评论12 gives 12. It must be read before
    // sending, as the new heading is compared with this number plus one.
    const before = Number((await heading.textContent())!.replace(/\D/g, ''))
    await community.noteBar.locator('.note-card__action').nth(1).tap()
    await community.send('我也想去露营')
    // A new comment is expected at the top of the list, whereas a new reply, further down, is
    // expected as the last one under its comment.
    await expect(community.comments.first().locator('.comments__text')).toHaveText('我也想去露营')
    await expect(heading).toHaveText(`评论${before + 1}`)

    const target = community.comment('太实用了，收藏了！')
    await target.locator('.comments__link', { hasText: '回复' }).first().tap()
    await community.send('同感')
    await expect(target.locator('[data-test="reply"]').last()).toContainText('同感')

    // A comment still in review can be seen, but tapping it must bring a toast instead of a reply
    // field.
    await community.comment('请问帐篷是哪个牌子的？').locator('.comments__body').first().tap()
    await app.expectToast('审核中的评论不能进行回复')

    const mine = community.comment('我也想去露营')
    await mine.locator('.comments__link', { hasText: '删除' }).first().tap()
    await expect(app.modals.getByText('确认删除评论吗?')).toBeVisible()
    await app.modals.getByRole('button', { name: '确定' }).tap()
    await app.expectToast('删除成功')
    // toHaveCount(0) waits for the comment to go, so the check holds even if the list is updated
    // after the toast.
    await expect(community.comment('我也想去露营')).toHaveCount(0)
    await page.waitForTimeout(100)
  })

  test('own note: "禁止评论" closes comments; sharing succeeds and fails; a confirmed delete opens the own home', async () => {
    // The share sheet is replaced before the note opens, so the page meets the replacement from
    // the start; its outcome is switched between the two taps below.
    await community.stubShareSheet()
    await community.openNote(85)
    await community.manage('禁止评论')
    await app.expectToast('禁止成功')
    // The entry now offers the opposite action, which shows that the popup took over the new
    // state. The :visible filter leaves out hidden copies of the popup.
    await expect(app.page.locator('.note-card__entry:visible', { hasText: '开启评论' })).toBeVisible()
    // The popup has to be closed before the share button in the bar is used.
    await app.page.locator('.note-card__popup .close-icon:visible').tap()

    const share = community.noteBar.getByRole('button', { name: '分享' })
    await community.shareSheetWorks(true)
    await share.tap()
    await app.expectToast('分享成功')
    await community.shareSheetWorks(false)
    await share.tap()
    await app.expectToast('分享失败')

    // Deletion comes last, since the note is gone afterwards and the app moves to the own home.
    await community.manage('删除')
    await expect(app.modals.getByText('确定要删除该内容么？')).toBeVisible()
    await app.modals.getByRole('button', { name: '确定' }).tap()
    await app.expectToast('删除成功')
    await app.expectRoute('/pages/discover/discover_user/index')
    await expect(app.topPage.locator('.user-home__name')).toHaveText('演示用户')
  })

  test('own home: the signature is saved; "作品" and "赞过"; unfollowing from "我的关注"; "回关" from the fans', async () => {
    await app.open('/pages/discover/discover_user/index')
    await app.topPage.getByText('点击可编辑个性签名').tap()
    await expect(app.page.getByText('编辑简介')).toBeVisible()
    await app.page.locator('.user-home__textarea textarea').fill('周末常在山里')
    await app.page.getByRole('button', { name: '保存' }).tap()
    await app.expectToast('修改成功')
    await expect(app.topPage.locator('.user-home__sign')).toContainText('周末常在山里')

    // The own works include a note closed by the platform, marked as such. Its absence under the
    // liked tab shows that the list was really swapped and not added to.
    await expect(community.card('被关闭的笔记')).toContainText('平台关闭')
    await app.topPage.getByRole('tab', { name: '赞过' }).tap()
    await expect(community.card('厨房收纳心得')).toBeVisible()
    await expect(community.card('被关闭的笔记')).toHaveCount(0)

    await app.topPage.locator('.user-home__count', { hasText: '关注' }).tap()
    await app.expectRoute('/pages/discover/discover_follow/index?type=follow')
    const followed = app.topPage.locator('.follow-list__btn').first()
    await expect(followed).toHaveText('已关注')
    await followed.tap()
    // The row stays in place after unfollowing and its button flips, so the same locator can be
    // read again.
    await expect(followed).toHaveText('关注')

    await app.page.goBack()
    await app.topPage.locator('.user-home__count', { hasText: '粉丝' }).tap()
    // the first row is a cancelled account: the next fan not followed back
    const row = app.topPage.locator('.follow-list__row').filter({ hasText: '回关' }).nth(1)
    // The name is read before the tap because row is found by its 回关 text. Once the button
    // changes, that filter no longer matches this fan and nth(1) would point to another row, so
    // the check below finds the fan by name.
    const name = await row.locator('.follow-list__name').textContent()
    await row.locator('.follow-list__btn').tap()
    await expect(
      app.topPage.locator('.follow-list__row', { hasText: name! }).locator('.follow-list__btn'),
    ).toHaveText('已关注')
  })
})

test.describe('unsafe texts, search and failures', () => {
  test('a title and a text holding a script show as characters and run nothing', async ({ page }) => {
    let dialogs = 0
    // A script that ran would call alert, which reaches this handler as a dialog. It is dismissed
    // as well as counted, because an open dialog would block the page.
    page.on('dialog', (d) => {
      dialogs++
      void d.dismiss()
    })
    await community.openNote(89)
    await expect(app.topPage.locator('.note-card__title')).toHaveText(
      '试试 <img src=x onerror=alert(1)> 标题',
    )
    await expect(app.topPage.locator('.note-card__text')).toContainText('<img src=x onerror=alert(1)>')
    // Had the text been parsed as markup, there would be an image element with this source.
    expect(await app.topPage.locator('img[src="x"]').count()).toBe(0)
    // Gives a failed image load time to fire its onerror handler; counting dialogs right away
    // could miss it.
    await page.waitForTimeout(300)
    expect(dialogs).toBe(0)
  })

  test('a Chinese search finds its notes', async () => {
    await app.open('/pages/discover/discover_search_list/index')
    await expect(community.cards.first()).toBeVisible()
    await app.topPage.getByPlaceholder('请输入标题').fill('露营')
    await app.topPage.getByRole('button', { name: '搜索' }).tap()
    await expect(community.card('周末露营清单')).toBeVisible()
    // allTextContents reads what is there without waiting, so the visible card has to be awaited
    // first.
    const titles = await app.topPage.locator('.flow-item__title').allTextContents()
    // Needed beside the next check, since every returns true for an empty array.
    expect(titles.length).toBeGreaterThan(0)
    expect(titles.every((t) => t.includes('露营'))).toBe(true)
    expect((await server.calls('community/note/discover/list')).at(-1)?.query.title).toBe('露营')
  })

  test('a note call at 500 shows its message and a retry that opens the note', async () => {
    // The failure is answered once, so the retry gets the server's normal answer and can open the
    // note.
    await server.answer(
      'community/note/user/detail/1',
      { code: 500, message: '内容服务繁忙', data: null },
      { once: true },
    )
    await app.open('/pages/discover/discover_details/index', { noteId: 1 })
    await expect(app.topPage.getByText('内容服务繁忙')).toBeVisible()
    await app.topPage.getByRole('button', { name: '重新加载' }).tap()
    await expect(app.topPage.locator('.note-card__title')).toHaveText('周末露营清单')
  })
})

test.describe('budgets', () => {
  // Repeated page loads, idle waits and long scrolling need more time than an ordinary test.
  test.describe.configure({ timeout: 120_000 })

  test('a tap on "逛逛" paints the first cards, a picture note its title and bar, within 300 ms', async ({
    page,
  }) => {
    const tabTimes: number[] = []
    const noteTimes: number[] = []
    for (let i = 0; i < 3; i++) {
      await app.open()
      await expect(app.tab('逛逛')).toBeVisible()
      // Lets requests from loading finish, so they don't slow down the measured tap. The watcher
      // is set before the tap for the same reason of accuracy: a paint before it was in place
      // would be missed.
      await page.waitForLoadState('networkidle')
      await watchPaint(page, '.flow-item__title')
      await app.tab('逛逛').tap()
      tabTimes.push(await paintedAfterTap(page))
      await page.waitForLoadState('networkidle')
      await watchPaint(page, '.note-card__bar .note-card__name')
      await community.card('周末露营清单').locator('.flow-item__title').tap()
      noteTimes.push(await paintedAfterTap(page))
      await expect(app.topPage.locator('.note-card__title')).toHaveText('周末露营清单')
    }
    // The middle of three runs keeps one slow round from deciding the result: 210, 240 and 390
    // give 240.
    const tab = median(tabTimes)
    const note = median(noteTimes)
    console.log(
      `budget: "逛逛" tapped to first cards painted: ${tab.toFixed(0)} ms (median of 3; budget 300; ${tabTimes.map((t) => t.toFixed(0)).join(', ')})`,
    )
    console.log(
      `budget: picture note tapped to title and bar painted: ${note.toFixed(0)} ms (median of 3; budget 300; ${noteTimes.map((t) => t.toFixed(0)).join(', ')})`,
    )
    expect(tab).toBeLessThanOrEqual(300)
    expect(note).toBeLessThanOrEqual(300)
  })

  test('scrolling "推荐" with 200 cards keeps the 95th-percentile frame under 50 ms', async () => {
    // Ten rows with mixed content: i of 1, 5 and 9 get type 2, and i of 0, 3, 6 and 9 get the
    // banner cover. Likes run from 0 to 11106, so the last row passes ten thousand.
    const rows = Array.from({ length: 10 }, (_, i) => ({
      id: 1000 + i,
      type: i % 4 === 1 ? 2 : 1,
      title: `长列表笔记${i}`,
      cover: `/uploads/demo/${i % 3 ? 'note' : 'banner-note'}-${i}.svg`,
      authorName: '山野',
      authorAvatar: '/uploads/demo/avatar-101.svg',
      likeNum: i * 1234,
    }))
    // Without once, the same ten rows answer each page request, so the feed can grow far beyond
    // the server's own notes.
    await server.answer('community/note/discover/list', { data: { list: rows } })
    await community.openDiscover()
    // At ten cards a page, 200 cards take about 20 loads. The cap of 40 rounds ends the loop if
    // the feed stops growing, and the count check after it then fails.
    for (let i = 0; i < 40 && (await community.cards.count()) < 200; i++) {
      await community.scrollFeedToEnd()
      await app.page.waitForTimeout(120)
    }
    expect(await community.cards.count()).toBeGreaterThanOrEqual(200)
    // Back to the top, so that the 60 steps of 200 px, 12000 px in total, have room to scroll.
    await community.feedScroller.evaluate((el) => el.scrollTo({ top: 0 }))
    const box = await community.feedScroller.boundingBox()
    // Wheel input goes to the element under the pointer, so the pointer is put over the middle of
    // the feed.
    await app.page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2)
    const p95 = await app.scrollFrameTimes('budget: "推荐" scrolled with 200 cards', {
      steps: 60,
      stepPx: 200,
    })
    console.log(
      `budget: "推荐" scroll with 200 cards: 95th-percentile frame ${p95.toFixed(1)} ms (budget 50)`,
    )
    // A 95th percentile tolerates a few slow frames, up to one in twenty, but not regular stutter.
    expect(p95).toBeLessThan(50)
  })
})
