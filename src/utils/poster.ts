// Share posters and QR codes, drawn on a canvas of the calling page. The QR generator and the
// canvas module load on first use, so pages that never draw do not carry them.
import type { CanvasContext, CanvasScope } from '@/kit/canvas'
import { hideLoading } from '@/kit/feedback'
import { downloadFile } from '@/kit/net'
import { getImageInfo, hasAlbumPermission, requestAlbumPermission, saveImageToPhotosAlbum } from '@/kit/media'
import { circleImg, textByteLength } from '@/utils/canvasText'
import { Tips } from '@/utils/tips'

export { circleImg, textByteLength }

const POSTER_CANVAS = 'firstCanvas'
const TITLE_WIDTH = 20
const TITLE_LINES = 2

function titleLines(title: string): string[] {
  const [, lines] = textByteLength(title, TITLE_WIDTH)
  if (lines.length <= TITLE_LINES) return lines
  const kept = lines.slice(0, TITLE_LINES)
  kept[TITLE_LINES - 1] += '……'
  return kept
}

/**
 * Draws the group-buy invitation poster on the canvas "firstCanvas" and passes the PNG's path to
 * `successFn`. `arr`: background, product picture, QR code, card, price tag, leader's avatar.
 */
export async function groupCanvas(
  arr: string[],
  storeName: string,
  price: string | number,
  people: string | number,
  name: string,
  successFn: (path: string) => void,
): Promise<void> {
  const [background, product, qrcode, card, priceTag, avatar] = arr
  let ctx: CanvasContext
  let canvas: typeof import('@/kit/canvas')
  try {
    canvas = await import('@/kit/canvas')
    ctx = canvas.createCanvasContext(POSTER_CANVAS)
  } catch {
    return failPoster()
  }
  ctx.setFillStyle('#FFFFFF')
  ctx.fillRect(0, 30, 750, 1100)

  let w: number
  let h: number
  try {
    ;({ width: w, height: h } = await getImageInfo({ src: background }))
  } catch {
    hideLoading()
    Tips({ title: '无法获取图片信息' })
    return
  }

  ctx.drawImage(background, 0, 0, 750, 1180)
  ctx.drawImage(card, 30, 80, 700, 1020)
  ctx.drawImage(product, 88, 300, w + 90, w + 120)
  ctx.drawImage(qrcode, 515, 940, 140, 140)
  circleImg(ctx, avatar, 70, 30, 30)

  ctx.setFontSize(36)
  ctx.setFillStyle('#000')
  titleLines(storeName).forEach((line, v) => {
    ctx.fillText(line, 90, v === 0 ? 200 : 200 + 36 * v + 18, 1400)
  })

  ctx.setFontSize(34)
  ctx.setFillStyle('#fff')
  ctx.fillText(name + '邀请你拼团', 135, 73)

  const priceText = '￥' + price
  ctx.setFontSize(40)
  ctx.setFillStyle('#DA4F2A')
  ctx.fillText(priceText, 95, 986)
  ctx.drawImage(priceTag, 110 + ctx.measureText(priceText).width, 948, 100, 50)

  const missing = people + '人'
  ctx.setFontSize(28)
  ctx.setFillStyle('#666')
  ctx.fillText('还差', 100, 1056)
  ctx.setFillStyle('#DA4F2A')
  ctx.fillText(missing, 160, 1056)
  ctx.setFillStyle('#999')
  ctx.fillText('即可拼团成功', 160 + ctx.measureText(missing).width, 1056)

  let path: string
  try {
    await ctx.draw()
    ;({ tempFilePath: path } = await canvas.canvasToTempFilePath({
      canvasId: POSTER_CANVAS,
      destWidth: w,
      destHeight: h,
    }))
  } catch {
    return failPoster()
  }
  successFn(path)
}

// The page would otherwise keep its loading indicator up for a poster that never comes.
function failPoster(): void {
  hideLoading()
  Tips({ title: '海报生成失败' })
}

/**
 * Draws the QR code of `text` on the canvas `canvasId` (inside `scope` when given), `size` units
 * square with a white margin of `margin` units, and answers the PNG's path.
 */
export async function makeSpreadQRCode(
  text: string,
  canvasId: string,
  size = 200,
  margin = 10,
  scope?: CanvasScope,
): Promise<string> {
  try {
    const [qr, canvas] = await Promise.all([import('qrcode'), import('@/kit/canvas')])
    const create = qr.create ?? (qr as unknown as { default: typeof qr }).default.create
    const modules = create(String(text ?? ''), { errorCorrectionLevel: 'M' }).modules
    const inner = size - 2 * margin
    if (!(inner > 0)) throw new Error('QR code too small for its margin')
    const n = modules.size
    const edge = (i: number) => Math.round(margin + (i * inner) / n)
    const ctx = canvas.createCanvasContext(canvasId, scope, { width: size, height: size })
    ctx.setFillStyle('#FFFFFF')
    ctx.fillRect(0, 0, size, size)
    ctx.setFillStyle('#000000')
    for (let row = 0; row < n; row++) {
      // One rectangle per run of dark modules; whole-unit edges leave no seams between them.
      for (let col = 0; col < n; col++) {
        if (!modules.get(row, col)) continue
        let end = col
        while (end + 1 < n && modules.get(row, end + 1)) end++
        ctx.fillRect(edge(col), edge(row), edge(end + 1) - edge(col), edge(row + 1) - edge(row))
        col = end
      }
    }
    await ctx.draw()
    const { tempFilePath } = await canvas.canvasToTempFilePath({
      canvasId,
      x: 0,
      y: 0,
      width: size,
      height: size,
      destWidth: size,
      destHeight: size,
      scope,
    })
    return tempFilePath
  } catch (e) {
    hideLoading()
    Tips({ title: '二维码生成失败！' })
    throw e
  }
}

/**
 * Saves a picture to the album, asking for the permission first when the app lacks it. Answers once
 * the picture is saved; a refused permission ends silently, a failed save with its toast.
 */
export function savePosterPath(path: string): Promise<void> {
  return new Promise<void>((resolve) => {
    const allowed = async () => {
      try {
        return (await hasAlbumPermission()) || (await requestAlbumPermission())
      } catch {
        return false
      }
    }
    void allowed().then((granted) => {
      if (!granted) return
      saveImageToPhotosAlbum({ filePath: path }).then(
        () => {
          resolve()
          Tips({ title: '保存成功', icon: 'success' })
        },
        () => Tips({ title: '保存失败' }),
      )
    })
  })
}

/** Downloads a picture to a temp file and answers its path; rejects for no address or a failed answer. */
export async function downloadPicture(url: unknown): Promise<string> {
  if (typeof url !== 'string' || !url) throw new Error('no picture address')
  const res = await downloadFile({ url })
  if (res.statusCode !== 200 || !res.tempFilePath) throw new Error(`download failed: ${res.statusCode}`)
  return res.tempFilePath
}
