// Uploads of pictures and videos to the mall server. Every failure ends in a toast or an alert; the
// callers' callbacks run only for stored files.
import config from '@/config/app'
import { hideLoading, showLoading, showModal } from '@/kit/feedback'
import { tempFileSize } from '@/kit/files'
import { chooseImage, chooseVideo, type ChosenFile } from '@/kit/media'
import { uploadFile as sendFile } from '@/kit/net'
import { store } from '@/store'
// util.ts spreads this module into `$util`; Tips is only reached inside calls, never at load.
import util from './util'

export interface UploadOptions {
  /** name of the file part; "pics" when absent */
  name?: string
  /** how many pictures may be chosen; 1 when absent */
  count?: number
  sizeType?: string[]
  sourceType?: string[]
  /** passed by callers, not sent */
  url?: string
  model?: string
  pid?: number | string
}

export interface UploadEnvelope {
  code?: number
  message?: string
  data?: any
}

export interface VideoUploadResult {
  fils: string
  coverURL: string
}

export const IMAGE_UPLOAD_PATH = '/api/front/upload/image'
export const VIDEO_UPLOAD_PATH = '/api/front/upload/file'

/** Sizes in kilobytes of 1024 bytes, a started kilobyte counting whole. */
export const IMAGE_LIMIT_KB = 10 * 1024
export const VIDEO_LIMIT_KB = 30720

const FALLBACK_FAILURE = '上传失败'

export const kilobytes = (bytes: number): number => Math.ceil(bytes / 1024)

export const imageUploadUrl = (): string => config.HTTP_REQUEST_URL + IMAGE_UPLOAD_PATH
export const videoUploadUrl = (): string => config.HTTP_REQUEST_URL + VIDEO_UPLOAD_PATH

function optionsOf(opt: UploadOptions | string | null | undefined): UploadOptions {
  return opt && typeof opt === 'object' ? opt : {}
}

function partName(o: UploadOptions): string {
  return typeof o.name === 'string' && o.name ? o.name : 'pics'
}

function tokenHeader(): Record<string, string> {
  const token = store.getters.token
  return token ? { [config.TOKENNAME]: String(token) } : {}
}

/** The server's envelope; an empty or unreadable body counts as an empty one. */
function readEnvelope(body: unknown): UploadEnvelope {
  if (body && typeof body === 'object') return body as UploadEnvelope
  const text = typeof body === 'string' ? body.trim() : ''
  if (!text) return {}
  try {
    const parsed = JSON.parse(text) as unknown
    return parsed && typeof parsed === 'object' ? (parsed as UploadEnvelope) : {}
  } catch {
    return {}
  }
}

function toast(text: unknown): void {
  const title = typeof text === 'string' && text.trim() ? text : FALLBACK_FAILURE
  util.Tips({ title })
}

function alertOnce(content: string): void {
  void showModal({ content, showCancel: false })
}

/**
 * Uploads one local file and answers the stored file's address. A refused or failed upload shows
 * its toast and never answers, so whoever waits on it calls nothing back.
 */
export function uploadFile(
  url: string,
  filePath: string,
  opt?: UploadOptions | string,
  loadTitle?: string,
): Promise<string> {
  const o = optionsOf(opt)
  return new Promise<string>((resolve) => {
    if (loadTitle) showLoading({ title: loadTitle })
    sendFile({ url, filePath, name: partName(o), header: tokenHeader() }).then(
      (res) => {
        hideLoading()
        if (res.statusCode === 403) return toast(res.data)
        const envelope = readEnvelope(res.data)
        if (envelope.code === 200) resolve(envelope.data?.url ?? '')
        else toast(envelope.message)
      },
      (err: { errMsg?: string }) => {
        hideLoading()
        toast(err?.errMsg)
      },
    )
  })
}

/**
 * Chooses pictures and uploads them. With `count` 1 the callback gets the address; with more it gets
 * the list of addresses in the order chosen, leaving out pictures at or over 10 MB.
 */
export function uploadImageOne(opt: UploadOptions | string, callback: (result: any) => void): void {
  const o = optionsOf(opt)
  const count = Math.max(1, Math.floor(Number(o.count)) || 1)
  chooseImage({
    count,
    sizeType: o.sizeType ?? ['compressed'],
    sourceType: o.sourceType ?? ['album', 'camera'],
  }).then(
    async (res) => {
      const files: ChosenFile[] = res.tempFiles?.length
        ? res.tempFiles
        : (res.tempFilePaths ?? []).map((path) => ({
            path,
            size: tempFileSize(path) ?? 0,
            name: '',
            type: '',
          }))
      if (!files.length) return
      if (count === 1) {
        callback(await uploadFile(imageUploadUrl(), files[0].path, o, '图片上传中'))
        return
      }
      const kept: string[] = []
      const dropped: number[] = []
      files.forEach((file, i) => {
        if (kilobytes(file.size) < IMAGE_LIMIT_KB) kept.push(file.path)
        else {
          dropped.push(i + 1)
          alertOnce('第' + dropped.join(',') + '张图片超出限制' + '10' + 'MB,已过滤')
        }
      })
      const urls: string[] = []
      for (const path of kept) urls.push(await uploadFile(imageUploadUrl(), path, o, '图片上传中'))
      callback(urls)
    },
    () => {
      // cancelled or refused choice: nothing to do
    },
  )
}

/** Chooses one video below 30 MB and uploads it; the callback gets `{ fils, coverURL }`. */
export function uploadVideo(
  opt: UploadOptions | string,
  callback: (result: VideoUploadResult) => void,
): void {
  const o = optionsOf(opt)
  chooseVideo({ sourceType: o.sourceType ?? ['album', 'camera'] }).then(
    async (res) => {
      if (!res?.tempFilePath) return
      const size = typeof res.size === 'number' ? res.size : (tempFileSize(res.tempFilePath) ?? 0)
      if (kilobytes(size) >= VIDEO_LIMIT_KB) {
        alertOnce('您选择的视频超出' + '30' + 'MB,已过滤')
        return
      }
      const url = await uploadFile(videoUploadUrl(), res.tempFilePath, o, '视频上传中')
      callback({ fils: url, coverURL: '' })
    },
    () => {
      // cancelled or refused choice: nothing to do
    },
  )
}

/**
 * Uploads a picture the page holds as a local file. The success callback gets the whole envelope;
 * a refusal by code goes to the failure callback with its toast.
 */
export function uploadImgs(
  filePath: string,
  opt: UploadOptions | string,
  successCallback?: (res: UploadEnvelope) => void,
  errorCallback?: (res: UploadEnvelope) => void,
): void {
  const name = partName(optionsOf(opt))
  sendFile({
    url: imageUploadUrl(),
    filePath,
    name,
    header: tokenHeader(),
    formData: { filename: name },
  }).then(
    (res) => {
      hideLoading()
      if (res.statusCode === 403) return toast(res.data)
      const envelope = readEnvelope(res.data)
      if (envelope.code === 200) {
        successCallback?.(envelope)
        return
      }
      errorCallback?.(envelope)
      toast(envelope.message)
    },
    (err: { errMsg?: string }) => {
      hideLoading()
      toast(err?.errMsg)
    },
  )
}
