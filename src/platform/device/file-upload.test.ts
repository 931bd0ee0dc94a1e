import { afterEach, describe, expect, it, vi } from 'vitest'
import { uploadFile, type FileUploadRequest } from './file-upload'
import { keepLocalFile } from './local-files'

const request: FileUploadRequest = {
  url: 'https://oss.example/upload',
  filePath: keepLocalFile(new Blob(['png-bytes'])),
  fileName: '17000000001230.png',
  formData: { key: 'uploads/17000000001230.png', policy: 'p', signature: 's' },
  headers: { token: 'tok-1' },
  timeout: 60000,
}

/** A fetch that answers the post as given, and fails for any address but the storage's. */
function storage(answer: (init: RequestInit) => Promise<Response>) {
  const fetchMock = vi.fn(async (url: string, init?: RequestInit) =>
    url === request.url ? answer(init!) : Promise.reject(new TypeError('blocked')),
  )
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

afterEach(() => vi.unstubAllGlobals())

describe('uploadFile', () => {
  it('posts the fields first and the file last under "file", with the headers', async () => {
    const fetchMock = storage(async () => new Response('', { status: 200 }))
    expect(await uploadFile(request)).toEqual({ statusCode: 200, data: '', errMsg: 'uploadFile:ok' })
    const init = fetchMock.mock.calls[0][1]!
    const form = init.body as FormData
    expect([...form.keys()]).toEqual(['key', 'policy', 'signature', 'file'])
    expect((form.get('file') as File).name).toBe(request.fileName)
    expect(await (form.get('file') as File).text()).toBe('png-bytes')
    expect(init.headers).toEqual({ token: 'tok-1' })
  })

  it('resolves a refusal with its status and a text to show', async () => {
    storage(async () => new Response('<Error/>', { status: 403 }))
    expect(await uploadFile(request)).toEqual({
      statusCode: 403,
      data: '<Error/>',
      errMsg: '上传失败（403）',
    })
  })

  it.each([
    { name: 'no reply', answer: () => Promise.reject(new TypeError('offline')), text: '上传失败：网络错误' },
    {
      name: 'a local file that is not kept and cannot be read',
      answer: () => Promise.resolve(new Response('')),
      path: 'blob:gone',
      text: '上传失败：读取文件失败',
    },
  ])('rejects with a text to show on $name', async ({ answer, path, text }) => {
    storage(answer)
    await expect(uploadFile({ ...request, filePath: path ?? request.filePath })).rejects.toThrow(text)
  })
})
