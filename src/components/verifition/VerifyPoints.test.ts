/*
 * Runs the click-words captcha on a fake network and fake timers, from loading the picture through
 * three taps to the check and its outcome. The picture answer is registered before each test, and
 * a test adds the check's answer before it taps. Taps are measured from the picture's rectangle,
 * so the mounting helper supplies a fixed one.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getFakeKit } from '@/kit/testing'
import VerifyPoints from './VerifyPoints.vue'

const kit = () => getFakeKit()
const envelope = (data: unknown) => ({ data: { code: 200, message: '', data } })

beforeEach(() => {
  vi.useFakeTimers()
  kit().net.on(
    'POST',
    'safety/get',
    envelope({
      repCode: '0000',
      repData: { originalImageBase64: 'QQ==', wordList: ['甲', '乙', '丙'], token: 'p1', secretKey: '' },
    }),
  )
})
afterEach(() => vi.useRealTimers())

async function captcha() {
  const w = mount(VerifyPoints, {
    props: { captchaType: 'clickWord', imgSize: { width: '330px', height: '155px' } },
    attachTo: document.body,
  })
  // The test DOM does no layout and would measure zero, so the picture is given 330 × 155 px with
  // its corner at (10, 100).
  const pic = w.find('.verify-img-panel').element
  pic.getBoundingClientRect = () =>
    ({ left: 10, top: 100, width: 330, height: 155, right: 340, bottom: 255 }) as DOMRect
  // The picture answer must have arrived before the first tap.
  await flushPromises()
  return w
}

const tap = async (w: Awaited<ReturnType<typeof captcha>>, x: number, y: number) => {
  await w.find('.verify-img-panel').trigger('click', { clientX: x, clientY: y })
  await flushPromises()
}

describe('VerifyPoints', () => {
  it('asks for the words, sends three taps scaled to 310 × 155 400 ms after the third, and passes', async () => {
    kit().net.on('POST', 'safety/check', envelope({ repCode: '0000' }))
    const w = await captcha()
    expect(w.text()).toContain('请依次点击【甲,乙,丙】')
    // The corner is added to each place on the picture. 165 of 330 px becomes 165 × 310 / 330 =
    // 155, while y stays 77 because the height is already 155.
    await tap(w, 10 + 165, 100 + 77)
    await tap(w, 10 + 33, 100 + 10)
    expect(w.findAll('.point-area')).toHaveLength(2)
    await tap(w, 10 + 330, 100 + 155)
    expect(kit().net.calls('safety/check')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(400)
    // Compared as text, so the order of the taps and of x before y matters.
    const json = '[{"x":155,"y":77},{"x":31,"y":10},{"x":310,"y":155}]'
    expect(kit().net.calls('safety/check')[0].data).toEqual({
      captchaType: 'clickWord',
      pointJson: json,
      token: 'p1',
    })
    expect(w.text()).toContain('验证成功')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.emitted('success')).toEqual([[{ captchaVerification: `p1---${json}` }]])
  })

  it('a wrong answer says 验证失败 and starts over with a new picture', async () => {
    kit().net.on('POST', 'safety/check', envelope({ repCode: '6111' }))
    const w = await captcha()
    for (const x of [20, 40, 60]) await tap(w, x, 120)
    await vi.advanceTimersByTimeAsync(400)
    expect(w.text()).toContain('验证失败')
    await vi.advanceTimersByTimeAsync(700)
    // One call came from mounting and one from the wrong answer; the old marks must be gone with
    // the old picture.
    expect(kit().net.calls('safety/get')).toHaveLength(2)
    expect(w.findAll('.point-area')).toHaveLength(0)
  })
})
