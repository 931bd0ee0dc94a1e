/** Device storage: each value is kept as its JSON text under the key as named. */
export const storageKeys = {
  token: 'token',
  userinfo: 'userinfo',
  account: 'account',
  sharePath: 'sharePath',
  searchHistory: 'searchHistory',
} as const

export type StorageKey = (typeof storageKeys)[keyof typeof storageKeys]

/** Where the values live: `localStorage` on the web; on a device, a mirror of its preferences. */
export interface KeyValueStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void | Promise<void>
  removeItem(key: string): void | Promise<void>
  clear(): void | Promise<void>
}

let deviceStore: KeyValueStore | undefined
const store = (): KeyValueStore => deviceStore ?? localStorage

/** At start-up on a device, before any screen reads: the device's store takes the web's place. */
export function useDeviceStore(next: KeyValueStore | undefined): void {
  deviceStore = next
}

/** A device store persists behind its mirror; a write that fails there is only logged. */
const logFailure = (write: void | Promise<void>) =>
  void Promise.resolve(write).catch((error: unknown) => console.warn('[storage] not persisted', error))

/** Reads a stored value; a missing or unreadable entry gives undefined. */
export function getStorage<T = unknown>(key: StorageKey): T | undefined {
  const text = store().getItem(key)
  if (text === null) return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    return undefined
  }
}

export function setStorage(key: StorageKey, value: unknown): void {
  logFailure(store().setItem(key, JSON.stringify(value)))
}

/** The asynchronous write: resolves once the value is stored, rejects when the write fails. */
export function setStorageAsync(key: StorageKey, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    queueMicrotask(() => {
      try {
        Promise.resolve(store().setItem(key, JSON.stringify(value))).then(resolve, reject)
      } catch (error) {
        reject(error)
      }
    })
  })
}

export function removeStorage(key: StorageKey): void {
  logFailure(store().removeItem(key))
}

export function clearStorage(): void {
  logFailure(store().clear())
}
