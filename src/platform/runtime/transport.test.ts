import { afterEach, describe, expect, it, vi } from 'vitest'
import { httpRequest, requestsSettled, type HttpRequest } from './transport'
import { settings } from './settings'
import type { EarlyReply } from './early-replies'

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
  delete window.__earlyReplies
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

describe('early replies', () => {
  const member = { token: 'T1' }
  const early = (overrides: Partial<EarlyReply> = {}): EarlyReply => ({
    method: 'POST',
    url: 'https://s.example/api/a',
    body: '{"page":1}',
    token: 'T1',
    reply: Promise.resolve(new Response('{"code":1,"from":"page"}')),
    ...overrides,
  })
  const asked = (overrides: Partial<HttpRequest> = {}) =>
    request({ data: { page: 1 }, headers: member, ...overrides })
  const service = () => {
    const fetchMock = vi.fn(async () => new Response('{"code":1,"from":"service"}'))
    vi.stubGlobal('fetch', fetchMock)
    return fetchMock
  }

  it('takes the reply of the same request once, and sends the next one', async () => {
    const fetchMock = service()
    window.__earlyReplies = [early()]
    const [first, second] = await Promise.all([httpRequest(asked()), httpRequest(asked())])
    expect(first.data).toEqual({ code: 1, from: 'page' })
    expect(second.data).toEqual({ code: 1, from: 'service' })
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['another method', { method: 'GET' }, {}],
    ['another address', {}, { url: 'https://s.example/api/b' }],
    ['another body', {}, { data: { page: 2 } }],
    ['another session', {}, { headers: { token: 'T2' } }],
    ['no session', {}, { headers: {} }],
  ] as const)('leaves a reply to %s alone', async (_name, earlyChange, askedChange) => {
    const fetchMock = service()
    window.__earlyReplies = [early(earlyChange as Partial<EarlyReply>)]
    expect((await httpRequest(asked(askedChange as Partial<HttpRequest>))).data).toEqual({
      code: 1,
      from: 'service',
    })
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('sends anew when the early request could not reach the service', async () => {
    const fetchMock = service()
    window.__earlyReplies = [early({ reply: Promise.reject(new TypeError('Failed to fetch')) })]
    expect((await httpRequest(asked())).data).toEqual({ code: 1, from: 'service' })
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('keeps an early reply that is a failure of the service, as the service gave it', async () => {
    service()
    window.__earlyReplies = [early({ reply: Promise.resolve(new Response('busy', { status: 502 })) })]
    expect(await httpRequest(asked())).toMatchObject({ statusCode: 502, data: 'busy' })
  })

  it('drops what is left once the first requests are in, so a later request is never answered stale', async () => {
    const fetchMock = service()
    window.__earlyReplies = [early({ url: 'https://s.example/api/first' }), early()]
    await httpRequest(asked({ url: 'https://s.example/api/first' }))
    expect((await httpRequest(asked())).data).toEqual({ code: 1, from: 'service' })
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('gives up on an early reply that never comes, once the request has waited its time', async () => {
    vi.useFakeTimers()
    service()
    window.__earlyReplies = [early({ reply: new Promise<Response>(() => {}) })]
    const pending = httpRequest(asked())
    await vi.advanceTimersByTimeAsync(settings.requestTimeout)
    expect(await pending).toMatchObject({ transportFailed: true, errMsg: 'request:fail timeout' })
  })
})
