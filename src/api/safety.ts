// The puzzle captcha: a picture to solve and the check of an answer. A logged-out user passes it
// too, so both go without a login.
import { safetyPaths } from '@/api/paths/safety'
import captchaRequest from '@/utils/captchaRequest'
import type { Envelope } from '@/utils/request'

/** "blockPuzzle" (slider) or "clickWord" (click the words in order). */
export type CaptchaType = 'blockPuzzle' | 'clickWord' | string

export interface CaptchaPictureQuery {
  captchaType: CaptchaType
  clientUid: string
  ts: number
}

export interface CaptchaPicture {
  originalImageBase64?: string
  jigsawImageBase64?: string
  token?: string
  /** key for enciphering the answer; empty when the answer goes plain */
  secretKey?: string
  wordList?: string[]
}

/** "0000" success, "6201" ask for a picture again, anything else a refusal shown by `repMsg`. */
export interface CaptchaAnswer<T = unknown> {
  repCode?: string
  repMsg?: string
  repData?: T
}

export interface CaptchaCheck {
  captchaType: CaptchaType
  pointJson: string
  token: string
}

export const getAjcaptcha = (
  data: CaptchaPictureQuery,
): Promise<Envelope<CaptchaAnswer<CaptchaPicture> | null>> =>
  captchaRequest.post(safetyPaths.get, data, { noAuth: true })

export const ajcaptchaCheck = (data: CaptchaCheck): Promise<Envelope<CaptchaAnswer | null>> =>
  captchaRequest.post(safetyPaths.check, data, { noAuth: true })

export const safetyApi = { getAjcaptcha, ajcaptchaCheck }
