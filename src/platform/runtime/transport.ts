import { yieldToMain } from './app-events'
import { dropEarlyReplies, takeEarlyReply } from './early-replies'

export type Method = 'GET' | 'POST'

export interface HttpRequest {
  url: string
  method: Method
  data?: Record<string, unknown>
  headers: Record<string, string>
  timeout: number
}

/** What came back: `transportFailed` is set when no reply arrived at all. */
export interface RawReply {
  statusCode: number
  data: unknown
  transportFailed: boolean
  errMsg: string
}

function withQuery(url: string, data: Record<string, unknown> | undefined): string {
  if (!data) return url
  const query = new URLSearchParams()
  for (const [name, value] of Object.entries(data)) {
    if (value !== undefined && value !== null) query.append(name, String(value))
  }
  const text = query.toString()
  if (!text) return url
  return url + (url.includes('?') ? '&' : '?') + text
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

let inFlight = 0
const idleWaiters: (() => void)[] = []

/**
 * Resolves once no request is in flight, nor sent by the handling of the last reply: the replies a screen
 * asked for as it opened, chained ones included, are in.
 */
export async function requestsSettled(): Promise<void> {
  do {
    if (inFlight) await new Promise<void>((resolve) => idleWaiters.push(resolve))
    await yieldToMain()
  } while (inFlight)
}

/** Sends one JSON request; never rejects. */
export async function httpRequest(request: HttpRequest): Promise<RawReply> {
  inFlight += 1
  try {
    return await send(request)
  } finally {
    inFlight -= 1
    if (!inFlight) {
      dropEarlyReplies()
      for (const wake of idleWaiters.splice(0)) wake()
    }
  }
}

// Rejects when the request's time is up.
const timeUp = (signal: AbortSignal) =>
  new Promise<never>((_, reject) => signal.addEventListener('abort', () => reject(signal.reason)))

// The page's own request that could not reach the service gives none, and the request is sent anew.
const adopted = (early: Promise<Response>, signal: AbortSignal) =>
  Promise.race([early.catch(() => undefined), timeUp(signal)])

async function send(request: HttpRequest): Promise<RawReply> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), request.timeout)
  const isGet = request.method === 'GET'
  const url = isGet ? withQuery(request.url, request.data) : request.url
  const body = isGet ? undefined : JSON.stringify(request.data ?? {})
  const sendNow = () =>
    fetch(url, { method: request.method, headers: request.headers, body, signal: controller.signal })
  try {
    const early = takeEarlyReply({
      method: request.method,
      url,
      body: body ?? null,
      token: request.headers.token ?? '',
    })
    const response = early
      ? ((await adopted(early, controller.signal)) ?? (await sendNow()))
      : await sendNow()
    // The page's own request has no signal of this one: its time is kept here.
    const text = await Promise.race([response.text(), timeUp(controller.signal)])
    return {
      statusCode: response.status,
      data: parseBody(text),
      transportFailed: false,
      errMsg: 'request:ok',
    }
  } catch (error) {
    const errMsg = controller.signal.aborted ? 'request:fail timeout' : `request:fail ${String(error)}`
    return { statusCode: 0, data: undefined, transportFailed: true, errMsg }
  } finally {
    clearTimeout(timer)
  }
}
