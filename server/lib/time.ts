const CHINA_OFFSET_SECONDS = 8 * 3600

// A list shows the same few release times entry after entry, and formatting a date is not free.
const formatted = new Map<number, string>()
const FORMATTED_KEPT = 4096

/** "YYYY-MM-DD HH:mm" in China time, as the service's display texts read. */
export function chinaDateTime(unixSeconds: number): string {
  let text = formatted.get(unixSeconds)
  if (text === undefined) {
    text = new Date((unixSeconds + CHINA_OFFSET_SECONDS) * 1000).toISOString().slice(0, 16).replace('T', ' ')
    if (formatted.size >= FORMATTED_KEPT) formatted.clear()
    formatted.set(unixSeconds, text)
  }
  return text
}

/** "YYYY-MM-DD" in China time. */
export const chinaDate = (unixSeconds: number) => chinaDateTime(unixSeconds).slice(0, 10)

/** "YYYYMMDD" in China time, used for upload folders. */
export const chinaDay = (unixSeconds: number) => chinaDate(unixSeconds).replace(/-/g, '')
