import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { OperationName } from '../../src/api/endpoints.ts'
import type { Paged } from '../../src/types/envelope.ts'
import type {
  ExhibitionEntry,
  ExhibitionListReply,
  Holding,
  PublicMember,
  Receiver,
  ResaleQuote,
  TransferRecord,
} from '../../src/types/holding.ts'
import type { Listing, NamedChoice } from '../../src/types/market.ts'
import {
  call,
  pageCounters,
  demoAccounts,
  holdings,
  login,
  shapeMisfits,
  testApp,
  type ReplyShape,
} from '../testing.ts'

const face: ReplyShape<PublicMember> = { nickname: 'string', avatar: 'string' }
const listingState: ReplyShape<Listing> = {
  id: 'number',
  price: 'string',
  status: 'number',
  pay_text: 'number',
  goods_type: 'number',
  types: 'number',
  user_collection: { collection_code: 'string' },
}
const listingDetail: ReplyShape<Listing> = {
  ...listingState,
  user: face,
  user_collection: { collection_code: 'string', user_hash: 'string' },
}
const heldEntry: ReplyShape<ExhibitionEntry> = {
  id: 'number',
  status: 'number',
  types: 'number',
  collection_code: 'string',
}
const exhibitionItem = { name: 'string', price: 'string', total_num: 'number' } as const
const holdingDetail: ReplyShape<Holding> = {
  id: 'number',
  types: 'number',
  status: 'number',
  collection_code: 'string',
  user_hash: 'string',
  createtime: 'number',
  user: face,
  product: {
    name: 'string',
    introduce_image: 'string',
    total_num: 'number',
    price: 'string',
    release_time_date_text: 'string',
    issuer: { name: 'string' },
  },
}
const transfer: ReplyShape<Paged<TransferRecord>> = {
  ...pageCounters,
  data: [
    { types: 'number', createtime: 'number', product: { name: 'string', main_image: 'string' }, user: face },
  ],
}

/** Ids of seeded records the rows ask about, found once through the service itself. */
interface Fixture {
  token: string
  collectibleListing: number
  boxListing: number
  listedHolding: number
  heldBox: number
}

interface Row {
  name: string
  op: OperationName
  fields: (f: Fixture) => Record<string, unknown>
  shape: unknown
}
const row = <T>(name: string, op: OperationName, fields: Row['fields'], shape: ReplyShape<T>): Row => ({
  name,
  op,
  fields,
  shape,
})

const gridRequest = {
  page: 1,
  list_rows: 15,
  keywords: '',
  new: 1,
  price: '',
  series_id: '',
  status: '',
  goods_id: '',
}

const rows: Row[] = [
  row<Paged<Listing>>('the collectibles grid', 'marketList', () => ({ ...gridRequest, goods_type: 2 }), {
    ...pageCounters,
    data: [{ ...listingState, product: { name: 'string', main_image: 'string' } }],
  }),
  row<Paged<Listing>>('the blind-box grid', 'marketList', () => ({ ...gridRequest, goods_type: 1 }), {
    ...pageCounters,
    data: [{ ...listingState, product: { name: 'string', cover_image: 'string' } }],
  }),
  row<Paged<Listing>>(
    'a search',
    'marketList',
    () => ({ keywords: '盲盒', goods_type: 3, page: 1, list_rows: 15 }),
    {
      ...pageCounters,
      data: [{ id: 'number', price: 'string', product: { name: 'string', cover_image: 'string' } }],
    },
  ),
  row<Listing>('a collectible listing', 'MarketDetail', (f) => ({ id: f.collectibleListing }), {
    ...listingDetail,
    product: {
      name: 'string',
      cover_image: 'string',
      introduce_image: 'string',
      issuer: { name: 'string' },
      release_time_date_text: 'string',
    },
  }),
  row<Listing>('a blind-box listing', 'MarketDetail', (f) => ({ id: f.boxListing }), {
    ...listingDetail,
    product: {
      name: 'string',
      cover_image: 'string',
      introduce_image: 'string',
      blind: { issuer: { name: 'string' }, release_time_date_text: 'string' },
    },
  }),
  row<NamedChoice[]>('the collectible series', 'getSeries', () => ({ type: 2 }), [
    { id: 'number', name: 'string' },
  ]),
  row<NamedChoice[]>('the blind-box series', 'getSeries', () => ({ type: 1 }), [
    { id: 'number', name: 'string' },
  ]),
  row<NamedChoice[]>('the items of a series', 'getCollectionGoods', () => ({ series_id: 1 }), [
    { id: 'number', name: 'string' },
  ]),
  row<ExhibitionListReply>(
    'held collectibles',
    'ArtExhibitionList',
    () => ({ page: 1, list_rows: 15, goods_type: 2, status: 1 }),
    {
      list: {
        ...pageCounters,
        data: [{ ...heldEntry, collection: { ...exhibitionItem, main_image: 'string' } }],
      },
      one: 'number',
      two: 'number',
      three: 'number',
    },
  ),
  row<ExhibitionListReply>(
    'held blind boxes',
    'ArtExhibitionList',
    () => ({ page: 1, list_rows: 15, goods_type: 1, status: 1 }),
    {
      list: {
        ...pageCounters,
        data: [{ ...heldEntry, blind: { ...exhibitionItem, cover_image: 'string' } }],
      },
    },
  ),
  ...[2, 3].map((status) =>
    row<ExhibitionListReply>(
      `collectibles in status ${status}`,
      'ArtExhibitionList',
      () => ({ page: 1, list_rows: 15, goods_type: 2, status }),
      { list: { ...pageCounters, data: [{ ...heldEntry, market_goods: { price: 'string' } }] } },
    ),
  ),
  row<Holding>('a listed holding', 'getCollectionDetails', (f) => ({ id: f.listedHolding }), {
    ...holdingDetail,
    product: { ...holdingDetail.product, main_image: 'string' },
    market_goods: {
      id: 'number',
      price: 'string',
      creator_service_price: 'string',
      pay_platform_service_rate: 'number',
      platform_service_price: 'string',
      real_income: 'string',
      createtime: 'number',
    },
  }),
  row<Holding>('a held blind box', 'getCollectionDetails', (f) => ({ id: f.heldBox }), {
    ...holdingDetail,
    product: { ...holdingDetail.product, cover_image: 'string' },
  }),
  row<Paged<Receiver>>(
    'a member found by phone',
    'searchUserByPhone',
    () => ({ phone: demoAccounts.second.mobile, list_rows: 1 }),
    { ...pageCounters, data: [{ id: 'number', avatar: 'string', nickname: 'string', mobile: 'string' }] },
  ),
  row<ResaleQuote>(
    'the resale rates',
    'getSaleMomey',
    (f) => ({ price: 100, user_collection_id: f.heldBox }),
    { share_proportion_rate: 'number', pay_platform_service_rate: 'number', low_price: 'string' },
  ),
  row<Paged<TransferRecord>>('gifts made', 'aboutGift', () => ({ types: 1 }), transfer),
  row<Paged<TransferRecord>>('gifts received', 'aboutGift', () => ({ types: 2 }), transfer),
]

let app: FastifyInstance
let fixture: Fixture
beforeAll(async () => {
  app = await testApp()
  const token = await login(app)
  const firstListing = async (goods_type: number) =>
    (await call<Paged<Listing>>(app, 'marketList', { ...gridRequest, goods_type })).data.data[0].id
  fixture = {
    token,
    // the seeded listing of the demo member's own, whose item has an issuer
    collectibleListing: 1,
    boxListing: await firstListing(1),
    listedHolding: (await holdings(app, token, 2, 2))[0].id,
    heldBox: (await holdings(app, token, 1, 1))[0].id,
  }
})
afterAll(() => app.close())

describe('replies carry the fields the market and holding screens read', () => {
  it.each(rows)('$op: $name', async ({ op, fields, shape }) => {
    const reply = await call(app, op, fields(fixture), fixture.token)
    expect(reply.code, reply.msg).toBe(1)
    expect(shapeMisfits(reply.data, shape)).toEqual([])
  })
})

describe('the exhibition', () => {
  it.each([
    { goods_type: 2, status: 1, count: 'one' },
    { goods_type: 2, status: 2, count: 'two' },
    { goods_type: 2, status: 3, count: 'three' },
    { goods_type: 1, status: 1, count: 'one' },
  ] as const)(
    'lists goods type $goods_type in status $status only, and its tab counts them all',
    async ({ goods_type, status, count }) => {
      const exhibition = async (list_rows: number) =>
        (
          await call<ExhibitionListReply>(
            app,
            'ArtExhibitionList',
            { page: 1, list_rows, goods_type, status },
            fixture.token,
          )
        ).data
      const { list, ...counts } = await exhibition(1)
      expect(list.data).toHaveLength(1)
      expect(list.data[0]).toMatchObject({ status, types: goods_type })
      const all = (await exhibition(100)).list.data
      expect(list.last_page).toBe(all.length > 1 ? 2 : 1)
      expect(counts[count]).toBe(all.length)
    },
  )
})
