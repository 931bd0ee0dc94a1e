/** A request the page sent before the bundle loaded, for the screen its address opens. */
export interface EarlyReply {
  method: string
  url: string
  /** the body as sent; `null` for a GET */
  body: string | null
  token: string
  reply: Promise<Response>
}

declare global {
  interface Window {
    __earlyReplies?: EarlyReply[]
  }
}

/**
 * The pending reply of the page's own request that is exactly this one (method, address, body and token),
 * handed out once. None once the first requests are all in: a reply left over by then belongs to no
 * screen, and would be stale later.
 */
export function takeEarlyReply(request: Omit<EarlyReply, 'reply'>): Promise<Response> | undefined {
  const early = window.__earlyReplies ?? []
  const index = early.findIndex(
    ({ method, url, body, token }) =>
      method === request.method && url === request.url && body === request.body && token === request.token,
  )
  return index < 0 ? undefined : early.splice(index, 1)[0].reply
}

export function dropEarlyReplies(): void {
  delete window.__earlyReplies
}
