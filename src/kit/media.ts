import { defineDriver } from './driver'
import { getTempFile, saveTempFile } from './files'

// Pictures and videos: choosing them (camera or album), previewing, saving to the album and reading
// a picture's size. In a browser the choosers are a hidden file input.

export type MediaSource = 'album' | 'camera'

export interface ChooseImageOptions {
  count?: number
  sizeType?: string[]
  sourceType?: MediaSource[] | string[]
}

export interface ChosenFile {
  path: string
  size: number
  name: string
  type: string
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

export interface ChooseVideoOptions {
  sourceType?: MediaSource[] | string[]
  compressed?: boolean
  maxDuration?: number
}

export interface ChooseVideoResult {
  tempFilePath: string
  size: number
  duration?: number
  width?: number
  height?: number
}

export interface PreviewImageOptions {
  urls: string[]
  /** The picture shown first: its address or its place in `urls`. */
  current?: string | number
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}

export interface MediaError {
  errMsg: string
}

export interface MediaDriver {
  chooseImage(o: ChooseImageOptions): Promise<ChooseImageResult>
  chooseVideo(o: ChooseVideoOptions): Promise<ChooseVideoResult>
  previewImage(o: PreviewImageOptions): Promise<void>
  saveImageToPhotosAlbum(o: { filePath: string }): Promise<{ errMsg: string }>
  getImageInfo(o: { src: string }): Promise<ImageInfo>
  /** Whether the app may write to the album now, without asking. */
  hasAlbumPermission(): Promise<boolean>
  /** Asks for the album permission; answers whether it was granted. */
  requestAlbumPermission(): Promise<boolean>
}

/** How long after the window regains focus a chooser without a choice counts as cancelled. */
export const CANCEL_GRACE_MS = 1000

function pickFiles(api: string, accept: string, o: { multiple: boolean; camera: boolean }): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = o.multiple
    if (o.camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    let timer: ReturnType<typeof setTimeout> | undefined
    const finish = (files: File[] | null) => {
      if (settled) return
      settled = true
      if (timer) clearTimeout(timer)
      window.removeEventListener('focus', onFocus)
      input.remove()
      if (files && files.length) resolve(files)
      else reject({ errMsg: `${api}:fail cancel` } satisfies MediaError)
    }
    // Browsers without the input's own 'cancel' event: the window gets its focus back when the
    // dialog closes, and a choice arrives shortly after that.
    const onFocus = () => {
      timer = setTimeout(() => finish(null), CANCEL_GRACE_MS)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish(null))
    window.addEventListener('focus', onFocus)
    document.body.appendChild(input)
    // Must run within the user's tap, or the browser refuses to open the dialog.
    input.click()
  })
}

const onlyCamera = (sourceType?: string[]) =>
  Array.isArray(sourceType) && sourceType.includes('camera') && !sourceType.includes('album')

function toChosen(file: File): ChosenFile {
  return { path: saveTempFile(file, file.name), size: file.size, name: file.name, type: file.type }
}

function videoMeta(path: string): Promise<Partial<ChooseVideoResult>> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const done = (meta: Partial<ChooseVideoResult>) => {
      clearTimeout(timer)
      video.removeAttribute('src')
      resolve(meta)
    }
    // Metadata is a nicety: a file the browser cannot read is still handed on.
    const timer = setTimeout(() => done({}), 3000)
    video.preload = 'metadata'
    video.onloadedmetadata = () =>
      done({ duration: video.duration, width: video.videoWidth, height: video.videoHeight })
    video.onerror = () => done({})
    video.src = path
  })
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    if (/^https?:/i.test(src)) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image load failed'))
    img.src = src
  })
}

export function createBrowserMedia(): MediaDriver {
  return {
    async chooseImage(o) {
      const count = Math.max(1, Number(o.count) || 1)
      const files = await pickFiles('chooseImage', 'image/*', {
        multiple: count > 1,
        camera: onlyCamera(o.sourceType),
      })
      const tempFiles = files.slice(0, count).map(toChosen)
      return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
    },
    async chooseVideo(o) {
      const [file] = await pickFiles('chooseVideo', 'video/*', {
        multiple: false,
        camera: onlyCamera(o.sourceType),
      })
      const path = saveTempFile(file, file.name)
      return { tempFilePath: path, size: file.size, ...(await videoMeta(path)) }
    },
    async previewImage(o) {
      const urls = (o.urls ?? []).filter((u) => typeof u === 'string' && u)
      if (!urls.length) return
      const at = typeof o.current === 'number' ? o.current : urls.indexOf(o.current ?? '')
      // The preview control is loaded only when someone opens a preview.
      const [{ showImagePreview }] = await Promise.all([
        import('vant/es/image-preview'),
        import('vant/es/image-preview/style'),
      ])
      showImagePreview({ images: urls, startPosition: at >= 0 && at < urls.length ? at : 0 })
    },
    async saveImageToPhotosAlbum({ filePath }) {
      // A download link is the browser's "save picture". Going through a blob keeps the download
      // attribute working for pictures of other origins too.
      try {
        if (!filePath) throw new Error('no file')
        const blob = await getTempFile(filePath)
        const href = URL.createObjectURL(blob)
        const a = document.createElement('a')
        a.href = href
        a.download = fileName(filePath, blob.type)
        a.style.display = 'none'
        document.body.appendChild(a)
        a.click()
        a.remove()
        setTimeout(() => URL.revokeObjectURL(href), 60_000)
        return { errMsg: 'saveImageToPhotosAlbum:ok' }
      } catch (e) {
        throw {
          errMsg: `saveImageToPhotosAlbum:fail ${(e as Error)?.message ?? ''}`.trim(),
        } satisfies MediaError
      }
    },
    async getImageInfo({ src }) {
      try {
        const img = await loadImage(src)
        return { width: img.naturalWidth, height: img.naturalHeight, path: src }
      } catch {
        throw { errMsg: 'getImageInfo:fail' } satisfies MediaError
      }
    },
    async hasAlbumPermission() {
      return true
    },
    async requestAlbumPermission() {
      return true
    },
  }
}

function fileName(path: string, type: string): string {
  const ext = /^image\/(png|jpeg|gif|webp)$/.exec(type)?.[1]?.replace('jpeg', 'jpg') ?? 'png'
  const last = path.split(/[/?#]/).filter(Boolean).pop() ?? ''
  const base = last.replace(/\.[a-z0-9]+$/i, '').replace(/[^\w-]/g, '') || 'picture'
  return `${base.slice(0, 40)}.${ext}`
}

export const mediaDriver = defineDriver<MediaDriver>('media', createBrowserMedia)

/** Rejects `{ errMsg: 'chooseImage:fail cancel' }` when the user closes the chooser. */
export function chooseImage(o: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  return mediaDriver.current.chooseImage(o)
}

/** Rejects `{ errMsg: 'chooseVideo:fail cancel' }` when the user closes the chooser. */
export function chooseVideo(o: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  return mediaDriver.current.chooseVideo(o)
}

export function previewImage(o: PreviewImageOptions): Promise<void> {
  return mediaDriver.current.previewImage(o)
}

export function saveImageToPhotosAlbum(o: { filePath: string }): Promise<{ errMsg: string }> {
  return mediaDriver.current.saveImageToPhotosAlbum(o)
}

export function getImageInfo(o: { src: string }): Promise<ImageInfo> {
  return mediaDriver.current.getImageInfo(o)
}

export function hasAlbumPermission(): Promise<boolean> {
  return mediaDriver.current.hasAlbumPermission()
}

export function requestAlbumPermission(): Promise<boolean> {
  return mediaDriver.current.requestAlbumPermission()
}
