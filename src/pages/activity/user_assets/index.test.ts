/*
 * Checks the assets page, which loads the user's figures and the market data side by side and
 * shows them for one of two chains, sub or mot. The helper logs in, registers both answers, mounts
 * the page and waits until the loading mark is gone; the cases then read rows and cells by
 * position. Later cases swap an answer and call the page's own load again to see which figures
 * survive a failure. The last ones separate the code that sends the user to register from ordinary
 * failures.
 */
import { describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { LOGIN_STATUS } from '@/store/cacheKeys'
import Cache from '@/utils/cache'

const ROUTE = 'pages/activity/user_assets/index'
/**
 * The discount is a text while its neighbours are numbers, so formatting has to cope with both.
 */
const sub = {
  creditsLocked: 200,
  creditsAvailable: 100,
  redpacket: 1.5,
  discount: '3',
  voucher: 10,
  totalContribution: 120,
}
const market = {
  sub: { exchangeRate: 0.5, creditsIssuance: 1000, totalRedpacket: 88.8 },
  mot: { exchangeRate: 0.25 },
}

type Page = Awaited<ReturnType<typeof mountPage<{ tab: number; load(): Promise<void> }>>>
const toasts = () => getFakeKit().feedback.toasts.map((t) => t.title)
/**
 * Counts navigateTo alone; a page replaced by redirectTo does not show up here.
 */
const opened = () =>
  getFakeKit()
    .router.calls.filter((c) => c.op === 'navigateTo')
    .map((c) => c.url)
const rows = (p: Page) => p.wrapper.findAll('.assets__row').map((r) => r.text())

async function open(assets: unknown, marketData: unknown = market) {
  Cache.set(LOGIN_STATUS, 'T')
  answer(PATHS.talvor.userAsset, assets)
  answer(PATHS.talvor.marketData, marketData)
  const page = await mountPage<{ tab: number; load(): Promise<void> }>(ROUTE)
  // Without this wait the rows would be read before the two answers have been applied.
  await vi.waitFor(() => expect(page.wrapper.find('.assets__loading').exists()).toBe(false))
  return page
}

describe('TALVOR assets page', () => {
  it('formats each figure and values the credits at the day rate', async () => {
    const page = await open({ sub })
    // Credits are valued at the sub rate of 0.5: 200 locked give 100.0000 and 100 available give
    // 50.0000. Credits and their values carry four decimals, the coupon, red packet and voucher
    // two.
    expect(rows(page)).toEqual([
      '锁仓积分200.0000',
      '积分价值100.0000',
      '可用积分100.0000',
      '积分价值50.0000',
      '折扣券3.00',
      '红包1.50',
      '抵用券10.00',
    ])
    expect(page.wrapper.find('.assets__grid').text()).toContain('88.8000')
  })

  it('an answer without the parent chain shows zeros on its tab', async () => {
    const page = await open({ sub }, { sub: market.sub })
    await page.wrapper.findAll('.assets__tab')[1].trigger('click')
    expect(rows(page)).toContain('可用积分0.0000')
    expect(page.wrapper.find('.assets__grid').text()).toContain('0.0000')
    // Switching tabs reads the data already loaded, so the one call is the one made on opening.
    expect(getFakeKit().net.calls(PATHS.talvor.userAsset)).toHaveLength(1)
  })

  it('items open their detail on the chosen chain; the pool opens the wheel on the platform tab only', async () => {
    const page = await open({ sub })
    // Row 2 is the available credits, and row 5 further down is the red packet.
    await page.wrapper.findAll('.assets__row')[2].trigger('click')
    await page.wrapper.findAll('.assets__cell')[3].trigger('click')
    await page.wrapper.findAll('.assets__tab')[1].trigger('click')
    await page.wrapper.findAll('.assets__row')[5].trigger('click')
    // The same pool cell is tapped again, now on the second tab. It adds no entry, so three
    // openings are expected from four taps.
    await page.wrapper.findAll('.assets__cell')[3].trigger('click')
    expect(opened()).toEqual([
      '/pages/activity/discount_coupon/index?type=credits&chainType=sub',
      '/pages/activity/lucky_wheel/index?chainType=sub',
      '/pages/activity/discount_coupon/index?type=redPacket&chainType=mot',
    ])
  })

  it('both calls failing keep the earlier figures under the toast; one failing keeps only its own', async () => {
    const page = await open({ sub })
    answer(PATHS.talvor.userAsset, null, { code: 500, message: 'x' })
    answer(PATHS.talvor.marketData, null, { code: 500, message: 'y' })
    await page.vm.load()
    expect(toasts()).toEqual(['加载失败,请稍后重试'])
    expect(rows(page)).toContain('积分价值50.0000')
    // Replaces the market answer while the assets call goes on failing. The credits must therefore
    // come from the first load: at rate 1 the 100 available are worth 100.0000.
    answer(PATHS.talvor.marketData, { sub: { exchangeRate: 1 } })
    await page.vm.load()
    await page.wrapper.vm.$nextTick()
    expect(rows(page)).toContain('积分价值100.0000')
    // Still the toast from the double failure; one failing call adds none of its own.
    expect(toasts()).toHaveLength(1)
  })

  it('4001 asks to register, then the join page replaces this one; nothing of the load is applied', async () => {
    Cache.set(LOGIN_STATUS, 'T')
    answer(PATHS.talvor.userAsset, null, { code: 4001, message: '您还未注册TALVOR账户' })
    answer(PATHS.talvor.marketData, market)
    answer(PATHS.talvor.checkStatus, { isRegistered: false })
    // The mount is left running and the router stack is awaited instead, since the page ends by
    // being replaced.
    void mountPage(ROUTE)
    await vi.waitFor(() => expect(getFakeKit().router.stack()).toEqual(['/pages/users/join_talvor/index']))
    expect(getFakeKit().feedback.modals).toMatchObject([
      { title: '提示', content: '您还未注册TALVOR账户，请先注册', showCancel: false },
    ])
    expect(getFakeKit().router.calls.map((c) => c.op)).toContain('redirectTo')
  })

  it.each([
    ['a text 4001 from another code', 500, '4001'],
    ['a timed-out call', 0, ''],
  ])('%s is an ordinary failure', async (_n, code, message) => {
    // Just the numeric code 4001 leads to registration. The first case carries 4001 as its message
    // under code 500, and the second gets no server answer, as the handler returns 'fail'.
    Cache.set(LOGIN_STATUS, 'T')
    if (code) answer(PATHS.talvor.userAsset, null, { code, message })
    else getFakeKit().net.on('GET', PATHS.talvor.userAsset, () => 'fail')
    answer(PATHS.talvor.marketData, market)
    const page = await mountPage(ROUTE)
    await vi.waitFor(() => expect(page.wrapper.find('.assets__loading').exists()).toBe(false))
    // No modal means that no registration was asked for, and the figures stand at zero as there
    // are no earlier ones to keep.
    expect(getFakeKit().feedback.modals).toEqual([])
    expect(rows(page as Page)).toContain('可用积分0.0000')
  })
})
