/*
 * Covers moving commission to the balance, first the amount check alone and then the whole page.
 * open() mounts the page with the commission in the query, and a tap on the button leads through
 * the amount check and a confirmation modal to the transferIn request. On success the page shows a
 * toast and, after a delay, gives way to the promotion centre. Tests with delays run on fake
 * timers and restore the real ones in finally, so a failed assertion cannot leave the fake clock
 * running.
 */
import { describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { transferAmountError } from '@/mixins/brokerageTransfer'
import { LOGIN_STATUS } from '@/store/cacheKeys'
import Cache from '@/utils/cache'

const ROUTE = 'pages/users/user_spread_brokerage_out/index'
const toasts = () => getFakeKit().feedback.toasts.map((t) => t.title)

/**
 * An undefined price means the query has no brokeragePrice at all, which is a different case from
 * a malformed one. The wait for the notice text makes sure the page has handled its first answer
 * before a test goes on.
 */
async function open(brokeragePrice?: string) {
  Cache.set(LOGIN_STATUS, 'T')
  answer(PATHS.wallet.rechargeConfig, { noticeList: ['佣金导入账户之后不能再次导出'] })
  const page = await mountPage(ROUTE, brokeragePrice === undefined ? {} : { brokeragePrice })
  await vi.waitFor(() => expect(page.wrapper.text()).toContain('佣金导入账户之后不能再次导出'))
  return page
}

describe('transfer amounts', () => {
  // Only plain decimal notation counts as an amount: 1e3 is a number to JavaScript but is refused
  // here. Zero passes this check, and so does .5 without a leading digit.
  it.each([
    ['', '请输入金额'],
    ['.', '请输入金额'],
    ['1e3', '请输入金额'],
    ['-1', '请输入金额'],
    ['12.345', '转入金额最多保留2位小数'],
    ['0', ''],
    ['.5', ''],
    ['12.34', ''],
  ])('"%s"', (amount, error) => {
    expect(transferAmountError(amount)).toBe(error)
  })
})

describe('commission to balance', () => {
  it('confirms, sends once during a slow answer, and replaces itself with the promotion centre', async () => {
    // The real function is stored when the request handler runs, so release() has an effect only
    // after the request was made.
    let release: () => void = () => {}
    getFakeKit().net.on(
      'POST',
      PATHS.spread.transferIn,
      () =>
        new Promise(
          (r) => (release = () => r({ statusCode: 200, data: { code: 200, message: '', data: null } })),
        ),
    )
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const { wrapper } = await open('368.50')
      expect(wrapper.text()).toContain('当前佣金为 ￥368.50')
      await wrapper.find('.brokerage-out__all').trigger('click')
      expect((wrapper.find('input').element as HTMLInputElement).value).toBe('368.50')
      const btn = wrapper.find('.brokerage-out__btn')
      await btn.trigger('click')
      await vi.waitFor(() => expect(getFakeKit().net.calls(PATHS.spread.transferIn)).toHaveLength(1))
      // After 600 ms the second tap is no quick double tap. The request is still unanswered at
      // this point, and that has to be enough to stop it.
      vi.advanceTimersByTime(600)
      await btn.trigger('click')
      release()
      await vi.waitFor(() => expect(toasts()).toContain('转入成功'))
      vi.advanceTimersByTime(600)
      // This tap falls between the success toast and the page change, and it must not start
      // another transfer either.
      await btn.trigger('click')
      vi.advanceTimersByTime(1000)
      await vi.waitFor(() =>
        expect(getFakeKit().router.stack().at(-1)).toBe('/pages/users/user_spread_user/index'),
      )
      // Three taps gave a single modal, so the two blocked ones did not even ask.
      expect(getFakeKit().feedback.modals).toEqual([
        expect.objectContaining({
          title: '转入余额',
          content: '转入余额后无法再次转出，确认是否转入余额',
          cancelColor: '#f55850',
        }),
      ])
      // The field holds the text 368.50, but the request carries the number 368.5.
      expect(
        getFakeKit()
          .net.calls(PATHS.spread.transferIn)
          .map((c) => c.data),
      ).toEqual([{ price: 368.5 }])
    } finally {
      vi.useRealTimers()
    }
  })

  it('a cancelled confirmation sends nothing; a refusal shows the server message', async () => {
    answer(PATHS.spread.transferIn, null, { code: 400, message: '佣金不足' })
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const { wrapper } = await open('10')
      await wrapper.find('input').setValue('5')
      // Applies to the next modal only: the second tap below is confirmed without any answer being
      // set, and its request reaches the server.
      getFakeKit().feedback.answerModal({ confirm: false })
      await wrapper.find('.brokerage-out__btn').trigger('click')
      await vi.waitFor(() => expect(toasts()).toContain('已取消'))
      expect(getFakeKit().net.calls(PATHS.spread.transferIn)).toHaveLength(0)
      vi.advanceTimersByTime(600)
      await wrapper.find('.brokerage-out__btn').trigger('click')
      await vi.waitFor(() => expect(toasts()).toContain('佣金不足'))
      expect(toasts()).not.toContain('转入成功')
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['a missing commission', undefined, '缺少佣金金额'],
    ['a malformed commission', 'abc', '佣金金额有误'],
  ])('%s says so, and nothing can be sent', async (_, price, message) => {
    const { wrapper } = await open(price)
    expect(toasts()).toContain(message)
    // 5 is a valid amount, so what stops the transfer is the lack of a usable commission.
    await wrapper.find('input').setValue('5')
    await wrapper.find('.brokerage-out__btn').trigger('click')
    await wrapper.find('.brokerage-out__all').trigger('click')
    expect(toasts()).toContain('您暂无佣金')
    expect(getFakeKit().feedback.modals).toHaveLength(0)
  })
})
