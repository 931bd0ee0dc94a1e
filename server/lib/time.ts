const CHINA_OFFSET_SECONDS = 8 * 3600

/** "YYYY-MM-DD HH:mm" in China time, as the service's display texts read. */
export function chinaDateTime(unixSeconds: number): string {
  return new Date((unixSeconds + CHINA_OFFSET_SECONDS) * 1000).toISOString().slice(0, 16).replace('T', ' ')
}

/** "YYYY-MM-DD" in China time. */
export const chinaDate = (unixSeconds: number) => chinaDateTime(unixSeconds).slice(0, 10)

/** "YYYYMMDD" in China time, used for upload folders. */
export const chinaDay = (unixSeconds: number) => chinaDate(unixSeconds).replace(/-/g, '')
