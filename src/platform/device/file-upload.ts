import { readLocalFile } from './local-files'

export interface FileUploadRequest {
  url: string
  /** the local file: on the web an object or data address */
  filePath: string
  /** the file's name in the form */
  fileName: string
  formData: Record<string, string>
  headers: Record<string, string>
  timeout: number
}

/** What the storage answered; `errMsg` is the text to show when the status is not 200. */
export interface FileUploadReply {
  statusCode: number
  data: string
  errMsg: string
}

const failureText = (statusCode: number) =>
  statusCode === 200 ? 'uploadFile:ok' : `上传失败（${statusCode}）`

async function readFile(path: string): Promise<Blob> {
  try {
    return await readLocalFile(path)
  } catch {
    throw new Error('上传失败：读取文件失败')
  }
}

/**
 * Posts one local file as a form upload, the fields first and the file last under "file".
 * Resolves with any reply that arrived; rejects with an Error carrying the text to show when none did.
 */
export async function uploadFile(request: FileUploadRequest): Promise<FileUploadReply> {
  const file = await readFile(request.filePath)
  const form = new FormData()
  for (const [name, value] of Object.entries(request.formData)) form.append(name, value)
  form.append('file', new File([file], request.fileName, { type: file.type }))
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), request.timeout)
  try {
    const response = await fetch(request.url, {
      method: 'POST',
      headers: request.headers,
      body: form,
      signal: controller.signal,
    })
    return { statusCode: response.status, data: await response.text(), errMsg: failureText(response.status) }
  } catch {
    throw new Error(controller.signal.aborted ? '上传失败：请求超时' : '上传失败：网络错误')
  } finally {
    clearTimeout(timer)
  }
}
