/*
 * Checks the publishing rules as plain functions, without mounting a page. A strip of pictures is
 * built by hand, passed through loading, picking, marking or assembly, and then read back as its
 * addresses and its marked ones. `addPictures`, `markCover` and `assembleNote` change what they
 * are given, so the tests look at the same strip or form after the call; for assembly the returned
 * text is the reason to stop, and an empty one means the save may go on.
 */
import { describe, expect, it } from 'vitest'
import {
  addPictures,
  assembleNote,
  markCover,
  newNoteForm,
  pickCount,
  stripOfNote,
  type StripPicture,
} from './noteForm'

/**
 * One picture per argument, numbered from 1: strip(false, true) holds p1 unmarked and p2 marked.
 */
const strip = (...marks: boolean[]): StripPicture[] => marks.map((cover, i) => ({ url: `p${i + 1}`, cover }))
const marked = (s: StripPicture[]) => s.filter((p) => p.cover).map((p) => p.url)

describe('the strip of a loaded note', () => {
  // The columns are the title, the saved note, the addresses expected in the strip and the marked
  // ones. A cover that matches no picture leaves the strip unmarked, and a video note ignores its
  // `image`.
  it.each([
    [
      'pictures with the saved cover among them',
      { type: 1, image: 'a,b,c', cover: 'b' },
      ['a', 'b', 'c'],
      ['b'],
    ],
    ['a saved cover that is none of the pictures', { type: 1, image: 'a,b', cover: 'x' }, ['a', 'b'], []],
    ['an empty image: no empty tile', { type: 1, image: '', cover: '' }, [], []],
    ['no image at all', { type: 1, cover: 'a' }, [], []],
    ['a video note: its cover alone, marked', { type: 2, image: 'a,b', cover: 'v' }, ['v'], ['v']],
    ['a video note without a cover', { type: 2, cover: '' }, [], []],
  ])('%s', (_, note, urls, covers) => {
    const s = stripOfNote(note)
    expect(s.map((p) => p.url)).toEqual(urls)
    expect(marked(s)).toEqual(covers)
  })
})

describe('picking pictures', () => {
  // The last case passes a bare string, which is accepted like an array of one. Its mark goes to
  // p1, the first of the whole strip, not to the picture just added.
  it.each([
    ['the first pick marks the first picture', strip(), ['n1', 'n2'], ['n1']],
    ['a chosen cover keeps the only mark', strip(false, false, true), ['n1'], ['p3']],
    ['a strip whose mark was deleted marks its first', strip(false, false), 'n1', ['p1']],
  ])('%s', (_, s, picked, covers) => {
    addPictures(s, picked)
    expect(marked(s)).toEqual(covers)
  })

  it('never holds more than nine; a pick offers what is left', () => {
    // Seven pictures leave 9 - 7 = 2 places, so of a, b and c the last is cut off.
    const s = strip(true, false, false, false, false, false, false)
    expect(pickCount(s)).toBe(2)
    addPictures(s, ['a', 'b', 'c'])
    expect(s.map((p) => p.url).slice(-2)).toEqual(['a', 'b'])
    expect(pickCount(s)).toBe(0)
  })

  it('takes no empty or odd results', () => {
    const s = strip()
    addPictures(s, ['', null, 3])
    // undefined is wrapped into a list of one and then filtered out. The strip stays empty, so
    // there is no first picture to mark.
    addPictures(s, undefined)
    expect(s).toEqual([])
  })

  it('"设为封面" leaves one mark', () => {
    // Starts with two marks to show that `markCover` rewrites the mark on the whole strip and not
    // just on the chosen picture.
    const s = strip(true, false, true)
    markCover(s, 1)
    expect(marked(s)).toEqual(['p2'])
  })
})

describe('checks and assembly before a save', () => {
  // Category 3 gets past the category check, so a case meets it only by overriding `categoryId`.
  const form = (over: Record<string, unknown> = {}) => ({ ...newNoteForm(), categoryId: 3, ...over })

  // The order of the checks decides the message: the first case lacks both video and category, and
  // the video is named. In the third, the old cover is overwritten with an empty one because the
  // strip holds nothing.
  it.each([
    ['a video note without video', form({ type: 2, categoryId: 0 }), strip(true), '请添加内容视频'],
    ['no category', form({ categoryId: 0 }), strip(true), '请选择内容分类'],
    ['a picture note without pictures', form({ cover: 'old' }), strip(), '请上传封面图'],
    [
      'a video note without a cover picture',
      form({ type: 2, video: 'v.mp4', image: 'i' }),
      strip(),
      '请上传封面图',
    ],
  ])('%s stops at "%s"', (_, f, s, stop) => {
    expect(assembleNote(f, s, [], [])).toBe(stop)
  })

  it('a picture note sends its pictures, the first marked as cover, its goods and topics', () => {
    const f = form()
    // With p2 and p3 both marked, the first marked one is taken as cover; p1 is still sent among
    // the pictures.
    expect(
      assembleNote(f, strip(false, true, true), [{ productId: 7 }, { productId: 9 }], [{ id: 2 }, { id: 5 }]),
    ).toBe('')
    expect(f).toMatchObject({ image: 'p1,p2,p3', cover: 'p2', proIds: '7,9', topicIds: '2,5' })
  })

  it('a picture note whose marked picture was deleted takes its first picture', () => {
    // The form's earlier cover must not survive: with no mark left, the strip's first picture
    // replaces it.
    const f = form({ cover: 'gone' })
    expect(assembleNote(f, strip(false, false), [], [])).toBe('')
    expect(f.cover).toBe('p1')
  })

  it("a video note's cover is its first picture whatever the mark; its image stays", () => {
    // For a video note the mark on p2 is ignored and `image` is left alone, since the strip
    // supplies just the cover.
    const f = form({ type: 2, video: 'v.mp4', image: 'kept' })
    expect(assembleNote(f, strip(false, true), [], [])).toBe('')
    expect(f).toMatchObject({ cover: 'p1', image: 'kept', video: 'v.mp4' })
  })
})
