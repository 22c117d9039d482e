// The product page's own rules, kept apart from its template so they can be checked alone.
import type { GroupBuyActivity, ProductSelect, ProductValue, ServerProductAttr } from '@/api/product'
import { ProductMarketingTypeEnum as MT, ProductTypeEnum as PT } from '@/enums'

const PICTURES = ['png', 'jpg', 'jpeg', 'bmp', 'gif']
const VIDEOS = ['mp4', 'm2v', 'mkv', 'rmvb', 'wmv', 'avi', 'flv', 'mov', 'm4v']

export function extensionKind(url: string): 'picture' | 'video' | 'other' {
  const at = url.lastIndexOf('.')
  const ext = at < 0 ? '' : url.slice(at + 1).toLowerCase()
  if (PICTURES.includes(ext)) return 'picture'
  if (VIDEOS.includes(ext)) return 'video'
  return 'other'
}

/** The gallery: a first entry with a video extension becomes the video. Damaged JSON gives none. */
export function splitSlider(sliderImage: unknown): { pictures: string[]; video: string } {
  let list: unknown
  try {
    list = typeof sliderImage === 'string' ? JSON.parse(sliderImage) : sliderImage
  } catch {
    list = []
  }
  const pictures = Array.isArray(list)
    ? list.filter((u): u is string => typeof u === 'string' && u !== '')
    : []
  if (pictures.length && extensionKind(pictures[0]) === 'video') {
    return { video: pictures[0], pictures: pictures.slice(1) }
  }
  return { pictures, video: '' }
}

/** Pictures at full width; the editor's `style="text-wrap: wrap;"` dropped. Shown sanitised. */
export function prepareDescription(content: unknown): string {
  return String(content ?? '')
    .replace(/<img/gi, '<img style="max-width:100%;height:auto"')
    .replace(/\s*style="text-wrap: wrap;"/g, '')
}

/** The SKU row's pictures: those of the options, else those of the SKUs; each once. */
export function skuImages(attrs: ServerProductAttr[], skus: ProductValue[]): string[] {
  const seen = new Set<string>()
  for (const a of attrs) for (const o of a.optionList ?? []) if (o.image) seen.add(o.image)
  if (!seen.size) for (const s of skus) if (s.image) seen.add(s.image)
  return [...seen]
}

/** Status and countdown target (seconds) of a flash sale, from the server's times in ms. */
export function seckillState(
  nowMs: number,
  startMs: number,
  endMs: number,
): { status: number; time: number } {
  const now = Math.floor(nowMs / 1000) * 1000
  if (now < startMs) return { status: 2, time: Math.floor(startMs / 1000) }
  if (now < endMs) return { status: 1, time: Math.floor(endMs / 1000) }
  return { status: 0, time: 0 }
}

export function pageTitle(name: unknown): string {
  return `${String(name ?? '').slice(0, 7)}...`
}

const ID = /^[1-9]\d{0,17}$/

/** An id as a page may send it on: a whole number above 0, else ''. */
export function cleanId(v: unknown): string {
  const s = String(v ?? '').trim()
  return ID.test(s) ? s : ''
}

export interface PageParams {
  id: string
  mt: number
  sd: string
  gd: string
  rd: number
}

/** The page's parameters, a `scene` taking the place of the direct ones it names. */
export function readParams(
  options: Record<string, string | undefined>,
  parse: (q: string) => Record<string, string>,
): PageParams {
  let o: Record<string, string | undefined> = { ...options }
  if (options.scene) {
    let text = String(options.scene)
    try {
      text = decodeURIComponent(text)
    } catch {
      // left as it came
    }
    const s = parse(text)
    o = {
      ...o,
      id: s.id ?? '',
      mt: s.mt,
      ...(s.sd ? { sd: s.sd } : {}),
      ...(s.gd ? { gd: s.gd } : {}),
      ...(s.rd ? { rd: s.rd } : {}),
    }
  }
  const mt = Number(o.mt)
  return {
    id: cleanId(o.id),
    mt: mt === MT.Seckill || mt === MT.Groupbuying ? mt : MT.Normal,
    sd: cleanId(o.sd),
    gd: cleanId(o.gd),
    rd: Number(cleanId(o.rd)) || 0,
  }
}

export function preOrderTypeOf(mt: number, productType: number): string {
  if (mt === MT.Seckill) return 'seckill'
  if (mt === MT.Groupbuying) return 'group'
  return productType === PT.Video ? 'video' : 'buyNow'
}

export type FooterAction = 'buy' | 'cart' | 'exchange' | 'direct' | 'alone' | 'none'

export interface FooterButton {
  text: string
  action: FooterAction
  grey?: boolean
  wide?: boolean
  disabled?: boolean
}

export interface FooterInput {
  mt: number
  productType: number
  select: ProductSelect
  activity: GroupBuyActivity | '' | null | undefined
  groupRecordId: number
  seckillStatus: number
  systemFormId?: number
  isShow?: boolean
  redeemIntegral?: number
  /** the user's points; null when not known */
  integral: number | null
}

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The footer's buttons: every row whose condition holds, in order. */
export function footerButtons(f: FooterInput): FooterButton[] {
  const S = num(f.select.stock)
  const G = num(f.select.groupStock)
  const B = f.activity && typeof f.activity === 'object' ? f.activity.buyLimitCount : undefined
  const Bz = B !== undefined && B !== null && Number(B) === 0
  const R = f.groupRecordId
  const out: FooterButton[] = []
  const { mt, productType: type } = f
  if (mt === MT.Normal) {
    if (S <= 0) {
      if (type === PT.Reservation) out.push({ text: '立即购买', action: 'buy', wide: true })
      else out.push({ text: '已售罄', action: 'none', grey: true, wide: type === PT.Integral })
    } else if (type === PT.Normal) {
      const cart = !f.systemFormId
      if (cart) out.push({ text: '加入购物车', action: 'cart' })
      out.push({ text: '立即购买', action: 'buy', wide: !cart })
    } else if (type === PT.Integral) {
      const short = f.integral !== null && num(f.redeemIntegral) > f.integral
      out.push({ text: '立即兑换', action: 'exchange', wide: true, grey: short, disabled: short })
    } else {
      out.push({ text: '立即购买', action: 'buy', wide: true })
    }
    return out
  }
  if (S <= 0 || (mt === MT.Groupbuying && G <= 0))
    out.push({ text: '已售罄', action: 'none', grey: true, wide: true })
  if (mt === MT.Groupbuying && G > 0 && Bz)
    out.push({ text: '超出限购数量', action: 'none', grey: true, wide: true })
  if (mt === MT.Seckill && f.seckillStatus !== 1 && S > 0) {
    out.push({ text: '直接购买', action: 'direct' })
    out.push({ text: f.seckillStatus === 0 ? '活动已结束' : '活动未开始', action: 'none', grey: true })
  }
  if (mt === MT.Seckill && f.seckillStatus === 1 && S > 0)
    out.push({ text: '立即购买', action: 'buy', wide: true })
  if (mt === MT.Groupbuying && G > 0 && !Bz && S !== 0 && R === 0) {
    if (f.isShow) out.push({ text: '单独购买', action: 'alone' })
    out.push({ text: '立即开团', action: 'buy', wide: !f.isShow })
  }
  if (R !== 0 && S > 0 && G > 0 && !Bz) out.push({ text: '立即参团', action: 'buy', wide: true })
  return out
}

/** The view-reward badge at rest: 40 units from the right, 200 from the bottom, 140 across. */
export function badgeRest(windowWidth: number, windowHeight: number): { x: number; y: number; size: number } {
  const scale = windowWidth / 750
  const size = 140 * scale
  return { x: windowWidth - 40 * scale - size, y: windowHeight - 200 * scale - size, size }
}

export function clamp(v: number, lo: number, hi: number): number {
  return Math.min(Math.max(v, lo), Math.max(lo, hi))
}
