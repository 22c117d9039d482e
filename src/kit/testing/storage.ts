import { decodeStored, storageDriver, type StorageDriver } from '../storage'
import { registerFake } from './registry'

export interface FakeStorage {
  /** the stored values, as getStorageSync reads them */
  dump(): Record<string, unknown>
  /** the stored texts */
  raw(): Record<string, string>
  /** stores a text as another program would (no type wrapping), e.g. a damaged value */
  setRaw(key: string, text: string): void
}

declare module './registry' {
  interface FakeKitHandles {
    storage: FakeStorage
  }
}

export function createFakeStorage(): FakeStorage {
  const map = new Map<string, string>()
  const driver: StorageDriver = {
    get: (key) => map.get(key) ?? null,
    set: (key, text) => void map.set(key, text),
    remove: (key) => void map.delete(key),
    clear: () => map.clear(),
    keys: () => [...map.keys()],
  }
  storageDriver.use(driver)
  return {
    dump: () => Object.fromEntries([...map].map(([k, v]) => [k, decodeStored(v)])),
    raw: () => Object.fromEntries(map),
    setRaw: (key, text) => void map.set(key, text),
  }
}

registerFake('storage', createFakeStorage)
