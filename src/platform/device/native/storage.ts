import { Preferences } from '@capacitor/preferences'
import type { KeyValueStore } from '../storage'

/**
 * The device's preferences, read once at start-up into a mirror so that reads stay synchronous; every
 * write goes to the mirror at once and to the preferences behind it. An install that kept the keys in
 * the WebView's storage before keeps them.
 */
export async function loadPreferencesStore(
  keys: readonly string[],
  legacy: Pick<Storage, 'getItem'> = localStorage,
): Promise<KeyValueStore> {
  const values = new Map<string, string>()
  for (const key of (await Preferences.keys()).keys) {
    const { value } = await Preferences.get({ key })
    if (value !== null) values.set(key, value)
  }
  if (values.size === 0) {
    for (const key of keys) {
      const value = legacy.getItem(key)
      if (value === null) continue
      values.set(key, value)
      await Preferences.set({ key, value })
    }
  }
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem(key, value) {
      values.set(key, value)
      return Preferences.set({ key, value })
    },
    removeItem(key) {
      values.delete(key)
      return Preferences.remove({ key })
    },
    clear() {
      values.clear()
      return Preferences.clear()
    },
  }
}
