/*
 * Tests the helpers shared by both captchas without mounting a component: the geometry, the texts
 * of an answer, the client uid and the picture loader. Geometry and answers need only their
 * arguments, while uid and loader work on the fake kit's storage and network. In the retry cases a
 * load is started, the fake timers are run, and only then is the result awaited; awaiting it first
 * would hang on the 1000 ms pause.
 */
import { createDecipheriv } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getFakeKit } from '@/kit/testing'
import { useAppStore } from '@/store'
import { pageTimers } from '@/utils/timers'
import {
  blockLeft,
  buildAnswer,
  getClientUid,
  loadPicture,
  pointTransfrom,
  sizeNumber,
  sliderPoint,
} from './captcha'

const kit = () => getFakeKit()

// What the captcha server does with the answer: AES-ECB, PKCS#7, UTF-8 key, Base64.
function decipher(base64: string, key: string): string {
  // The cipher name follows from the key's length: 16 characters give aes-128-ecb. This holds for
  // ASCII keys, where one character is one byte. ECB takes no initialization vector, hence null,
  // and final() strips the padding.
  const d = createDecipheriv(`aes-${key.length * 8}-ecb`, Buffer.from(key, 'utf8'), null)
  return Buffer.concat([d.update(Buffer.from(base64, 'base64')), d.final()]).toString('utf8')
}

describe('slider geometry', () => {
  // With a block of 50 px, half is 25. Finger 200 gives 200 - 20 - 25 = 155. In puzzle mode the
  // offset stops at 330 - 25 - 2 = 303, so the edge stops at 278, while without it finger 1000
  // gives 955. An offset of zero or less is set to 25, which puts the edge at 0.
  it.each([
    // finger x, bar left, bar width, puzzle → block left
    { x: 200, left: 20, width: 330, puzzle: true, want: 155 },
    { x: 1000, left: 20, width: 330, puzzle: true, want: 330 - 52 },
    { x: 1000, left: 20, width: 330, puzzle: false, want: 1000 - 20 - 25 },
    { x: 5, left: 20, width: 330, puzzle: true, want: 0 },
    { x: 20, left: 20, width: 330, puzzle: true, want: 0 },
  ])('a finger at $x on a bar at $left ($width wide, puzzle $puzzle) puts the block at $want', (c) => {
    expect(blockLeft(c.x, { left: c.left, width: c.width }, 50, c.puzzle)).toBe(c.want)
  })

  it('scales the block edge to the 310 px picture, y fixed at 5', () => {
    expect(sliderPoint(165, 330)).toEqual({ x: 155, y: 5 })
    // 100 × 310 / 333 is 93.093…, rounded to two decimals.
    expect(sliderPoint(100, 333)).toEqual({ x: 93.09, y: 5 })
  })

  it('scales taps on a 330 × 155 picture, and a missing size as 310 × 155', () => {
    expect(pointTransfrom([{ x: 165, y: 77 }], { width: '330px', height: '155px' })).toEqual([
      { x: 155, y: 77 },
    ])
    expect(pointTransfrom([{ x: 10, y: 20 }], {})).toEqual([{ x: 10, y: 20 }])
    // A text that does not start with a number parses to NaN and falls back to the given size.
    expect(sizeNumber('abc', 310)).toBe(310)
  })
})

describe('the answer handed over', () => {
  it('goes plain when the server sends no key', async () => {
    const a = await buildAnswer({ x: 155, y: 5 }, 'tok', '')
    expect(a).toEqual({ pointJson: '{"x":155,"y":5}', captchaVerification: 'tok---{"x":155,"y":5}' })
  })

  it('is enciphered whole with the key, in the form the server deciphers', async () => {
    // Sixteen ASCII characters, a valid AES-128 key.
    const key = 'abcdefghijklmnop'
    const a = await buildAnswer([{ x: 1.5, y: 2 }], 'tok', key)
    expect(decipher(a.pointJson, key)).toBe('[{"x":1.5,"y":2}]')
    // Token and answer are joined first and enciphered as one text, so the token is not readable
    // beside it.
    expect(decipher(a.captchaVerification, key)).toBe('tok---[{"x":1.5,"y":2}]')
  })
})

describe('client uid', () => {
  it('is made once per kind and kept', () => {
    const uid = getClientUid('slider')
    // The kind, the time in milliseconds and nine base 36 characters; the code pads short random
    // parts with zeros, so the length holds.
    expect(uid).toMatch(/^slider_\d+_[0-9a-z]{9}$/)
    expect(getClientUid('slider')).toBe(uid)
    expect(getClientUid('point')).toMatch(/^point_/)
    // The kind itself is the storage key, which is why slider and point keep separate uids.
    expect(kit().storage.dump().slider).toBe(uid)
  })
})

describe('loading a picture', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const picture = { repCode: '0000', repData: { originalImageBase64: 'AAA', token: 't', secretKey: '' } }
  // Each load gets new spies and its own timers, so the call counts of two loads in one test do
  // not mix.
  const hooks = () => ({ refused: vi.fn(), failed: vi.fn(), timers: pageTimers() })

  it('asks again after "6201" and takes the picture that follows', async () => {
    // shift() hands out one answer per call: two refusals, then the picture, which makes three
    // calls and stays within the three retries.
    const answers = [{ repCode: '6201', repMsg: '请稍后' }, { repCode: '6201', repMsg: '请稍后' }, picture]
    kit().net.on('POST', 'safety/get', () => ({ data: { code: 200, message: '', data: answers.shift() } }))
    const h = hooks()
    const done = loadPicture('blockPuzzle', 'slider', h)
    await vi.runAllTimersAsync()
    expect(await done).toEqual(picture.repData)
    expect(h.refused).toHaveBeenCalledWith('请稍后', '6201')
    expect(kit().net.calls('safety/get')).toHaveLength(3)
    expect(kit().net.calls('safety/get')[0].data).toMatchObject({ captchaType: 'blockPuzzle' })
  })

  it('stops after four failed calls, and at once on another refusal', async () => {
    kit().net.on('POST', 'safety/get', 'fail')
    const h = hooks()
    const done = loadPicture('blockPuzzle', 'slider', h)
    await vi.runAllTimersAsync()
    expect(await done).toBeNull()
    // The first try plus three retries; after the fourth failure the loader returns null without
    // another wait.
    expect(h.failed).toHaveBeenCalledTimes(4)

    kit().net.on('POST', 'safety/get', {
      data: { code: 200, message: '', data: { repCode: '9999', repMsg: '拒绝' } },
    })
    const h2 = hooks()
    const again = loadPicture('blockPuzzle', 'slider', h2)
    await vi.runAllTimersAsync()
    expect(await again).toBeNull()
    expect(h2.refused).toHaveBeenCalledTimes(1)
    // The fake network keeps counting across both loads: four calls from the first and a single
    // one from the second, as code 9999 is not asked again.
    expect(kit().net.calls('safety/get')).toHaveLength(5)
  })

  it('takes an answer without a captcha code (a server error page) as a failed call', async () => {
    // The error page must count as a failure and not as a refusal, so the loader waits, asks again
    // and gets the picture.
    const answers: unknown[] = [
      { statusCode: 500, data: '<html>Bad Gateway</html>' },
      { data: { code: 200, message: '', data: picture } },
    ]
    kit().net.on('POST', 'safety/get', () => answers.shift() as { data: unknown })
    const h = hooks()
    const done = loadPicture('blockPuzzle', 'slider', h)
    await vi.runAllTimersAsync()
    expect(await done).toEqual(picture.repData)
    expect(h.failed).toHaveBeenCalledTimes(1)
    expect(h.refused).not.toHaveBeenCalled()
  })

  it('goes out without a login, and carries the user token when one is held', async () => {
    kit().net.on('POST', 'safety/get', { data: { code: 200, message: '', data: picture } })
    // The picture comes at the first try, so no pause is started and the load can be awaited
    // directly despite the fake timers.
    await loadPicture('blockPuzzle', 'slider', hooks())
    useAppStore().LOGIN({ token: 'user-token' })
    await loadPicture('blockPuzzle', 'slider', hooks())
    const [first, second] = kit().net.calls('safety/get')
    expect(first.header['Authori-zation']).toBeUndefined()
    expect(second.header['Authori-zation']).toBe('user-token')
    // Asking for a picture without a token must not open a dialog either.
    expect(kit().feedback.modals).toHaveLength(0)
  })
})
