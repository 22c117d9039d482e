/*
 * Drags the slider captcha with pointer events on a fake network and fake timers, and checks the
 * answer sent, the outcome shown and the requests that follow. Each picture gets a numbered token,
 * so a check reveals which picture it belongs to. The helpers must run in order: mounting replaces
 * the bar's measurements and waits for the picture, and only then can a drag produce an answer.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getFakeKit, type FakeAnswer } from '@/kit/testing'
import VerifySlide from './VerifySlide.vue'

const kit = () => getFakeKit()
const picture = (token: string) => ({
  data: {
    code: 200,
    message: '',
    data: {
      repCode: '0000',
      repData: { originalImageBase64: 'QUJD', jigsawImageBase64: 'REVG', token, secretKey: '' },
    },
  },
})

/**
 * Counts the picture calls and numbers their tokens t1, t2 and so on; it is reset before each test
 * so that the first picture is t1 again.
 */
let pictures = 0
beforeEach(() => {
  vi.useFakeTimers()
  pictures = 0
  kit().net.on('POST', 'safety/get', () => picture(`t${++pictures}`))
})
afterEach(() => vi.useRealTimers())

/** A slider whose bar measures 330 px from x 20 (or cannot be measured). */
async function slider(measured = true) {
  const w = mount(VerifySlide, {
    props: { captchaType: 'blockPuzzle', type: '2', imgSize: { width: '330px', height: '155px' } },
    attachTo: document.body,
  })
  const bar = w.find('.verify-bar-area').element
  // Without layout the bar would measure zero anyway; a test picks either a real size or that zero
  // size on purpose.
  bar.getBoundingClientRect = () =>
    (measured
      ? { left: 20, top: 0, width: 330, height: 40, right: 350, bottom: 40 }
      : { left: 0, top: 0, width: 0, height: 0, right: 0, bottom: 0 }) as DOMRect
  await flushPromises()
  return w
}

/**
 * One press, one move and one release. The last flush lets the check's request and its answer
 * settle before the caller looks at the result.
 */
async function drag(w: Awaited<ReturnType<typeof slider>>, x: number) {
  const block = w.find('.verify-move-block')
  await block.trigger('pointerdown', { clientX: 45 })
  await block.trigger('pointermove', { clientX: x })
  await flushPromises()
  await block.trigger('pointerup')
  await flushPromises()
}

const checks = () =>
  kit()
    .net.calls('safety/check')
    .map((r) => r.data as Record<string, string>)

describe('VerifySlide', () => {
  // The finger is 190 px from the bar's left edge; less half the block, 25, the block's edge is at
  // 165, and 165 × 310 / 330 = 155. The unmeasured bar starts at 0 and takes its 330 px from
  // imgSize, so it must give the same answer.
  it.each([
    ['a measured bar', true, 20 + 165 + 25, '{"x":155,"y":5}'],
    ['a bar that cannot be measured (picture width)', false, 165 + 25, '{"x":155,"y":5}'],
  ])('answers the block edge scaled to 310 px on %s', async (_name, measured, x, json) => {
    kit().net.on('POST', 'safety/check', { data: { code: 200, message: '', data: { repCode: '0000' } } })
    const w = await slider(measured)
    await drag(w, x)
    expect(checks()).toEqual([{ captchaType: 'blockPuzzle', pointJson: json, token: 't1' }])
    expect(w.text()).toMatch(/\d\.\d{2}s验证成功/)
    // The event is due exactly 1000 ms after the pass: not yet at 999, but there one millisecond
    // later.
    vi.advanceTimersByTime(999)
    expect(w.emitted('success')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('success')).toEqual([[{ captchaVerification: `t1---${json}` }]])
    // passed: no further drag is checked
    await drag(w, 100)
    expect(checks()).toHaveLength(1)
  })

  it('a wrong answer says 验证失败 and brings a new picture after 1000 ms', async () => {
    kit().net.on('POST', 'safety/check', { data: { code: 200, message: '', data: { repCode: '6111' } } })
    const w = await slider()
    await drag(w, 100)
    expect(w.text()).toContain('验证失败')
    expect(w.emitted('error')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(pictures).toBe(2)
    await drag(w, 120)
    // The second check must carry the new picture's token, or the server would compare the answer
    // with the wrong picture.
    expect(checks().map((c) => c.token)).toEqual(['t1', 't2'])
  })

  it('a release without a drag sends nothing; a failed check lets the user drag again', async () => {
    kit().net.on('POST', 'safety/check', 'fail')
    const w = await slider()
    const block = w.find('.verify-move-block')
    // A press without a move gives no answer to send, so no check may go out.
    await block.trigger('pointerdown', { clientX: 45 })
    await block.trigger('pointerup')
    await flushPromises()
    expect(checks()).toHaveLength(0)
    await drag(w, 200)
    await drag(w, 210)
    // Here the call itself fails, which is neither a pass nor a wrong answer. The second request
    // shows that the slider was not left locked after the first.
    expect(checks()).toHaveLength(2)
    expect(w.emitted('success')).toBeUndefined()
  })

  it('closed while a failed picture call is unanswered, asks for no picture again', async () => {
    // Keeps the resolver of the pending request, so the test can let the call fail after the
    // component is gone.
    let answer: (a: FakeAnswer) => void = () => {}
    kit().net.on('POST', 'safety/get', () => new Promise<FakeAnswer>((r) => (answer = r)))
    const w = mount(VerifySlide, { props: { captchaType: 'blockPuzzle', type: '2' } })
    await flushPromises()
    w.unmount()
    answer('fail')
    // Longer than the three retries at 1000 ms intervals would take, so a retry that survived the
    // unmount would show up in the count.
    await vi.advanceTimersByTimeAsync(5000)
    expect(kit().net.calls('safety/get')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })
})
