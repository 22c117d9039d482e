/*
 * Runs the poster, QR code and album helpers against a fake kit that records canvas calls,
 * exports, toasts and saves, then compares the record with what is expected. `kit` is fetched
 * again before each test; a test first sets up pictures, permissions or failures on it, then calls
 * the helper, then reads the record. Posters are started without awaiting them, so promises have
 * to be flushed before the canvas is read. The QR tests rebuild the module matrix from the
 * recorded rectangles and compare it with the one the QR library makes.
 */
import { flushPromises } from '@vue/test-utils'
import QRCode from 'qrcode'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getFakeKit, type FakeKitHandles } from '@/kit/testing'
import { groupCanvas, makeSpreadQRCode, savePosterPath, textByteLength } from './poster'

let kit: FakeKitHandles
beforeEach(() => {
  kit = getFakeKit()
})

/**
 * Reads the toasts when called, because `kit` is reassigned before each test.
 */
const titles = () => kit.feedback.toasts.map((t) => t.title)
/**
 * The repeated text is 8 × 4 = 32 characters long, so `n` must not pass 32, nor 52 for `latin`;
 * beyond that the slice is silently shorter.
 */
const han = (n: number) => '拼团好物限时特惠'.repeat(4).slice(0, n)
const latin = (n: number) => 'abcdefghijklmnopqrstuvwxyz'.repeat(2).slice(0, n)

describe('textByteLength', () => {
  // In the mixed case "abc" takes 3 of the 4 units; 中 would make 5, so it opens the second line
  // and counts 2 + 1, and 文 brings the total to 8. The three emoji come to 3 × 2 plus 1 for the
  // single break, 7.
  it.each([
    { label: 'empty', text: '', num: 20, lines: [''], units: 0 },
    { label: '22 letters', text: latin(22), num: 20, lines: [latin(20), latin(22).slice(20)], units: 22 },
    {
      label: '45 letters',
      text: latin(45),
      num: 20,
      lines: [latin(20), latin(40).slice(20), latin(45).slice(40)],
      units: 45,
    },
    // A wide character that breaks counts one more, so later lines hold 9 or 10.
    {
      label: '30 Chinese characters',
      text: han(30),
      num: 20,
      lines: [han(10), han(19).slice(10), han(29).slice(19), han(30).slice(29)],
      units: 63,
    },
    { label: 'mixed', text: 'abc中文', num: 4, lines: ['abc', '中文'], units: 8 },
    {
      label: 'characters beyond the basic plane stay whole',
      text: '😀😀😀',
      num: 4,
      lines: ['😀😀', '😀'],
      units: 7,
    },
  ])('$label', ({ text, num, lines, units }) => {
    // The answer is a tuple of units, lines and line count. Empty text still yields one empty
    // line, so its count is 1 and not 0.
    expect(textByteLength(text, num)).toEqual([units, lines, lines.length])
  })
})

/**
 * The order is a contract: `groupCanvas` takes the pictures by position as background, product, QR
 * code, card, price tag and avatar. It is not the order they are drawn in.
 */
const PICS = ['bg.png', 'product.jpg', 'qr.png', 'card.png', 'tag.png', 'avatar.jpg']

/**
 * Hands back the success callback as a spy. `groupCanvas` awaits a module load and the picture
 * info before most of its drawing, so nothing can be checked until the caller has flushed the
 * promises.
 */
function drawPoster(title = '好物', price: string | number = '99.9', people: string | number = 2) {
  const done = vi.fn()
  void groupCanvas(PICS, title, price, people, '小红', done)
  return done
}

describe('groupCanvas', () => {
  // Both sides of the product picture follow from the background width: 750 + 90 = 840 and 750 +
  // 120 = 870. The price tag lands at 110 + 6 × 20 = 230 and the closing words at 160 + 3 × 14 =
  // 202, so each measurement has to happen at its own font size.
  it('draws the poster in order and hands on a PNG of the background size', async () => {
    const done = drawPoster()
    await flushPromises()
    // The fake measures half the font size per width unit: "￥99.9" is 6 units at 40, "2人" 3 at 28.
    expect(kit.canvas.ops('firstCanvas')).toEqual([
      ['setFillStyle', '#FFFFFF'],
      ['fillRect', 0, 30, 750, 1100],
      ['drawImage', 'bg.png', 0, 0, 750, 1180],
      ['drawImage', 'card.png', 30, 80, 700, 1020],
      ['drawImage', 'product.jpg', 88, 300, 840, 870],
      ['drawImage', 'qr.png', 515, 940, 140, 140],
      ['save'],
      ['beginPath'],
      ['arc', 100, 60, 30, 0, 2 * Math.PI],
      ['clip'],
      ['drawImage', 'avatar.jpg', 70, 30, 60, 60],
      ['restore'],
      ['setFontSize', 36],
      ['setFillStyle', '#000'],
      ['fillText', '好物', 90, 200, 1400],
      ['setFontSize', 34],
      ['setFillStyle', '#fff'],
      ['fillText', '小红邀请你拼团', 135, 73],
      ['setFontSize', 40],
      ['setFillStyle', '#DA4F2A'],
      ['fillText', '￥99.9', 95, 986],
      ['measureText', '￥99.9'],
      ['drawImage', 'tag.png', 230, 948, 100, 50],
      ['setFontSize', 28],
      ['setFillStyle', '#666'],
      ['fillText', '还差', 100, 1056],
      ['setFillStyle', '#DA4F2A'],
      ['fillText', '2人', 160, 1056],
      ['setFillStyle', '#999'],
      ['measureText', '2人'],
      ['fillText', '即可拼团成功', 202, 1056],
      ['draw'],
    ])
    const [exported] = kit.canvas.exports
    expect(exported).toMatchObject({ canvasId: 'firstCanvas', destWidth: 750, destHeight: 1180 })
    expect(done).toHaveBeenCalledExactlyOnceWith(exported.tempFilePath)
  })

  it('sizes the product picture and the PNG from the background it reads', async () => {
    // A width of 600 gives a product picture of 690 by 720; the height of 900 reaches only the
    // exported PNG.
    kit.media.imageInfo('bg.png', { width: 600, height: 900 })
    drawPoster()
    await flushPromises()
    expect(kit.canvas.ops('firstCanvas')).toContainEqual(['drawImage', 'product.jpg', 88, 300, 690, 720])
    expect(kit.canvas.exports[0]).toMatchObject({ destWidth: 600, destHeight: 900 })
  })

  // Thirty Chinese characters break into four lines and 45 letters into three, so both are cut and
  // marked with "……". Twenty-two letters fill exactly two lines and stay unmarked.
  it.each([
    { label: '30 Chinese characters', title: han(30), lines: [han(10), han(19).slice(10) + '……'] },
    { label: '22 letters', title: latin(22), lines: [latin(20), latin(22).slice(20)] },
    { label: '45 letters', title: latin(45), lines: [latin(20), latin(40).slice(20) + '……'] },
  ])('keeps a title of $label to two lines', async ({ title, lines }) => {
    drawPoster(title)
    await flushPromises()
    // The title lines are the only texts drawn with a maximum width of 1400, which is what picks
    // them out from the name, the price and the rest.
    const drawn = kit.canvas
      .ops('firstCanvas')
      .filter((op) => op[0] === 'fillText' && op[4] === 1400)
      .map((op) => op.slice(1))
    // The second line sits at 200 + 36 + 18 = 254.
    expect(drawn).toEqual(lines.map((line, v) => [line, 90, v === 0 ? 200 : 254, 1400]))
  })

  it('stops with "无法获取图片信息" when the background cannot be read', async () => {
    kit.media.imageInfo('bg.png', 'fail')
    // Turned on beforehand, so that finding it off later proves the failure path hid it.
    kit.feedback.loadingVisible = true
    const done = drawPoster()
    await flushPromises()
    expect(kit.feedback.loadingVisible).toBe(false)
    expect(titles()).toEqual(['无法获取图片信息'])
    // The white base is painted before the background is read, so these two calls remain, with no
    // `draw` after them.
    expect(kit.canvas.ops('firstCanvas')).toEqual([
      ['setFillStyle', '#FFFFFF'],
      ['fillRect', 0, 30, 750, 1100],
    ])
    expect(kit.canvas.exports).toEqual([])
    expect(done).not.toHaveBeenCalled()
  })

  it('does not leave the page loading when the export fails', async () => {
    kit.canvas.failNextExport()
    kit.feedback.loadingVisible = true
    const done = drawPoster()
    await flushPromises()
    expect(kit.feedback.loadingVisible).toBe(false)
    expect(titles()).toEqual(['海报生成失败'])
    expect(done).not.toHaveBeenCalled()
  })
})

describe('makeSpreadQRCode', () => {
  /** Whether the centre of each module is covered by a black rectangle. */
  function drawnMatrix(size: number, margin: number, n: number): boolean[][] {
    const ops = kit.canvas.ops('qrcode')
    // Drops everything up to the switch to black; the white background rectangle would otherwise
    // cover every centre and make each module look dark.
    const black = ops.slice(ops.findIndex((op) => op[0] === 'setFillStyle' && op[1] === '#000000') + 1)
    const rects = black.filter((op) => op[0] === 'fillRect').map((op) => op.slice(1) as number[])
    const cell = (size - 2 * margin) / n
    return Array.from({ length: n }, (_, row) =>
      Array.from({ length: n }, (_, col) => {
        // Testing the centre tolerates the rounding of rectangle edges to whole units, which moves
        // an edge by half a unit at most.
        const x = margin + (col + 0.5) * cell
        const y = margin + (row + 0.5) * cell
        return rects.some(([rx, ry, rw, rh]) => x >= rx && x < rx + rw && y >= ry && y < ry + rh)
      }),
    )
  }

  // Passing `undefined` lets the parameter defaults apply, hence 200 and 10 in the first row.
  it.each([
    { label: 'the default size', size: undefined, margin: undefined, side: 200, gap: 10 },
    { label: 'size 180', size: 180, margin: 10, side: 180, gap: 10 },
  ])('draws the code at $label with its margin and answers the PNG', async ({ size, margin, side, gap }) => {
    const text = 'https://m.orlith.test/?ref=123'
    const scope = document.createElement('div')
    const path = await makeSpreadQRCode(text, 'qrcode', size, margin, scope)

    expect(kit.canvas.contexts).toEqual([{ canvasId: 'qrcode', scope, size: { width: side, height: side } }])
    expect(kit.canvas.ops('qrcode').slice(0, 2)).toEqual([
      ['setFillStyle', '#FFFFFF'],
      ['fillRect', 0, 0, side, side],
    ])
    // The error correction level has to match the one `makeSpreadQRCode` uses, since another level
    // can produce a different matrix.
    const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules
    const want = Array.from({ length: modules.size }, (_, r) =>
      Array.from({ length: modules.size }, (_, c) => !!modules.get(r, c)),
    )
    expect(drawnMatrix(side, gap, modules.size)).toEqual(want)
    // The first three calls are the white fill style, the white square and the black fill style;
    // what follows are the dark runs, none of which may reach into the margin.
    const rects = kit.canvas
      .ops('qrcode')
      .slice(3)
      .filter((op) => op[0] === 'fillRect')
    for (const [, x, y, w, h] of rects as number[][]) {
      expect(Math.min(x, y)).toBeGreaterThanOrEqual(gap)
      expect(Math.max(x + w, y + h)).toBeLessThanOrEqual(side - gap)
    }
    expect(kit.canvas.exports).toEqual([
      {
        canvasId: 'qrcode',
        x: 0,
        y: 0,
        width: side,
        height: side,
        destWidth: side,
        destHeight: side,
        scope,
        tempFilePath: path,
      },
    ])
  })

  // `fail` is a function because the table is built while tests are being collected, before
  // `beforeEach` has set `kit`.
  it.each([
    { label: 'the text cannot be encoded', text: '', fail: () => {} },
    { label: 'the export fails', text: 'abc', fail: () => kit.canvas.failNextExport() },
  ])('shows "二维码生成失败！" and rejects when $label', async ({ text, fail }) => {
    fail()
    kit.feedback.loadingVisible = true
    // Unlike `groupCanvas`, which ends normally after its toast, this helper rethrows, so the
    // caller learns of the failure too.
    await expect(makeSpreadQRCode(text, 'qrcode')).rejects.toBeDefined()
    expect(kit.feedback.loadingVisible).toBe(false)
    expect(titles()).toEqual(['二维码生成失败！'])
  })
})

describe('savePosterPath', () => {
  // The permission is looked up first and requested only when it is not held, which is why a held
  // one leaves the request count at 0.
  it.each([
    { label: 'held', permission: 'granted' as const, asked: 0 },
    { label: 'granted when asked', permission: 'grant' as const, asked: 1 },
  ])('saves when the album permission is $label', async ({ permission, asked }) => {
    kit.media.albumPermission = permission
    await savePosterPath('blob:poster/1')
    expect(kit.media.saved).toEqual(['blob:poster/1'])
    expect(kit.media.albumRequests).toBe(asked)
    expect(kit.feedback.toasts).toEqual([expect.objectContaining({ title: '保存成功', icon: 'success' })])
  })

  it('ends silently when the permission is refused', async () => {
    kit.media.albumPermission = 'deny'
    const saved = vi.fn()
    // The promise stays pending after a refusal, so awaiting it would hang the test; a spy on
    // `then` shows that it never resolved.
    void savePosterPath('blob:poster/1').then(saved)
    await flushPromises()
    expect(kit.media.saved).toEqual([])
    expect(kit.feedback.toasts).toEqual([])
    expect(saved).not.toHaveBeenCalled()
  })

  it('shows "保存失败" when saving fails and does not answer', async () => {
    kit.media.failSave = true
    const saved = vi.fn()
    void savePosterPath('blob:poster/1').then(saved)
    await flushPromises()
    expect(titles()).toEqual(['保存失败'])
    expect(saved).not.toHaveBeenCalled()
  })
})
