// The records a device facility takes and gives, shared by its web implementation and its native adapter:
// the web side loads the adapter, and the adapter takes its types from here rather than back from it.

export interface SavedDocument {
  statusCode: number
  /** where the document was saved (its file name on the web, its file on a device), with status 200 only */
  filePath?: string
  /** the local address the system viewer opens */
  address?: string
  /** the document's kind as the service named it, for the device to pick a viewer */
  contentType?: string
}

/** A file the member picked, at a local address that the upload can read until the app is closed. */
export interface PickedFile {
  path: string
  name: string
  size: number
  /** the name's extension, lower case; empty when the name has none */
  type: string
}

export type ImageSource = 'album' | 'camera'

export interface ImagePickOptions {
  count: number
  sourceType: ImageSource[]
}

export type PayProvider = 'wxpay' | 'alipay'

/** What a failed or cancelled payment rejects with; `msg` is for the member when present. */
export interface PaymentFailure {
  msg?: string
}
