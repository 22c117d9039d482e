import { defineDriver } from './driver'

// Every stored value of the app goes through this module, so that a phone build can move the
// login tokens into the system's secure store by swapping the driver, without touching callers.

/** Raw key-value store of texts; must never throw. */
export interface StorageDriver {
  get(key: string): string | null
  set(key: string, text: string): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

/**
 * localStorage, with a memory copy for whatever it refuses (quota full, private mode, storage
 * blocked): the app keeps working for the session instead of failing.
 */
export function createWebStorageDriver(): StorageDriver {
  const memory = new Map<string, string>()
  const local = (): Storage | null => {
    try {
      return globalThis.localStorage ?? null
    } catch {
      return null
    }
  }
  return {
    get(key) {
      if (memory.has(key)) return memory.get(key)!
      try {
        return local()?.getItem(key) ?? null
      } catch {
        return null
      }
    },
    set(key, text) {
      try {
        const ls = local()
        if (!ls) throw new Error('no localStorage')
        ls.setItem(key, text)
        memory.delete(key)
      } catch {
        memory.set(key, text)
      }
    },
    remove(key) {
      memory.delete(key)
      try {
        local()?.removeItem(key)
      } catch {
        // nothing to remove where it cannot be read either
      }
    },
    clear() {
      memory.clear()
      try {
        local()?.clear()
      } catch {
        // as above
      }
    },
    keys() {
      const keys = new Set(memory.keys())
      try {
        const ls = local()
        if (ls) for (let i = 0; i < ls.length; i++) keys.add(ls.key(i)!)
      } catch {
        // memory keys only
      }
      return [...keys]
    },
  }
}

export const storageDriver = defineDriver<StorageDriver>('storage', createWebStorageDriver)

// Texts are stored as they are, so values written by other code (or read by it) stay plain.
// Everything else is wrapped with its type; so is a text that would read as a wrapper.
type Wrapped = { type: string; data: unknown }

function unwrap(text: string): Wrapped | null {
  if (!text.startsWith('{"type":')) return null
  try {
    const v = JSON.parse(text) as unknown
    if (!v || typeof v !== 'object' || Array.isArray(v)) return null
    const keys = Object.keys(v)
    if (keys.length !== 2 || !('type' in v) || !('data' in v)) return null
    const w = v as Wrapped
    return w.type === 'object' || typeof w.data === w.type ? w : null
  } catch {
    return null
  }
}

export function encodeStored(value: unknown): string {
  if (typeof value === 'string')
    return unwrap(value) ? JSON.stringify({ type: 'string', data: value }) : value
  const type = typeof value === 'number' || typeof value === 'boolean' ? typeof value : 'object'
  try {
    if (JSON.stringify(value) !== undefined) return JSON.stringify({ type, data: value })
  } catch {
    // cycles and bigints: keep what can be said of it, below
  }
  return JSON.stringify({ type: 'string', data: String(value) })
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- what was stored, of the writer's type; each reader knows its key's shape
export function decodeStored(text: string | null): any {
  if (text === null) return ''
  const w = unwrap(text)
  return w ? w.data : text
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- as decodeStored
export function getStorageSync(key: string): any {
  return decodeStored(storageDriver.current.get(String(key)))
}

/** `undefined` removes the key (it would read back as absent anyway). */
export function setStorageSync(key: string, value: unknown): void {
  if (value === undefined) storageDriver.current.remove(String(key))
  else storageDriver.current.set(String(key), encodeStored(value))
}

export function removeStorageSync(key: string): void {
  storageDriver.current.remove(String(key))
}

export function clearStorageSync(): void {
  storageDriver.current.clear()
}

export function getStorageInfoSync(): { keys: string[] } {
  return { keys: storageDriver.current.keys() }
}
