// Uploads of pictures and videos to the mall server, through request like every other call: a
// failure is one ApiError. The chooser helpers end every failure in a toast; their callbacks run
// only for stored files.
import { uploadPaths } from '@/api/paths/upload'
import config from '@/config/app'
import { hideLoading, showLoading, showModal } from '@/kit/feedback'
import { tempFileSize } from '@/kit/files'
import { chooseImage, chooseVideo, type ChosenFile } from '@/kit/media'
import { uploadFile as sendFile } from '@/kit/net'
import { ApiError, errorText } from '@/utils/apiError'
import { callServer, type Envelope } from '@/utils/request'
import { Tips } from '@/utils/tips'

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
  data?: unknown
}

/** Turns an upload's HTTP status and body into what the server said (an envelope, or anything). */
export type UploadReader = (statusCode: number, body: unknown) => unknown

export interface UploadCall {
  /** name of the file part */
  name: string
  formData?: Record<string, string>
  /** how the answer is read; the body as JSON when absent */
  read?: UploadReader
}

export interface VideoUploadResult {
  fils: string
  coverURL: string
}

/** Sizes in kilobytes of 1024 bytes, a started kilobyte counting whole. */
export const IMAGE_LIMIT_KB = 10 * 1024
export const VIDEO_LIMIT_KB = 30720

export const kilobytes = (bytes: number): number => Math.ceil(bytes / 1024)

// The browser writes the multipart content type with its boundary.
const { 'content-type': _json, ...UPLOAD_HEADER } = config.HEADER

// Uploads go out without a login check of their own: the server's answer decides, as for any call.
const UPLOAD_OPTIONS = { noAuth: true }

// What a 403 without a body text shows: the text of a refusal for want of permission.
const FORBIDDEN = '没有相关权限'

function optionsOf(opt: UploadOptions | string | null | undefined): UploadOptions {
  return opt && typeof opt === 'object' ? opt : {}
}

function partName(o: UploadOptions): string {
  return typeof o.name === 'string' && o.name ? o.name : 'pics'
}

/** The path below the API root of a path or a full address of the mall server. */
function apiPath(url: string): string {
  let path = String(url ?? '')
  if (path.startsWith(config.HTTP_REQUEST_URL)) path = path.slice(config.HTTP_REQUEST_URL.length)
  return path.replace(/^\/+/, '').replace(/^api\/front\//, '')
}

/**
 * The body of an upload answer, which the kit hands over as its text. A refusal with status 403
 * carries its reason as plain text: read as a message without a code, so it is shown as it stands
 * and no failure callback takes it for an envelope.
 */
function uploadBody(statusCode: number, body: unknown): unknown {
  if (typeof body !== 'string') return body
  const text = body.trim()
  if (statusCode === 403) return { message: text || FORBIDDEN }
  if (!text) return null
  try {
    return JSON.parse(text) as unknown
  } catch {
    return body
  }
}

/**
 * Sends a local file to `path` (below the API root) as a multipart upload: the token and the answer
 * as for any other call, so a refusal or a failed transfer rejects with one ApiError.
 */
export function sendUpload<T = unknown>(
  path: string,
  filePath: string,
  call: UploadCall,
): Promise<Envelope<T>> {
  const { name, formData, read = uploadBody } = call
  return callServer<T>(
    path,
    UPLOAD_OPTIONS,
    (url, header) =>
      sendFile({ url, filePath, name, header, formData }).then((res) => read(res.statusCode, res.data)),
    UPLOAD_HEADER,
  )
}

function toast(err: unknown): void {
  const title = errorText(err)
  if (title) Tips({ title })
}

function alertOnce(content: string): void {
  void showModal({ content, showCancel: false })
}

/**
 * Uploads one local file to `url` (a path below the API root, or the server's full address) and
 * answers the stored file's address. A refused or failed upload shows its toast and never answers,
 * so whoever waits on it calls nothing back; the loading it showed is closed either way.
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
    sendUpload<{ url?: string } | null>(apiPath(url), filePath, { name: partName(o) }).then(
      (res) => {
        hideLoading()
        resolve(res.data?.url ?? '')
      },
      (err: unknown) => {
        hideLoading()
        toast(err)
      },
    )
  })
}

/**
 * What the chooser hands back: the address for `count` 1, the list of addresses for more. Written as
 * a method, so a handler that takes the one its call asks for (`(url: string) => …`) is accepted.
 */
export type PicturesDone = { done(result: string | string[]): void }['done']

/**
 * Chooses pictures and uploads them. With `count` 1 the callback gets the address; with more it gets
 * the list of addresses in the order chosen, leaving out pictures at or over 10 MB.
 */
export function uploadImageOne(opt: UploadOptions | string, callback: PicturesDone): void {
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
        callback(await uploadFile(uploadPaths.image, files[0].path, o, '图片上传中'))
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
      for (const path of kept) urls.push(await uploadFile(uploadPaths.image, path, o, '图片上传中'))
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
      const url = await uploadFile(uploadPaths.file, res.tempFilePath, o, '视频上传中')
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
  sendUpload(uploadPaths.image, filePath, { name, formData: { filename: name } }).then(
    (res) => {
      hideLoading()
      successCallback?.(res)
    },
    (err: unknown) => {
      hideLoading()
      if (err instanceof ApiError && err.code !== undefined) {
        errorCallback?.({ code: err.code, message: err.message, data: err.data })
      }
      toast(err)
    },
  )
}
