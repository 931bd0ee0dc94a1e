import { settings } from '@/platform/runtime/settings'

/** The app's own remote picture: the static asset base followed by its path. */
export const ossUrl = (path: string): string => settings.ossUrl + path

/** A media path from the service, shown under the media base; empty stays empty. */
export const mediaUrl = (path: string | null | undefined): string => (path ? settings.ossHttp + path : '')

const isFullAddress = (path: string) => /^(https?:|data:|blob:|\/\/)/i.test(path)

/**
 * Any picture's address: a full address stays as it is, the app's own pictures (under /static/) come from
 * the static asset base, and every other path is the service's, under the media base. Empty stays empty.
 */
export function pictureUrl(path: string | null | undefined): string {
  if (!path) return ''
  if (isFullAddress(path)) return path
  return path.startsWith('/static/') ? ossUrl(path) : mediaUrl(path)
}
