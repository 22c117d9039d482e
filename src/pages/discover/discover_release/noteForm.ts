// The publishing page's rules on its picture strip, its cover and what it sends.
import { NOTE_VIDEO, REPLY_OPEN, type NoteForm, type noteDetail } from '@/api/community'

export const MAX_PICTURES = 9
export const MAX_TOPICS = 5

export interface StripPicture {
  url: string
  /** carries the "封面" badge */
  cover: boolean
}

export const newNoteForm = (): NoteForm => ({
  id: 0,
  type: 1,
  title: '',
  content: '',
  image: '',
  cover: '',
  video: '',
  categoryId: 0,
  topicIds: '',
  proIds: '',
  replyStatus: REPLY_OPEN,
})

/** Addresses of a "," joined text; an empty text holds none (splitting "" would give one ""). */
export const addressesOf = (joined: unknown): string[] =>
  typeof joined === 'string' ? joined.split(',').filter((url) => url.trim() !== '') : []

/** The strip of a loaded note: a video note's cover alone, else its pictures with the saved cover marked. */
export function stripOfNote(note: Partial<noteDetail>): StripPicture[] {
  const cover = typeof note.cover === 'string' ? note.cover : ''
  if (Number(note.type) === NOTE_VIDEO) return cover ? [{ url: cover, cover: true }] : []
  const strip = addressesOf(note.image).map((url) => ({ url, cover: false }))
  const saved = strip.find((p) => p.url === cover)
  if (saved) saved.cover = true
  return strip
}

/**
 * Appends picked addresses unmarked. The first picture becomes the cover only while nothing is
 * marked: marking it beside a chosen cover would show two "封面" and lose the choice.
 */
export function addPictures(strip: StripPicture[], picked: unknown): void {
  const urls = (Array.isArray(picked) ? picked : [picked]).filter(
    (u): u is string => typeof u === 'string' && u !== '',
  )
  for (const url of urls.slice(0, Math.max(0, MAX_PICTURES - strip.length))) strip.push({ url, cover: false })
  if (strip.length && !strip.some((p) => p.cover)) strip[0].cover = true
}

export function markCover(strip: StripPicture[], index: number): void {
  if (!strip[index]) return
  strip.forEach((p, i) => (p.cover = i === index))
}

/** How many more pictures one pick may bring. */
export const pickCount = (strip: StripPicture[]): number => Math.max(0, MAX_PICTURES - strip.length)

/** Fills in what the strip, goods and topics give; answers the message that stops the save, or ''. */
export function assembleNote(
  form: NoteForm,
  strip: StripPicture[],
  products: { productId?: unknown }[],
  topics: { id: unknown }[],
): string {
  const video = Number(form.type) === NOTE_VIDEO
  if (video && !form.video) return '请添加内容视频'
  if (!Number(form.categoryId)) return '请选择内容分类'
  if (video) {
    form.cover = strip.length ? strip[0].url : ''
  } else {
    form.image = strip.map((p) => p.url).join(',')
    // the first marked picture; a strip whose mark went with a deleted picture takes its first
    form.cover = (strip.find((p) => p.cover) ?? strip[0])?.url ?? ''
  }
  form.proIds = products.map((p) => String(p.productId)).join(',')
  form.topicIds = topics.map((t) => String(t.id)).join(',')
  if (!form.cover) return '请上传封面图'
  return ''
}
