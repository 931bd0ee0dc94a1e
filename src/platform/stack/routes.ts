import type { PageRoute } from './registry'

type Id = number | string
/** A query value: a text, number or flag as it is, a record as its JSON text. */
type QueryValue = Id | boolean | object

/** The query each screen reads; a route missing here takes none. */
export interface RouteQueries {
  'pages/offeringCalendar/detail/detail': { id: Id; type: Id }
  'pages/order/payOrderDetail/payOrderDetail': {
    jsonData: object
    goodsInfo: object
    buyType: Id
    order_sn?: string
  }
  'pages/my_actions/orderCenter/orderCenter': { type?: Id }
  'pages/my_actions/orderDetail/orderDetail': { id: Id; type: Id }
  'pages/market/detail/detail': { id: Id }
  'pages/my_actions/zangpinDetail/zangpinDetail': { id: Id }
  'pages/my_actions/giveZangpin/giveZangpin': { id: Id }
  'pages/my_actions/resaleZangpin/resaleZangpin': { id: Id }
  'pages/my_actions/crop/crop': { path: string; type: string }
  'pages/my_actions/PrivacyAndClause/PrivacyAndClause': { type: Id; title: string }
  'pages/my_actions/BoxDetails/BoxDetails': { id: Id }
  'pages/my_actions/SyntheticZangPin/SyntheticZangPin': { data: object }
  'pages/my_actions/SyntheticCollection/SyntheticCollection': { data: object }
}

type QueryOf<R extends PageRoute> = R extends keyof RouteQueries ? RouteQueries[R] : Record<string, never>
type QueryArgs<R extends PageRoute> = R extends keyof RouteQueries
  ? Partial<RouteQueries[R]> extends RouteQueries[R]
    ? [query?: QueryOf<R>]
    : [query: QueryOf<R>]
  : []

const encodeValue = (value: QueryValue): string =>
  encodeURIComponent(typeof value === 'object' ? JSON.stringify(value) : String(value))

/**
 * The navigation target of a registered screen: "/route?name=value", every value URI-encoded once and a
 * record as its JSON text, as the screen's load event reads them back. Absent (undefined) values are left out.
 */
export function routeTo<R extends PageRoute>(route: R, ...[query]: QueryArgs<R>): string {
  const pairs = Object.entries((query ?? {}) as Record<string, QueryValue | undefined>)
    .filter((pair): pair is [string, QueryValue] => pair[1] !== undefined)
    .map(([name, value]) => `${name}=${encodeValue(value)}`)
  return `/${route}${pairs.length ? `?${pairs.join('&')}` : ''}`
}

/** The screens the request pipeline diverts to. */
export const diversionRoutes = {
  login: routeTo('pages/login_actions/login/login'),
  realName: routeTo('pages/my_actions/RealNameAuthent/RealNameAuthent'),
  bank: routeTo('pages/my_actions/bank/bank'),
} as const
