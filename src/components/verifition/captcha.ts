// What the slider and the click-words captcha share: the client uid, the picture load with its
// retries, the scaling of an answer to the server's 310 × 155 picture and the text a passed
// captcha hands to its page.
import { defineComponent, type PropType } from 'vue'
import { ajcaptchaCheck, getAjcaptcha, type CaptchaPicture } from '@/api/safety'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { newestAnswer } from '@/utils/newestAnswer'
import { oneAtATime } from '@/utils/oneAtATime'
import { pageTimers, type Timers } from '@/utils/timers'

export const PICTURE_WIDTH = 310
export const PICTURE_HEIGHT = 155
/** Retries of a refused ("6201") or failed picture load, 1000 ms apart. */
export const PICTURE_RETRIES = 3
/** Shown while a picture could not be had: the refresh control asks again. */
export const PICTURE_FAILED_TEXT = '图片加载失败，请点击刷新'

export interface Point {
  x: number
  y: number
}

export interface SizeText {
  width?: string
  height?: string
}

/** The number in a size text such as "330px"; `fallback` when there is none. */
export function sizeNumber(text: string | undefined, fallback: number): number {
  const n = parseFloat(String(text ?? ''))
  return Number.isFinite(n) && n > 0 ? n : fallback
}

export const twoDecimals = (n: number): number => Math.round(n * 100) / 100

/** The uid of this phone for one kind of captcha, made once and kept in storage. */
export function getClientUid(kind: 'slider' | 'point'): string {
  const saved = getStorageSync(kind)
  if (typeof saved === 'string' && saved) return saved
  const uid = `${kind}_${Date.now()}_${Math.random().toString(36).slice(2, 11).padEnd(9, '0')}`
  try {
    setStorageSync(kind, uid)
  } catch (e) {
    console.warn('captcha uid not stored', e)
  }
  return uid
}

/**
 * Where the slider's block goes for a finger at `x`: offset from the bar's left edge, kept off
 * the right end in puzzle mode, never left of the bar; answers the block's left edge in px.
 */
export function blockLeft(
  x: number,
  bar: { left: number; width: number },
  blockWidth: number,
  puzzle: boolean,
): number {
  const half = Math.floor(blockWidth / 2)
  let offset = x - bar.left
  if (puzzle && offset >= bar.width - half - 2) offset = bar.width - half - 2
  if (offset <= 0) offset = half
  return offset - half
}

/** The slider's answer: the block's left edge on a bar of `barWidth`, scaled to the 310 px picture. */
export function sliderPoint(left: number, barWidth: number): Point {
  return { x: twoDecimals((left * PICTURE_WIDTH) / barWidth), y: 5 }
}

/** Taps on a picture of `imgSize`, scaled to the 310 × 155 picture. */
export function pointTransfrom(points: Point[], imgSize: SizeText): Point[] {
  const w = sizeNumber(imgSize.width, PICTURE_WIDTH)
  const h = sizeNumber(imgSize.height, PICTURE_HEIGHT)
  return points.map((p) => ({
    x: twoDecimals((p.x * PICTURE_WIDTH) / w),
    y: twoDecimals((p.y * PICTURE_HEIGHT) / h),
  }))
}

// The cipher is loaded with the first answer that needs it, so a page without a captcha never
// carries it.
async function encipher(text: string, key: string): Promise<string> {
  const { aesEncrypt } = await import('@/utils/aes')
  return aesEncrypt(text, key)
}

/** Starts loading the cipher ahead of the first answer. */
export function preloadCipher(): void {
  void import('@/utils/aes').catch(() => {})
}

/** The check's `pointJson` and the `captchaVerification` a passed answer hands over. */
export async function buildAnswer(
  answer: Point | Point[],
  token: string,
  secretKey: string,
): Promise<{ pointJson: string; captchaVerification: string }> {
  const json = JSON.stringify(answer)
  const joined = `${token}---${json}`
  if (!secretKey) return { pointJson: json, captchaVerification: joined }
  return {
    pointJson: await encipher(json, secretKey),
    captchaVerification: await encipher(joined, secretKey),
  }
}

export interface PictureHooks {
  /** A refused picture: its text for the bar, and its code. */
  refused(repMsg: string, repCode: string): void
  /** A failed call. */
  failed(): void
  /** The captcha's own timers: the wait before asking again ends with the captcha, and so do the retries. */
  timers: Timers
}

/**
 * Loads a picture: a "6201" answer or a failed call is asked again 1000 ms later, at most three
 * times; any other refusal is not. Answers the picture, or null; once the captcha is gone it asks
 * no more and never answers.
 */
export async function loadPicture(
  captchaType: string,
  kind: 'slider' | 'point',
  hooks: PictureHooks,
): Promise<CaptchaPicture | null> {
  for (let tries = 0; ; tries++) {
    let retry: boolean
    try {
      const res = await getAjcaptcha({ captchaType, clientUid: getClientUid(kind), ts: Date.now() })
      const data = res?.data
      // an answer without a captcha code (an HTTP error page, a server fault) is a failed call
      if (typeof data?.repCode !== 'string') throw new Error('no captcha answer')
      if (data.repCode === '0000' && data.repData) return data.repData
      hooks.refused(String(data.repMsg ?? ''), data.repCode)
      retry = data.repCode === '6201'
    } catch {
      hooks.failed()
      retry = true
    }
    if (!retry || tries >= PICTURE_RETRIES) return null
    await new Promise<void>((resolve) => hooks.timers.later(1000, resolve))
  }
}

/**
 * Sends an answer: "passed" with the text to hand over, "failed" for a wrong answer, null when
 * the call itself failed.
 */
export async function checkAnswer(
  captchaType: string,
  answer: Point | Point[],
  token: string,
  secretKey: string,
): Promise<{ passed: boolean; captchaVerification: string } | null> {
  const { pointJson, captchaVerification } = await buildAnswer(answer, token, secretKey)
  try {
    const res = await ajcaptchaCheck({ captchaType, pointJson, token })
    return { passed: res?.data?.repCode === '0000', captchaVerification }
  } catch {
    return null
  }
}

/**
 * What the slider and the click words share: the props of the picture, its size, and their work
 * that ends with them (the steps' timers, the newest picture, one check at a time).
 */
export const captchaBase = defineComponent({
  props: {
    captchaType: { type: String, required: true },
    /** "pop": after a pass the captcha closes its dialog itself */
    mode: { type: String as PropType<'fixed' | 'pop'>, default: 'fixed' },
    vSpace: { type: Number, default: 5 },
    imgSize: { type: Object as PropType<SizeText>, default: () => ({ width: '310px', height: '155px' }) },
    defaultImg: { type: String, default: '' },
  },
  data() {
    return {
      /** the shown picture's token and key, which its answer goes with */
      backToken: '',
      secretKey: '',
      timers: pageTimers(),
      // a refresh supersedes a picture still on its way
      pictures: newestAnswer(),
      checking: oneAtATime(),
    }
  },
  computed: {
    setSize(): { imgWidth: string; imgHeight: string } {
      return { imgWidth: this.imgSize.width ?? '310px', imgHeight: this.imgSize.height ?? '155px' }
    },
    imgHeight(): number {
      return sizeNumber(this.imgSize.height, PICTURE_HEIGHT)
    },
  },
  methods: {
    /**
     * Loads a picture, keeps its token and key and hands it to `show`, unless a refresh superseded it
     * or the captcha is gone.
     */
    loadNewest(
      kind: 'slider' | 'point',
      hooks: Omit<PictureHooks, 'timers'>,
      show: (pic: CaptchaPicture) => void,
    ): Promise<void> {
      return this.pictures.run(
        () => loadPicture(this.captchaType, kind, { ...hooks, timers: this.timers }),
        (pic) => {
          if (!pic) return
          this.backToken = pic.token ?? ''
          this.secretKey = pic.secretKey ?? ''
          show(pic)
        },
      )
    },
    /** Checks an answer against the shown picture: one at a time, and none after the captcha is gone. */
    sendAnswer(answer: Point | Point[]) {
      const token = this.backToken
      return this.checking.run(() => checkAnswer(this.captchaType, answer, token, this.secretKey))
    },
  },
})
