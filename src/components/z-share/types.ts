import { mediaUrl } from '@/utils/assets'

/** What a poster shared from a detail shows besides the invitation. */
export interface SharedOffering {
  name: string
  /** a full picture address */
  picture?: string
}

/** The offering a detail shares, from its name and its picture's path; none before the record has landed. */
export function sharedOffering(
  name: string | undefined,
  picture: string | undefined,
): SharedOffering | undefined {
  if (!name) return undefined
  return { name, picture: picture ? mediaUrl(picture) : undefined }
}
