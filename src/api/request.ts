import { jsonContentType, type Method } from './endpoints'
import type { Envelope } from '@/types/envelope'
import { ReplyCode } from '@/types/codes'
import { httpRequest, type RawReply } from '@/platform/runtime/transport'
import { hideLoading, showToast } from '@/platform/overlay'
import { getStorage, removeStorage, storageKeys } from '@/platform/device/storage'
import { navigateTo, redirectTo } from '@/platform/stack/navigation'
import { getPageStack } from '@/platform/stack/page-stack'
import { diversionRoutes } from '@/platform/stack/routes'
import { settings } from '@/platform/runtime/settings'

export type RequestFailure =
  | { kind: 'transport'; reply: RawReply }
  | { kind: 'status'; reply: RawReply }
  | { kind: 'refusal'; envelope: Envelope }

/**
 * What a failed operation rejects with: a failure record, or `undefined` when the pipeline has
 * sent the member elsewhere (login, real-name, bank card).
 */
export type Failure = RequestFailure | undefined

export const isDiverted = (failure: unknown): failure is undefined => failure === undefined

export const isRequestFailure = (value: unknown): value is RequestFailure =>
  typeof value === 'object' &&
  value !== null &&
  ['transport', 'status', 'refusal'].includes((value as { kind?: unknown }).kind as string)

/**
 * Runs `steps`; a failed operation among them ends them there, quietly, as the pipeline has already shown
 * the member why (or sent them elsewhere). Anything else that goes wrong is not a failure of the service
 * and is thrown on.
 */
export async function endOnFailure(steps: () => Promise<unknown>): Promise<void> {
  try {
    await steps()
  } catch (error) {
    if (!isDiverted(error) && !isRequestFailure(error)) throw error
  }
}

/** The base without trailing slashes, one slash, the path without leading slashes; no path gives the base. */
export function joinUrl(base: string, path: string): string {
  if (!path) return base
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

const busy = () => showToast({ title: '服务繁忙', duration: 2000 })
const isEnvelope = (body: unknown): body is Envelope =>
  typeof body === 'object' && body !== null && !Array.isArray(body)

// Replies that arrive together (a screen's parallel requests) divert once, not once each.
function unlessShown(target: string, go: (url: string) => boolean): void {
  if (getPageStack().top?.route !== target.slice(1)) go(target)
}

// The replies that send the member to a screen where what the service asks for can be done.
const diversions = [
  { code: ReplyCode.bankCardRequired, title: '请先绑定银行卡', target: diversionRoutes.bank },
  { code: ReplyCode.realNameRequired, title: '请先实名认证', target: diversionRoutes.realName },
] as const

// An HTTP status diverts at once, in place of the current screen. True when it diverted.
function divertedAtOnce(status: number): boolean {
  const diversion = diversions.find(({ code }) => status === code)
  if (!diversion) return false
  showToast({ title: diversion.title, duration: 1500 })
  unlessShown(diversion.target, redirectTo)
  return true
}

// A body code opens the target on top once the toast has been read, so the member can come back. Its
// digits count as text too here, unlike for success and log-out, which take the number alone.
function divertedLater(code: unknown): boolean {
  const diversion = diversions.find((entry) => code === entry.code || code === String(entry.code))
  if (!diversion) return false
  showToast({ title: diversion.title, duration: 1500 })
  setTimeout(() => unlessShown(diversion.target, navigateTo), 1500)
  return true
}

type Outcome = { ok: true; envelope: Envelope } | { ok: false; failure: Failure }

/**
 * Holds a success reply's `data` to what the screens read of it: the data as they may read it (an
 * empty record sent as `[]` reads as one), or where it departs.
 */
export type ReplyCheck = (data: unknown) => { data: unknown } | { wrong: string }

/**
 * Interprets one reply; the first step that applies decides the outcome. A success whose `data` fails
 * its check fails as an unreadable body does.
 */
export function handleReply(reply: RawReply, check?: ReplyCheck): Outcome {
  hideLoading()
  if (reply.transportFailed) {
    busy()
    return { ok: false, failure: { kind: 'transport', reply } }
  }
  if (divertedAtOnce(reply.statusCode)) return { ok: false, failure: undefined }
  // A body that is not a JSON object cannot be read as an envelope, whatever its status.
  if ((reply.statusCode !== 200 && reply.statusCode !== ReplyCode.loggedOut) || !isEnvelope(reply.data)) {
    busy()
    return { ok: false, failure: { kind: 'status', reply } }
  }
  const envelope = reply.data
  const code = envelope.code
  if (code === ReplyCode.ok) {
    const verdict = check?.(envelope.data) ?? { data: envelope.data }
    if ('data' in verdict) return { ok: true, envelope: { ...envelope, data: verdict.data } }
    console.warn('[request] unexpected reply at', verdict.wrong)
    busy()
    return { ok: false, failure: { kind: 'status', reply } }
  }
  if (code === ReplyCode.loggedOut) {
    showToast({ title: envelope.msg ?? '', duration: 1500 })
    removeStorage(storageKeys.userinfo)
    removeStorage(storageKeys.token)
    setTimeout(() => unlessShown(diversionRoutes.login, navigateTo), 1000)
    return { ok: false, failure: undefined }
  }
  if (divertedLater(code)) return { ok: false, failure: undefined }
  showToast({ title: envelope.msg ?? '', duration: 1500 })
  return { ok: false, failure: { kind: 'refusal', envelope } }
}

export interface RequestOptions {
  baseUrl: string
  headers: Record<string, string>
  timeout: number
}

export interface Requester {
  request<T = unknown>(
    path: string,
    method: Method,
    data?: Record<string, unknown>,
    check?: ReplyCheck | Promise<ReplyCheck>,
  ): Promise<Envelope<T>>
  /**
   * Sends a request that nobody waits on: the member is told nothing and sent nowhere, whatever comes
   * back, and it never rejects. The token is read when it is called.
   */
  quietly(path: string, method: Method): Promise<void>
}

export function createRequest({ baseUrl, headers, timeout }: RequestOptions): Requester {
  const send = (path: string, method: Method, data?: Record<string, unknown>) =>
    httpRequest({
      url: joinUrl(baseUrl, path),
      method,
      data,
      // Only the stored token is sent: one kept from start-up would outlive a log-out or a 401.
      headers: { ...headers, token: getStorage<string>(storageKeys.token) || '' },
      timeout,
    })
  return {
    async request<T>(
      path: string,
      method: Method,
      data?: Record<string, unknown>,
      check?: ReplyCheck | Promise<ReplyCheck>,
    ) {
      const reply = await send(path, method, data)
      // The checks load apart from the first screen; a check that cannot load lets the reply pass.
      const outcome = handleReply(reply, await Promise.resolve(check).catch(() => undefined))
      if (outcome.ok) return outcome.envelope as Envelope<T>
      throw outcome.failure
    },
    async quietly(path: string, method: Method) {
      await send(path, method)
    },
  }
}

let http: Requester | undefined

/** The app's one request object, created on first use (the version check at start-up). */
export function getRequester(): Requester {
  http ??= createRequest({
    baseUrl: settings.baseUrl,
    timeout: settings.requestTimeout,
    headers: { 'content-type': jsonContentType },
  })
  return http
}
