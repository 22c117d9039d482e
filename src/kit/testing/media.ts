import {
  mediaDriver,
  type ChooseImageOptions,
  type ChooseVideoOptions,
  type ChosenFile,
  type PreviewImageOptions,
} from '../media'
import { registerFake } from './registry'

export interface FakePick {
  name?: string
  size: number
  type?: string
}

export interface FakeVideoPick {
  size: number
  duration?: number
  width?: number
  height?: number
}

export interface FakeMedia {
  /** options of every picture chooser opened */
  imageChoosers: ChooseImageOptions[]
  /** options of every video chooser opened */
  videoChoosers: ChooseVideoOptions[]
  /** Scripts the next picture chooser: the files picked (at most `count` are kept) or a cancel. Unscripted: cancel. */
  pickImages(files: FakePick[] | 'cancel'): void
  /** Scripts the next video chooser. Unscripted: cancel. */
  pickVideo(video: FakeVideoPick | 'cancel'): void
  previews: PreviewImageOptions[]
  /** file paths saved to the album */
  saved: string[]
  /** the next saves fail */
  failSave: boolean
  /** 'granted': held; 'grant' / 'deny': not held, and the request answers so */
  albumPermission: 'granted' | 'grant' | 'deny'
  /** how often the album permission was asked for */
  albumRequests: number
  /** Sets what getImageInfo answers for `src` ('fail' rejects). Unset sources answer 750 × 1180. */
  imageInfo(src: string, info: { width: number; height: number } | 'fail'): void
}

declare module './registry' {
  interface FakeKitHandles {
    media: FakeMedia
  }
}

export function createFakeMedia(): FakeMedia {
  const imagePicks: (FakePick[] | 'cancel')[] = []
  const videoPicks: (FakeVideoPick | 'cancel')[] = []
  const infos = new Map<string, { width: number; height: number } | 'fail'>()
  let n = 0
  const path = (name: string) => `blob:fake-media/${++n}-${name}`

  const fake: FakeMedia = {
    imageChoosers: [],
    videoChoosers: [],
    pickImages: (files) => void imagePicks.push(files),
    pickVideo: (video) => void videoPicks.push(video),
    previews: [],
    saved: [],
    failSave: false,
    albumPermission: 'granted',
    albumRequests: 0,
    imageInfo: (src, info) => void infos.set(src, info),
  }

  mediaDriver.use({
    async chooseImage(o) {
      fake.imageChoosers.push(JSON.parse(JSON.stringify(o)))
      const pick = imagePicks.shift() ?? 'cancel'
      if (pick === 'cancel') throw { errMsg: 'chooseImage:fail cancel' }
      const count = Math.max(1, Number(o.count) || 1)
      const tempFiles: ChosenFile[] = pick.slice(0, count).map((f, i) => {
        const name = f.name ?? `picture${i + 1}.jpg`
        return { path: path(name), size: f.size, name, type: f.type ?? 'image/jpeg' }
      })
      return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
    },
    async chooseVideo(o) {
      fake.videoChoosers.push(JSON.parse(JSON.stringify(o)))
      const pick = videoPicks.shift() ?? 'cancel'
      if (pick === 'cancel') throw { errMsg: 'chooseVideo:fail cancel' }
      return { tempFilePath: path('video.mp4'), ...pick }
    },
    async previewImage(o) {
      fake.previews.push(JSON.parse(JSON.stringify(o)))
    },
    async saveImageToPhotosAlbum({ filePath }) {
      if (fake.failSave) throw { errMsg: 'saveImageToPhotosAlbum:fail' }
      fake.saved.push(filePath)
      return { errMsg: 'saveImageToPhotosAlbum:ok' }
    },
    async getImageInfo({ src }) {
      const info = infos.get(src) ?? { width: 750, height: 1180 }
      if (info === 'fail') throw { errMsg: 'getImageInfo:fail' }
      return { ...info, path: src }
    },
    async hasAlbumPermission() {
      return fake.albumPermission === 'granted'
    },
    async requestAlbumPermission() {
      fake.albumRequests++
      if (fake.albumPermission === 'deny') return false
      fake.albumPermission = 'granted'
      return true
    },
  })
  return fake
}

registerFake('media', createFakeMedia)
