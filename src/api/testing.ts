// Component tests fake the service at the HTTP boundary: the transport is mocked by the test file
// (`vi.mock('@/platform/runtime/transport', () => ({ httpRequest: vi.fn() }))`) and answered from here.
import { ReplyCode } from '@/types/codes'
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { httpRequest, type HttpRequest, type RawReply } from '@/platform/runtime/transport'

export interface SentRequest {
  path: string
  data: Record<string, unknown> | undefined
}

export interface HeldCall extends SentRequest {
  reply: (body: unknown, statusCode?: number) => Promise<void>
}

const pathOf = (request: HttpRequest) => new URL(request.url, 'http://app.test').pathname
const describe = (request: HttpRequest): SentRequest => ({
  path: pathOf(request),
  data: request.data ? { ...request.data } : undefined,
})
const raw = (body: unknown, statusCode = 200): RawReply => ({
  statusCode,
  data: body,
  transportFailed: false,
  errMsg: '',
})

export const ok = (data: unknown = {}, msg = 'ok') => ({ code: ReplyCode.ok, msg, data })
export const refusal = (msg: string, code: number | string = 0) => ({ code, msg, data: null })

/**
 * Answers at once, by path: a body, or a function of the request's data for replies that depend on
 * it. A path without an entry answers `ok({})`.
 */
export function answerByPath(
  replies: Record<string, unknown | ((data: Record<string, unknown>) => unknown)>,
) {
  const sent: SentRequest[] = []
  vi.mocked(httpRequest).mockImplementation(async (request) => {
    const call = describe(request)
    sent.push(call)
    const answer = replies[call.path]
    const body = typeof answer === 'function' ? answer(call.data ?? {}) : (answer ?? ok())
    return raw(body)
  })
  return { sent, to: (path: string) => sent.filter((call) => call.path === path) }
}

/** Every request waits in `calls` until the test answers it, so replies can come in any order. */
export function holdReplies() {
  const calls: HeldCall[] = []
  vi.mocked(httpRequest).mockImplementation(
    (request) =>
      new Promise<RawReply>((resolve) => {
        calls.push({
          ...describe(request),
          async reply(body, statusCode = 200) {
            resolve(raw(body, statusCode))
            await flushPromises()
          },
        })
      }),
  )
  const to = (path: string) => calls.filter((call) => call.path === path)
  return { calls, to, last: (path: string) => to(path).at(-1)! }
}
