import { getStorage, removeStorage, setStorage, storageKeys } from '@/platform/device/storage'

const kept = 5

/** The stored keywords, newest first; anything that is not a list of texts reads as none. */
export function readHistory(): string[] {
  const stored = getStorage<unknown>(storageKeys.searchHistory)
  return Array.isArray(stored) ? stored.filter((entry): entry is string => typeof entry === 'string') : []
}

/**
 * Records a searched keyword and gives the list now shown. A keyword already kept changes nothing; a new
 * one goes first in front of the four newest others, so the list never holds more than five.
 */
export function recordKeyword(keyword: string): string[] {
  const history = readHistory()
  const newest = history.slice(0, kept - 1)
  if (newest.includes(keyword)) return history
  const updated = [keyword, ...newest]
  setStorage(storageKeys.searchHistory, updated)
  return updated
}

/** Removes one keyword and gives the list now shown. */
export function removeKeyword(keyword: string): string[] {
  const updated = readHistory().filter((entry) => entry !== keyword)
  setStorage(storageKeys.searchHistory, updated)
  return updated
}

export function clearHistory(): void {
  removeStorage(storageKeys.searchHistory)
}
