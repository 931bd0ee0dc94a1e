/** Device storage: each value is kept as its JSON text under the key as named. */
export const storageKeys = {
  token: 'token',
  userinfo: 'userinfo',
  account: 'account',
  sharePath: 'sharePath',
  searchHistory: 'searchHistory',
} as const

export type StorageKey = (typeof storageKeys)[keyof typeof storageKeys]

/** Reads a stored value; a missing or unreadable entry gives undefined. */
export function getStorage<T = unknown>(key: StorageKey): T | undefined {
  const text = localStorage.getItem(key)
  if (text === null) return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    return undefined
  }
}

export function setStorage(key: StorageKey, value: unknown): void {
  localStorage.setItem(key, JSON.stringify(value))
}

/** The asynchronous write: resolves once the value is stored, rejects when the write fails. */
export function setStorageAsync(key: StorageKey, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    queueMicrotask(() => {
      try {
        setStorage(key, value)
        resolve()
      } catch (error) {
        reject(error)
      }
    })
  })
}

export function removeStorage(key: StorageKey): void {
  localStorage.removeItem(key)
}

export function clearStorage(): void {
  localStorage.clear()
}
