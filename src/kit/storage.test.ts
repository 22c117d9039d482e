/*
 * Sends values through the storage functions and compares what comes back, first with the fake
 * kit's store and then with `createWebStorageDriver` over a working, a full and an unreachable
 * localStorage. The second group swaps the driver with `storageDriver.use`, after any stub is in
 * place, and undoes the stubs after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getFakeKit } from './testing'
import {
  clearStorageSync,
  createWebStorageDriver,
  getStorageInfoSync,
  getStorageSync,
  removeStorageSync,
  setStorageSync,
  storageDriver,
} from './storage'

describe('storage', () => {
  it.each<[string, unknown]>([
    ['text', 'hello'],
    ['empty text', ''],
    ['text that reads as a number', '123'],
    ['text that reads as a boolean', 'true'],
    ['text that reads as JSON', '{"a":1}'],
    ['text that reads as a stored wrapper', '{"type":"number","data":1}'],
    ['zero', 0],
    ['negative decimal', -3.25],
    ['true', true],
    ['false', false],
    ['null', null],
    ['record', { token: 'abc', uid: 7, nested: { list: [1, 'x', null] } }],
    ['empty record', {}],
    ['list', [{ id: 1 }, { id: 2 }]],
    ['empty list', []],
  ])('gives back a %s with its type', (_, value) => {
    // The value passes through `encodeStored` and `decodeStored`. '123' is stored as it is and
    // stays a text, while 0 becomes {"type":"number","data":0}. The text that looks like a wrapper
    // is itself wrapped as a string; otherwise it would come back as the number 1.
    setStorageSync('k', value)
    expect(getStorageSync('k')).toStrictEqual(value)
  })

  it('answers the empty text for a key never set or removed', () => {
    expect(getStorageSync('nothing')).toBe('')
    setStorageSync('k', 5)
    removeStorageSync('k')
    expect(getStorageSync('k')).toBe('')
  })

  it('treats writing undefined as removing', () => {
    setStorageSync('k', 'v')
    setStorageSync('k', undefined)
    expect(getStorageSync('k')).toBe('')
    // The empty text alone proves no removal, since a stored '' reads back the same; the key list
    // tells the two apart.
    expect(getStorageInfoSync().keys).not.toContain('k')
  })

  it.each([
    ['plain text', 'abc'],
    ['a number written as text', '42'],
    ['JSON of someone else', '{"a":1}'],
    ['a cut-off wrapper', '{"type":"object","data":{"a"'],
    ['a wrapper whose data is not of its type', '{"type":"number","data":"x"}'],
    ['a wrapper with more fields', '{"type":"number","data":1,"x":2}'],
  ])('reads %s written by other code as that text', (_, raw) => {
    // The raw texts fail different checks in `unwrap`: the first three lack the prefix, the
    // cut-off one makes `JSON.parse` throw, "x" is not a number, and the last has three keys
    // instead of two.
    getFakeKit().storage.setRaw('k', raw)
    expect(getStorageSync('k')).toBe(raw)
  })

  it('does not throw on values JSON cannot hold', () => {
    const cyclic: Record<string, unknown> = { a: 1 }
    cyclic.self = cyclic
    expect(() => setStorageSync('c', cyclic)).not.toThrow()
    expect(() => setStorageSync('b', BigInt(5))).not.toThrow()
    // `JSON.stringify` throws on a bigint, so `encodeStored` falls back to `String(value)`: the 5
    // comes back as the text '5', not as a bigint.
    expect(getStorageSync('b')).toBe('5')
  })

  it('lists and clears keys', () => {
    setStorageSync('a', 1)
    setStorageSync('b', 'x')
    // Sorted so that the case does not depend on the driver's key order. It compares the whole
    // list, so it needs an empty store at the start.
    expect(getStorageInfoSync().keys.sort()).toEqual(['a', 'b'])
    expect(getFakeKit().storage.dump()).toEqual({ a: 1, b: 'x' })
    clearStorageSync()
    expect(getStorageInfoSync().keys).toEqual([])
  })
})

describe('storage over localStorage', () => {
  afterEach(() => {
    // The stubs go first, so that the `clear` below reaches the real localStorage and not a stub.
    vi.unstubAllGlobals()
    localStorage.clear()
  })

  it('keeps texts plain in localStorage and wraps other values', () => {
    storageDriver.use(createWebStorageDriver())
    setStorageSync('token', 'abc')
    setStorageSync('uid', 7)
    expect(localStorage.getItem('token')).toBe('abc')
    expect(getStorageSync('uid')).toBe(7)
    localStorage.setItem('fromOutside', 'plain')
    expect(getStorageSync('fromOutside')).toBe('plain')
  })

  it('keeps going in memory when localStorage is full', () => {
    // This store reads as empty whatever is written, so a value that comes back can only be from
    // the driver's memory copy.
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
      removeItem: () => {},
      clear: () => {},
      key: () => null,
      length: 0,
    }
    vi.stubGlobal('localStorage', full)
    storageDriver.use(createWebStorageDriver())
    expect(() => setStorageSync('user', { id: 1 })).not.toThrow()
    expect(getStorageSync('user')).toEqual({ id: 1 })
    expect(getStorageInfoSync().keys).toEqual(['user'])
    removeStorageSync('user')
    expect(getStorageSync('user')).toBe('')
  })

  it('works in memory when localStorage cannot be reached at all', () => {
    // Stubbing first makes Vitest remember the original property, so `unstubAllGlobals` can also
    // undo the throwing getter defined next.
    vi.stubGlobal('localStorage', undefined)
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('denied', 'SecurityError')
      },
    })
    try {
      storageDriver.use(createWebStorageDriver())
      setStorageSync('a', [1, 2])
      expect(getStorageSync('a')).toEqual([1, 2])
      expect(() => clearStorageSync()).not.toThrow()
      expect(getStorageSync('a')).toBe('')
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
