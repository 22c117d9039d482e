/*
 * Tests the referral poster page and the small text helpers beside it. The page first looks at the
 * shopper's TALVOR id. Without one it only offers to join; with one it asks for the mini program
 * code and the poster templates, downloads the current template and draws it with the code and the
 * invitation line on a canvas. The drawn picture then replaces the template in the poster's src,
 * and the tests use that change as the sign that a drawing is finished.
 */
import { describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { LOGIN_STATUS } from '@/store/cacheKeys'
import Cache from '@/utils/cache'
import { FALLBACK_REGISTER_URL, inviteLine, registerLink } from './index.vue'
import { shownAppName } from './registerSuccess.vue'

const ROUTE = 'pages/users/user_spread_code/index'
// a 1 x 1 PNG
const CODE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='
const TEMPLATE = 'https://img.example/poster-1.png'
const toasts = () => getFakeKit().feedback.toasts.map((t) => t.title)

/**
 * Sets up the common case of one template that can be downloaded. A test that needs other
 * templates calls answer() for the banner path again afterwards, and the later answer wins.
 */
function shopper(talvorUserId: string) {
  Cache.set(LOGIN_STATUS, 'T')
  answer(PATHS.account.centerInfo, { id: 1, nickname: '演示用户', talvorUserId })
  answer(PATHS.spread.banner, [{ pic: TEMPLATE }])
  getFakeKit().net.on('GET', TEMPLATE, { data: 'picture' })
}

describe('referral poster', () => {
  // The id is URL-encoded, so TV/1 becomes TV%2F1. It is joined with ? or, when the address
  // already has a query, with &. An address that is not a web address is replaced by the fallback
  // as if it were empty.
  it.each([
    ['no address from the server: the fallback', '', `${FALLBACK_REGISTER_URL}?ref=TV%2F1`],
    [
      'an address with a query',
      'https://h5.example/reg?from=app',
      'https://h5.example/reg?from=app&ref=TV%2F1',
    ],
    ['no web address at all', 'javascript:alert(1)', `${FALLBACK_REGISTER_URL}?ref=TV%2F1`],
  ])('link mode, %s', (_, h5, link) => {
    expect(registerLink(h5, 'TV/1')).toBe(link)
  })

  it('the invitation line: full-width brackets, one blank after the word', () => {
    expect(inviteLine('演示用户', 'TV000001')).toBe('演示用户（邀请码 TV000001）')
  })

  // The suffix 商城 is added for the first name only; another name, or an empty one, comes back
  // unchanged.
  it.each([
    ['Orlith', 'Orlith商城'],
    ['Pelmora', 'Pelmora'],
    ['', ''],
  ])('registration success names "%s" as "%s"', (name, shown) => {
    expect(shownAppName(name)).toBe(shown)
  })

  it('a shopper without a TALVOR id sees only the modal; cancel goes back', async () => {
    shopper('')
    getFakeKit().feedback.answerModal({ confirm: false })
    await mountPage(ROUTE)
    await vi.waitFor(() => expect(getFakeKit().router.calls.map((c) => c.op)).toContain('navigateBack'))
    expect(getFakeKit().feedback.modals[0]).toMatchObject({
      title: '提示',
      content: '请先开通TALVOR生态账户，即可生成推荐二维码邀请好友',
      confirmText: '去开通',
    })
    // The id is checked before anything else is loaded, so a shopper who cannot have a poster
    // causes no code or template request.
    expect(getFakeKit().net.calls(PATHS.spread.mpQrcode)).toHaveLength(0)
    expect(getFakeKit().net.calls(PATHS.spread.banner)).toHaveLength(0)
  })

  it('draws the poster of the first template with the QR code, the nickname and the id', async () => {
    shopper('TV000001')
    answer(PATHS.spread.mpQrcode, { code: CODE }, { method: 'POST' })
    const { wrapper } = await mountPage(ROUTE)
    // The src starts as the template address and changes only when the drawn picture is ready, so
    // the canvas record is complete after this wait.
    await vi.waitFor(() => expect(wrapper.find('.spread-code__poster').attributes('src')).not.toBe(TEMPLATE))
    expect(getFakeKit().net.calls(PATHS.spread.mpQrcode)[0].data).toEqual({
      scene: 'ref=TV000001',
      page: 'pages/users/register/index',
    })
    // Each recorded operation is an array with its name first and its arguments after it. The two
    // lines share x 290 and stand 40 apart.
    const texts = getFakeKit()
      .canvas.ops('canvasOne')
      .filter((op) => op[0] === 'fillText')
    expect(texts).toEqual([
      ['fillText', '演示用户（邀请码 TV000001）', 290, 980],
      ['fillText', '邀请您加入', 290, 1020],
    ])
    // The canvas is taken out of the page once the picture exists.
    expect(wrapper.find('canvas').exists()).toBe(false)
    expect(getFakeKit().feedback.loadingVisible).toBe(false)
  })

  it('mp mode without a code: its message, the templates still load, and no drawing starts', async () => {
    shopper('TV000001')
    answer(PATHS.spread.mpQrcode, {}, { method: 'POST' })
    const { wrapper } = await mountPage(ROUTE)
    await vi.waitFor(() => expect(wrapper.findAll('.spread-code__poster')).toHaveLength(1))
    // The message is shown twice in this case, so the wait counts the toasts; looking for the
    // first one would let the checks below run too early.
    await vi.waitFor(() =>
      expect(toasts().filter((t) => t === '获取小程序码失败，请稍后重试')).toHaveLength(2),
    )
    expect(getFakeKit().feedback.toasts.at(-1)?.duration).toBe(3000)
    // Drawing begins with downloading the template, so no download means that no drawing was
    // started.
    expect(getFakeKit().net.downloads).toHaveLength(0)
    expect(getFakeKit().feedback.loadingVisible).toBe(false)
  })

  it('no templates: "图片下载失败"', async () => {
    shopper('TV000001')
    answer(PATHS.spread.mpQrcode, { code: CODE }, { method: 'POST' })
    answer(PATHS.spread.banner, [])
    await mountPage(ROUTE)
    await vi.waitFor(() => expect(toasts()).toContain('图片下载失败'))
  })

  it('failed templates say so and leave no loading open', async () => {
    shopper('TV000001')
    answer(PATHS.spread.mpQrcode, { code: CODE }, { method: 'POST' })
    answer(PATHS.spread.banner, null, { code: 500, message: 'x' })
    const { wrapper } = await mountPage(ROUTE)
    await vi.waitFor(() => expect(toasts()).toContain('获取海报失败'))
    expect(getFakeKit().feedback.loadingVisible).toBe(false)
    expect(wrapper.text()).toContain('获取海报失败')
    // The good answer has to be in place before the retry is tapped, because that tap sends the
    // request again.
    answer(PATHS.spread.banner, [{ pic: TEMPLATE }])
    await wrapper.find('.spread-code__retry').trigger('click')
    await vi.waitFor(() => expect(wrapper.findAll('.spread-code__poster')).toHaveLength(1))
  })

  it('a swipe during the first drawing waits for it, then draws its own template', async () => {
    shopper('TV000001')
    answer(PATHS.spread.mpQrcode, { code: CODE }, { method: 'POST' })
    const second = 'https://img.example/poster-2.png'
    answer(PATHS.spread.banner, [{ pic: TEMPLATE }, { pic: second }])
    let release: () => void = () => {}
    // The first template's download is held open so that the swipe happens in the middle of a
    // drawing.
    getFakeKit().net.on('GET', TEMPLATE, () => new Promise((r) => (release = () => r({ data: 'one' }))))
    getFakeKit().net.on('GET', second, { data: 'two' })
    const { vm, wrapper } = await mountPage(ROUTE)
    // Once the download is recorded the first drawing is under way and release points at its
    // pending answer.
    await vi.waitFor(() => expect(getFakeKit().net.downloads).toHaveLength(1))
    ;(vm as unknown as { bindchange(i: number): void }).bindchange(1)
    // A short real pause gives a second drawing the chance to start too early; the download count
    // below would then be 2.
    await new Promise((r) => setTimeout(r, 20))
    expect(getFakeKit().net.downloads).toHaveLength(1)
    release()
    // Two drawings have to finish one after the other here, so the wait gets more than the default
    // second.
    await vi.waitFor(
      () => expect(wrapper.findAll('.spread-code__poster')[1].attributes('src')).not.toBe(second),
      {
        timeout: 3000,
      },
    )
    const ops = getFakeKit().canvas.ops('canvasOne')
    // Collects the positions of the draw calls, each of which ends one poster. Exactly two are
    // expected.
    const draws = ops.map((op, i) => (op[0] === 'draw' ? i : -1)).filter((i) => i >= 0)
    // Looks for the first image placed after the first poster was finished. If there is none the
    // index is -1 and the comparison below fails.
    const firstOfSecond = ops.findIndex((op, i) => i > draws[0] && op[0] === 'drawImage')
    expect(draws).toHaveLength(2)
    expect(firstOfSecond).toBeGreaterThan(draws[0])
    // The first poster also got its own picture, so the swipe delayed the second drawing without
    // cancelling the first.
    expect(wrapper.findAll('.spread-code__poster')[0].attributes('src')).not.toBe(TEMPLATE)
  })
})
