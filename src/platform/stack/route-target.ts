import type { PageQuery } from './page-context'

export interface RouteTarget {
  /** route path without the leading slash, e.g. pages/market/detail/detail */
  route: string
  query: PageQuery
}

const routePattern = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/

function decodeText(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A value with a stray "%" (an unencoded record, say) arrives as it was written.
    return text
  }
}

/** Reads "a=1&b=2" into texts; a name without "=" gets the empty text. */
export function parseQuery(search: string): PageQuery {
  const query: PageQuery = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const name = decodeText(at < 0 ? pair : pair.slice(0, at))
    if (name) query[name] = at < 0 ? '' : decodeText(pair.slice(at + 1))
  }
  return query
}

/** Splits "/route/path?a=1" into route and query; undefined when the target is not an absolute route path. */
export function parseTarget(url: unknown): RouteTarget | undefined {
  if (typeof url !== 'string' || !url.startsWith('/')) return undefined
  const at = url.indexOf('?')
  const route = (at < 0 ? url : url.slice(0, at)).slice(1)
  if (!routePattern.test(route)) return undefined
  return { route, query: at < 0 ? {} : parseQuery(url.slice(at + 1)) }
}

/** The address-bar form of a screen: "#/<route>?<query>" with URI-encoded values. */
export function formatAddress({ route, query }: RouteTarget): string {
  const search = Object.entries(query)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&')
  return `#/${route}${search ? `?${search}` : ''}`
}
