export type OsName = 'android' | 'ios' | 'other'

/** The device's operating system, read once from the browser or the WebView shell. */
export const osName: OsName = (() => {
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent
  if (/android/i.test(agent)) return 'android'
  if (/iphone|ipad|ipod/i.test(agent)) return 'ios'
  return 'other'
})()
