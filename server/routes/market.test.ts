import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, login, testApp } from '../testing.ts'

interface Listing {
  id: number
  price: string
  goods_type: number
  pay_text: number
  product: { name: string; issuer?: object; blind?: { issuer?: object } }
}

const page = async (fields: Record<string, unknown>) =>
  (await call<{ data: Listing[] }>(app, 'marketList', { page: 1, list_rows: 100, ...fields })).data.data

let app: FastifyInstance
beforeAll(async () => {
  app = await testApp()
})
afterAll(() => app.close())

describe('the market list', () => {
  it.each([
    {
      case: 'collectibles only',
      fields: { goods_type: 2 },
      check: (list: Listing[]) => list.every((l) => l.goods_type === 2),
    },
    {
      case: 'blind boxes, their issuer under `blind` only',
      fields: { goods_type: 1 },
      check: (list: Listing[]) => list.every((l) => l.goods_type === 1 && !l.product.issuer),
    },
    {
      case: 'cheapest first',
      fields: { goods_type: 2, price: 2, new: '' },
      check: (list: Listing[]) =>
        list.every((l, i) => i === 0 || Number(list[i - 1].price) <= Number(l.price)),
    },
    {
      case: 'one series',
      fields: { goods_type: 2, series_id: 4 },
      check: (list: Listing[]) =>
        list.length > 0 && list.every((l) => ['彗尾信号', '月面邮差'].includes(l.product.name)),
    },
    {
      case: 'one catalogue item',
      fields: { goods_type: 2, goods_id: 15 },
      check: (list: Listing[]) => list.length === 1 && list[0].product.name === '月面邮差',
    },
    {
      case: 'a keyword over both kinds',
      fields: { goods_type: 3, keywords: '月面' },
      check: (list: Listing[]) => list.length === 1 && list[0].id === 10,
    },
    {
      case: 'a wildcard taken as a letter',
      fields: { goods_type: 3, keywords: '%' },
      check: (list: Listing[]) => !list.length,
    },
  ])('filters $case', async ({ fields, check }) => {
    expect(check(await page(fields))).toBe(true)
  })

  it('pages with `list_rows` and shows a pending buyer as `pay_text` 1', async () => {
    const first = await call<{ current_page: number; last_page: number; data: Listing[] }>(
      app,
      'marketList',
      {
        page: 1,
        list_rows: 2,
        goods_type: 2,
      },
    )
    // More rows follow, so the last page is the next one as far as this page can tell.
    expect(first.data).toMatchObject({ current_page: 1, last_page: 2 })
    expect(first.data.data).toHaveLength(2)
    expect((await page({ goods_type: 2 })).find((l) => l.id === 2)?.pay_text).toBe(1)
  })
})

describe('taking a listing down', () => {
  it.each([
    { case: 'a listing with a buyer paying', id: 2, msg: '买家正在支付，暂不能下架' },
    { case: 'someone else’s listing', id: 4, msg: '商品不存在或已下架' },
    { case: 'a sold listing', id: 3, msg: '该商品已售出' },
  ])('refuses $case', async ({ id, msg }) => {
    const demo = await login(app)
    expect(await call(app, 'changeMarketGoods', { id }, demo)).toMatchObject({ code: 0, msg })
  })

  it('gives the holding back to its seller and takes the listing off the market', async () => {
    const demo = await login(app)
    // The listing's reply names the holding by its serial number only; the table holds the id.
    const { user_collection_id: holdingId } = app.sql.one<{ user_collection_id: number }>(
      'SELECT user_collection_id FROM market_goods WHERE id = 1',
    )
    expect(await call(app, 'changeMarketGoods', { id: 1 }, demo)).toMatchObject({ code: 1, msg: '下架成功' })
    expect(
      (await call<{ status: number }>(app, 'getCollectionDetails', { id: holdingId }, demo)).data.status,
    ).toBe(1)
    expect((await page({ goods_type: 2 })).map((l) => l.id)).not.toContain(1)
    expect(await call(app, 'MarketDetail', { id: 1 })).toMatchObject({ code: 0, msg: '商品不存在或已下架' })
  })
})
