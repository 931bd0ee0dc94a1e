import { afterEach, describe, expect, it, vi } from 'vitest'
import { httpRequest, requestsSettled, type HttpRequest } from './transport'
import { settings } from './settings'

const request = (overrides: Partial<HttpRequest> = {}): HttpRequest => ({
  url: 'https://s.example/api/a',
  method: 'POST',
  headers: {},
  timeout: settings.requestTimeout,
  ...overrides,
})

/** A fetch that answers only when aborted, as a service that never replies. */
function silentService() {
  const fetchMock = vi.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) =>
        init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      ),
  )
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('httpRequest', () => {
  it('gives up after 60000 ms as a transport failure', async () => {
    vi.useFakeTimers()
    silentService()
    let settled = false
    const pending = httpRequest(request()).finally(() => (settled = true))
    await vi.advanceTimersByTimeAsync(59_999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toEqual({
      statusCode: 0,
      data: undefined,
      transportFailed: true,
      errMsg: 'request:fail timeout',
    })
  })

  it.each([
    ['a JSON body', '{"code":1}', { code: 1 }],
    ['a text body', '<html>', '<html>'],
  ])('keeps the status and %s of a reply', async (_name, body, data) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(body, { status: 500 })),
    )
    expect(await httpRequest(request())).toMatchObject({ statusCode: 500, data, transportFailed: false })
  })

  it('sends GET data as the query and POST data as the JSON body', async () => {
    const fetchMock = vi.fn(async () => new Response('{}'))
    vi.stubGlobal('fetch', fetchMock)
    await httpRequest(request({ method: 'GET', data: { id: 7, q: '白 泽', none: null } }))
    await httpRequest(request({ data: { id: 7 } }))
    const [[getUrl, getInit], [postUrl, postInit]] = fetchMock.mock.calls as unknown as [
      string,
      RequestInit,
    ][]
    expect(getUrl).toBe('https://s.example/api/a?id=7&q=%E7%99%BD+%E6%B3%BD')
    expect(getInit.body).toBeUndefined()
    expect(postUrl).toBe('https://s.example/api/a')
    expect(postInit.body).toBe('{"id":7}')
  })
})

describe('requestsSettled', () => {
  it('waits for the requests in flight and for one that a reply sends on', async () => {
    const replies: ((response: Response) => void)[] = []
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((resolve) => replies.push(resolve))),
    )
    const answer = (index: number) => replies[index](new Response('{"code":1}'))
    // A screen's first reply leads it to ask for a second record.
    void httpRequest(request()).then(() => httpRequest(request()))
    let settled = false
    void requestsSettled().then(() => (settled = true))

    answer(0)
    await vi.waitFor(() => expect(replies).toHaveLength(2))
    expect(settled).toBe(false)
    answer(1)
    await vi.waitFor(() => expect(settled).toBe(true))
  })

  it('resolves with nothing in flight', async () => {
    await expect(requestsSettled()).resolves.toBeUndefined()
  })
})
