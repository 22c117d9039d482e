/*
 * Publishes and edits community notes through the release page and compares what the form shows
 * with what the server received. The shared hook resets the server, then logs the shopper in, so a
 * test begins with an empty form or an existing note. Tests fill the form in steps, submit it,
 * wait for the toast, and then read the posted bodies through sent. The order matters: reading the
 * calls before the toast could find the log still empty.
 */
import { expect, test } from '@playwright/test'
import { CommunityPages } from './support/communityPages'
import { MallApp, StandInServer } from './support/mallApp'
import { PNG, PublishPage, RELEASE, VIDEO } from './support/publishPages'

let app: MallApp
let server: StandInServer
let publish: PublishPage

const OWN_HOME = '/pages/discover/discover_user/index'
/**
 * Gives the bodies of the POST calls for a path, in the order received; a call without a body
 * becomes an empty object, so that fields can be read from it.
 */
const sent = async (path: string) => (await server.calls(path, 'POST')).map((c) => c.body ?? {})

test.beforeEach(async ({ page, request }) => {
  app = new MallApp(page)
  server = new StandInServer(request)
  publish = new PublishPage(app)
  await server.reset()
  await app.loginAsShopper()
})

test('a new picture note: the checks in order, one cover kept, topics and goods, then the own home', async () => {
  await publish.open()
  // Submitting the empty form asks for the category first; with that chosen, the next attempt asks
  // for the cover.
  await publish.publish()
  await app.expectToast('请选择内容分类')
  await publish.chooseCategory('美食')
  await publish.publish()
  await app.expectToast('请上传封面图')

  await publish.addPictures(['1.png', '2.png', '3.png'])
  // With no cover chosen by hand, the first picture takes the role.
  await expect(publish.covers).toHaveCount(1)
  await expect(publish.pictures.first().locator('.release__badge')).toHaveText('封面')
  // The index counts from 0, so this is the third picture, the one nth(2) reads below.
  await publish.setCover(2)
  await publish.addPictures(['4.png'])
  // the chosen cover stays the only one
  await expect(publish.covers).toHaveCount(1)
  await expect(publish.pictures.nth(2).locator('.release__badge')).toHaveText('封面')
  // Remembered from the screen in order to compare it with the cover the server receives.
  const cover = await publish.pictures.nth(2).locator('img').getAttribute('src')

  await publish.openTopics()
  await publish.topic('好物分享').tap()
  await publish.topic('露营装备').tap()
  // The button's name carries the count, so finding it also proves that two of five are chosen.
  await publish.topicPicker.getByRole('button', { name: '确定(2/5)' }).tap()
  await expect(publish.chosenTopics).toHaveText(['好物分享', '露营装备'])

  await publish.openGoods()
  await publish.goodsPicker.locator('.goods-picker__row').nth(0).tap()
  await publish.goodsPicker.locator('.goods-picker__row').nth(1).tap()
  await publish.goodsPicker.getByRole('button', { name: '确定(2/5)' }).tap()
  await expect(app.topPage.getByText('添加宝贝(2)')).toBeVisible()

  await app.topPage.getByPlaceholder('填写标题会有更多赞噢~').fill('第一次露营')
  await publish.publish()
  await app.expectToast('提交成功')
  await app.expectRoute(OWN_HOME)
  const [note] = await sent('community/note/add')
  // Topic ids go out as one comma-separated string, in the order they were tapped.
  expect(note).toMatchObject({ type: 1, title: '第一次露营', cover, topicIds: '2,7', replyStatus: 1 })
  expect(String(note.image).split(',')).toHaveLength(4)
  expect(String(note.proIds).split(',')).toHaveLength(2)
  // kept in review, shown to its author
  await expect(app.topPage.getByText('第一次露营')).toBeVisible()
})

test('a video note: a cancelled pick still asks for the video; preview, cover, publish', async () => {
  await publish.open()
  // An empty file list stands for a picker closed without a choice.
  await publish.add('添加视频', [])
  await app.tap('取消')
  // The form must still count as a video note after the cancelled pick, so it asks for a video and
  // not for a cover.
  await publish.publish()
  await app.expectToast('请添加内容视频')
  await expect(app.topPage.getByPlaceholder('分享使用体验和心得(200字以内)')).toBeVisible()

  await publish.add('添加视频', [{ name: 'clip.mp4', mimeType: 'video/mp4', buffer: VIDEO }])
  await expect(app.topPage.getByText('点击可预览视频')).toBeVisible()
  await app.topPage.getByRole('button', { name: '预览视频' }).tap()
  const player = app.page.locator('.release__player:visible')
  // A visible player may still fail to decode; a position past 0 without an error shows that it
  // really plays.
  await expect
    .poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime > 0 && !v.error))
    .toBeTruthy()
  // Tapping near the corner hits the overlay and not the player in front of it.
  await app.page.locator('.van-overlay:visible').tap({ position: { x: 10, y: 10 } })
  await expect(player).toHaveCount(0)

  await publish.add('添加封面', [{ name: 'cover.png', mimeType: 'image/png', buffer: PNG }])
  await expect(publish.pictures).toHaveCount(1)
  await publish.chooseCategory('旅行')
  await publish.publish()
  await app.expectToast('提交成功')
  await app.expectRoute(OWN_HOME)
  const [note] = await sent('community/note/add')
  expect(note).toMatchObject({ type: 2, categoryId: 4 })
  // Video and cover go through different uploads, which shows in their paths.
  expect(String(note.video)).toMatch(/\/uploads\/file\//)
  expect(String(note.cover)).toMatch(/\/uploads\/image\//)
})

test('"编辑" loads the whole note; the switch turned off saves replyStatus 1', async () => {
  const community = new CommunityPages(app)
  await community.openNote(85)
  await community.manage('禁止评论')
  // The edit page loads the note from the server, so the switch has to be saved there before
  // editing starts.
  await server.waitForCalls('community/note/reply/switch/85', 1, 'POST')
  // the menu stays open after the switch
  await app.page.locator('.note-card__entry:visible', { hasText: '编辑' }).tap()
  await app.expectRoute(`${RELEASE}?noteId=85`)
  await expect(publish.pictures).toHaveCount(2)
  await expect(app.topPage.getByPlaceholder('填写标题会有更多赞噢~')).toHaveValue('我的露营装备')
  await expect(publish.chosenTopics).toHaveText(['好物分享'])
  await expect(app.topPage.getByText('添加宝贝(1)')).toBeVisible()
  await expect(app.topPage.locator('.choice-row__value')).toHaveText('穿搭')
  const sw = app.topPage.getByRole('switch', { name: '是否禁止评论' })
  await expect(sw).toHaveAttribute('aria-checked', 'true')
  await sw.tap()
  await publish.publish()
  await app.expectToast('提交成功')
  const [note] = await sent('community/note/update')
  expect(note).toMatchObject({ id: 85, replyStatus: 1, topicIds: '2', proIds: '1', categoryId: 1 })
  // This note's cover is its first picture, and saving must not change that.
  expect(note.cover).toBe(String(note.image).split(',')[0])
})

test('topics: a sixth does nothing, closing discards, a search sends "#" encoded', async () => {
  await publish.open()
  await publish.openTopics()
  // Five is the limit, so these fill the picker and the next tap has to be ignored.
  for (const name of ['周末去哪儿', '好物分享', '一人食', '通勤穿搭', '收纳整理'])
    await publish.topic(name).tap()
  await publish.topic('数码测评').tap()
  await expect(publish.topic('数码测评')).not.toHaveClass(/--on/)
  await expect(publish.topicPicker.getByRole('button', { name: '确定(5/5)' })).toBeVisible()
  await publish.topicPicker.getByRole('button', { name: '关闭' }).tap()
  await expect(publish.chosenTopics).toHaveCount(0)

  await publish.openTopics()
  // Opening the picker again starts from the confirmed topics, which are none, and not from the
  // five discarded ones.
  await expect(publish.topicPicker.getByRole('button', { name: '确定(0/5)' })).toBeVisible()
  // Opening the picker has already requested topics; clearing the log makes the search the first
  // call found below.
  await server.clearCalls()
  await publish.searchTopics('C#')
  await expect(publish.topicPicker.locator('[data-test="all"] .topic-picker__chip')).toHaveText(['#C#入门'])
  // "C#" becomes "C%23" in the app and "C%2523" in the address; the server decodes once and is
  // left with "C%23".
  const [search] = await server.calls('community/topic/list')
  // the server reads the text percent-encoded, the query encoding it once more
  expect(search.query.keywords).toBe('C%23')
  await publish.topic('C#入门').tap()
  await publish.topicPicker.getByRole('button', { name: '确定(1/5)' }).tap()
  await expect(publish.chosenTopics).toHaveText(['C#入门'])
})

test('a goods list that fails shows why and loads again on a retry', async () => {
  await server.httpError('product/purchased/list', { once: true })
  await publish.open()
  await publish.app.topPage.getByText('添加宝贝(0)').tap()
  await expect(publish.goodsPicker.getByText('加载失败，点击重试')).toBeVisible()
  await publish.goodsPicker.getByText('加载失败，点击重试').tap()
  await expect(publish.goodsPicker.locator('.goods-picker__row')).toHaveCount(10)
  // The list scrolls inside the picker, so scrolling the window would not load the next rows.
  await publish.goodsPicker
    .locator('.goods-picker__list')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // 10 rows from the first load and 8 from the second; the end text then shows that nothing more
  // is to come.
  await expect(publish.goodsPicker.locator('.goods-picker__row')).toHaveCount(18)
  await expect(publish.goodsPicker.getByText('没有了')).toBeVisible()
})

test('a save answered 500 keeps the form for another try', async () => {
  await server.httpError('community/note/add', { once: true })
  await publish.open()
  await publish.chooseCategory('家居')
  await publish.addPictures(['1.png'])
  await publish.publish()
  await expect(app.toast).toBeVisible()
  // The uploaded picture must outlast the failed save, or the second attempt would stop at the
  // cover check.
  await expect(publish.pictures).toHaveCount(1)
  await app.page.waitForTimeout(600)
  await publish.publish()
  await app.expectToast('提交成功')
  // The refused request is logged as well, so two calls mean one failure and one success.
  expect(await sent('community/note/add')).toHaveLength(2)
})
