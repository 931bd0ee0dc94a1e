import { uploadaccess } from '@/api'
import { chooseFiles, chooseImage, type FileGroup } from '@/platform/device/file-pickers'
import type { ImageSource, PickedFile } from '@/platform/device/facility-records'
import { uploadFile } from '@/platform/device/file-upload'
import { hideLoading, showLoading, showToast } from '@/platform/overlay'
import { settings } from '@/platform/runtime/settings'
import { getStorage, storageKeys } from '@/platform/device/storage'
import type { UploadPolicy } from '@/types/config'

/** `prefix`, the time in milliseconds and a whole random number below 100, with no separator, then the extension. */
export function makeObjectKey(
  prefix: string,
  extension: string,
  now = Date.now(),
  random = Math.random(),
): string {
  return `${prefix}${now}${Math.floor(random * 100)}.${extension}`
}

export function uploadFields(policy: UploadPolicy, key: string): Record<string, string> {
  return {
    key,
    policy: policy.policy,
    OSSAccessKeyId: policy.accessid,
    success_action_status: '200',
    signature: policy.signature,
  }
}

/** The text after a name's last "."; the whole name when it has none. */
export const fileExtension = (name: string): string => name.slice(name.lastIndexOf('.') + 1)

/** The policy, or a rejection once the pipeline has told the member why there is none. */
const fetchPolicy = async (): Promise<UploadPolicy> => (await uploadaccess()).data

const failWith = (text: string) => {
  hideLoading()
  showToast({ title: text })
  return new Error(text)
}

/** Posts the file under a new key; resolves with the stored path, rejects once the member has been told. */
async function postFile(policy: UploadPolicy, file: string, extension: string, url: string): Promise<string> {
  const key = makeObjectKey(policy.key, extension)
  let statusCode: number
  let errMsg: string
  try {
    ;({ statusCode, errMsg } = await uploadFile({
      url,
      filePath: file,
      fileName: key.slice(key.lastIndexOf('/') + 1),
      formData: uploadFields(policy, key),
      headers: { token: getStorage<string>(storageKeys.token) || '' },
      timeout: settings.requestTimeout,
    }))
  } catch (error) {
    throw failWith(error instanceof Error ? error.message : String(error))
  }
  if (statusCode !== 200) throw failWith(errMsg)
  hideLoading()
  return `/${key}`
}

export interface ImageUploadOptions {
  count?: number
  sizeType?: ('original' | 'compressed')[]
  sourceType?: ImageSource[]
  fileType?: string
}

/**
 * Picks one picture and uploads it as PNG; done gets the stored path, and is never called when the
 * policy, the pick or the post fails (the member has been told) or the picker is cancelled.
 */
export async function uploadImageOne(
  options: ImageUploadOptions | string = {},
  done: (path: string) => void = () => {},
): Promise<void> {
  const { count = 1, sourceType = ['album', 'camera'] } = typeof options === 'string' ? {} : options
  let policy: UploadPolicy
  try {
    policy = await fetchPolicy()
  } catch {
    return
  }
  const [picked] = await chooseImage({ count, sourceType })
  if (!picked) return
  showLoading({ title: 'uploading' })
  let stored: string
  try {
    stored = await postFile(policy, picked.path, 'png', policy.host || settings.uploadUrl)
  } catch {
    return // told already
  }
  done(stored)
}

export interface UploadRecord {
  path: string
  /** the extension of the stored file */
  type: string
  /** where to post; the fallback upload address when absent */
  url?: string
}

/**
 * Uploads a file the caller already has and resolves with the stored path. It rejects once the member
 * has been told why (policy, transport or a status other than 200), so a caller can let the member retry.
 */
export async function upload({ path, type, url }: UploadRecord): Promise<string> {
  const policy = await fetchPolicy()
  return postFile(policy, path, type, url || settings.uploadUrl)
}

export const systemFileGroups: FileGroup[] = [
  { label: '文档', extensions: ['doc', 'wps', 'docx', 'xls', 'xlsx', 'pdf'] },
  { label: '图片', extensions: ['png', 'jpg', 'jpeg', 'bmp', 'gif', 'webp', 'apng', 'svg'] },
]

export interface SystemFileOptions {
  /** the most files to pick */
  size?: number
  success?: (files: PickedFile[]) => void
  fail?: (reason: unknown) => void
  complete?: () => void
}

/** Lets the member pick documents or pictures; success gets every picked file, a cancel calls fail. */
export async function chooseSystemFile({
  size = 1,
  success = () => {},
  fail = () => {},
  complete = () => {},
}: SystemFileOptions = {}): Promise<void> {
  try {
    const files = await chooseFiles({ count: size, groups: systemFileGroups })
    if (files.length) success(files)
    else fail({ errMsg: 'chooseFile:fail cancel' })
  } catch (error) {
    fail(error)
  }
  complete()
}
