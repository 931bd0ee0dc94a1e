/**
 * What the screens a member can land on ask the service for as they open, so that the page itself can
 * send it while the bundle is still loading. Plain data: the build writes it into the page.
 */
import { endpoints, type Endpoint } from './endpoints.ts'
import { GoodsType, HoldingStatus, OfferingKind, OrderKind } from '../types/codes.ts'
import { marketFilters } from './market-filters.ts'

/** A value taken from the address's query (`?id=7` gives `'7'`), as the screen reads it. */
export interface FromQuery {
  query: string
}

export interface FirstRequest {
  endpoint: Endpoint
  /** the data exactly as the screen sends it, in the same order; `{id}` in the path is `data.id` */
  data?: Record<string, string | number | FromQuery>
  /** sent only with a session: without one the screen sends it anyway, and is refused */
  isMember?: boolean
  /**
   * Where the reply names the picture that will be the largest paint (keys and indexes into its body),
   * which the page then asks for at once, at high priority.
   */
  picture?: (string | number)[]
}

export interface LandingScreen {
  route: string
  /** query values the address must have (`null`: none) for these to be the screen's requests */
  when?: Record<string, string | null>
  requests: FirstRequest[]
}

const firstPage = { page: 1, list_rows: 15 }

const offeringDetail = (kind: number, endpoint: Endpoint): LandingScreen => ({
  route: 'pages/offeringCalendar/detail/detail',
  when: { type: String(kind) },
  requests: [
    { endpoint: endpoints.getConfig, data: { key: 'share_bac_iamge' } },
    { endpoint, data: { id: { query: 'id' } } },
    { endpoint: endpoints.getConfig, data: { key: 'purchase_information' } },
  ],
})

// The first order's cover is the screen's largest paint. (Asking early for the detail's or the market's
// largest picture as well made their first visits no faster.)
const orderCenter = (type: string | null, kind: number): LandingScreen => ({
  route: 'pages/my_actions/orderCenter/orderCenter',
  when: { type },
  requests: [
    {
      endpoint: endpoints.orderList,
      data: { ...firstPage, status: '', type: kind },
      isMember: true,
      picture: ['data', 'data', 0, 'goods_cover_image'],
    },
  ],
})

export const firstRequests: LandingScreen[] = [
  {
    route: 'pages/index/index',
    requests: [{ endpoint: endpoints.CollectionList, data: firstPage }, { endpoint: endpoints.getBanner }],
  },
  offeringDetail(OfferingKind.collectible, endpoints.ProductDetail),
  offeringDetail(OfferingKind.blindBox, endpoints.BoxDetail),
  orderCenter(null, OrderKind.platform),
  orderCenter(String(OrderKind.market), OrderKind.market),
  {
    route: 'pages/market/market',
    requests: [
      { endpoint: endpoints.getSeries, data: { type: GoodsType.collectible } },
      {
        endpoint: endpoints.marketList,
        data: { ...firstPage, ...marketFilters },
      },
    ],
  },
  {
    route: 'pages/ArtExhibition/ArtExhibition',
    requests: [
      {
        endpoint: endpoints.ArtExhibitionList,
        data: { ...firstPage, goods_type: GoodsType.collectible, status: HoldingStatus.held },
        isMember: true,
        picture: ['data', 'list', 'data', 0, 'collection', 'main_image'],
      },
    ],
  },
]
