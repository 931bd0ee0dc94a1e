import { settings } from '@/platform/settings'

/** The app's own remote picture: the static asset base followed by its path. */
export const ossUrl = (path: string): string => settings.ossUrl + path

/** A media path from the service, shown under the media base; empty stays empty. */
export const mediaUrl = (path: string | null | undefined): string => (path ? settings.ossHttp + path : '')
