import { fileTypeFromBuffer } from 'file-type'

export interface CheckedType {
  mime: string
  /** pictures are shown inline; anything else is only ever downloaded */
  picture: boolean
}

// What the avatar, identity and agreement screens pick: pictures and office documents. Nothing that a
// browser would run (HTML, SVG, scripts) is among them.
const PICTURE_TYPES: Record<string, string> = {
  png: 'image/png',
  apng: 'image/apng',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
}
const DOCUMENT_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  // doc, xls and wps files share the one container format
  cfb: 'application/x-cfb',
}
const PICTURE_NAMES = ['png', 'apng', 'jpg', 'jpeg', 'gif', 'webp', 'bmp']
const DOCUMENT_NAMES = ['pdf', 'doc', 'docx', 'xls', 'xlsx', 'wps']

/**
 * The type of an upload judged by its content, or undefined when it is none the screens take or its
 * name promises another kind (a picture name on a document). The declared type is never trusted.
 */
export async function checkContent(fileName: string, data: Buffer): Promise<CheckedType | undefined> {
  const extension = fileName.split('.').pop()?.toLowerCase() ?? ''
  const detected = await fileTypeFromBuffer(data)
  if (!detected) return undefined
  if (PICTURE_TYPES[detected.ext] && PICTURE_NAMES.includes(extension)) {
    return { mime: PICTURE_TYPES[detected.ext], picture: true }
  }
  if (DOCUMENT_TYPES[detected.ext] && DOCUMENT_NAMES.includes(extension)) {
    return { mime: DOCUMENT_TYPES[detected.ext], picture: false }
  }
  return undefined
}

/** Whether a stored type may be shown inline. */
export const isPictureType = (mime: string) => Object.values(PICTURE_TYPES).includes(mime)
