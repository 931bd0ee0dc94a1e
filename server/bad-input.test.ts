import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { endpoints, servicePaths, type OperationName } from '../src/api/endpoints.ts'
import type { Envelope } from './lib/envelope.ts'
import { yuan } from './lib/money.ts'
import { balance, call, holdings, login, testApp } from './testing.ts'

// The service runs on a database file so that a second, read-only connection can see every table
// before and after a request: a refusal must leave all of them as they were.
const dir = mkdtempSync(join(tmpdir(), 'lanhui-bad-input-'))
// The bounds tables call the member look-up far more often than a member may.
const app = await testApp({ dbPath: join(dir, 'service.db'), rateLimits: { memberLookupsPerMinute: 1000 } })
const reader = new Database(join(dir, 'service.db'), { readonly: true })
afterAll(async () => {
  reader.close()
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

let demo: string
let second: string
beforeAll(async () => {
  demo = await login(app)
  second = await login(app, 'second')
})

/** The tables that hold what a member owns or has done; sessions are left out. */
const keptTables = [
  'members',
  'sms_codes',
  'user_collections',
  'market_goods',
  'orders',
  'recharge_orders',
  'collection_batches',
  'blind_boxes',
  'billing_records',
  'gift_records',
  'synthesis_targets',
  'synthesis_records',
  'withdrawals',
  'bank_cards',
  'issuer_applications',
  'uploads',
]
const snapshot = () =>
  keptTables.map((table) => reader.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all())

/** Every field name any operation reads, so one hostile value reaches all of them at once. */
const fieldNames = `id page list_rows account password re_password newpassword mobile captcha code event
  username inviter_code goods_type goods_id num price pay_type order_number order_type pay_password order_sn
  status type types market_goods_id series_id keywords new key user_collection_id re_user_id openid phone
  box_id nickname avatar real_name id_card bank_number apply_price payment_methods payment_account back_info
  contact_name contact_mobile agreement_signed name idomer id_card_front id_card_back`.split(/\s+/)

const hostileValues: { case: string; value: unknown }[] = [
  { case: 'an empty text', value: '' },
  { case: 'blank text', value: '   ' },
  { case: 'an array', value: [1, 2] },
  { case: 'an object', value: { id: 1 } },
  { case: 'a boolean', value: true },
  { case: 'null', value: null },
  { case: 'minus one', value: -1 },
  { case: 'zero', value: 0 },
  { case: 'a fraction', value: 1.5 },
  { case: 'a huge number', value: 1e9 },
  { case: 'a number beyond exact integers', value: 1e21 },
  { case: 'text that is not a number', value: 'abc' },
  { case: 'an over-long text', value: 'x'.repeat(10_000) },
  { case: 'SQL-looking text', value: "1' OR '1'='1'; DROP TABLE members; --" },
  { case: 'control characters', value: '\u0000\u0007\r\n\u001b[31m\u202e' },
]

/** Sends `fields` to an operation as the client would, with a path id encoded as the browser does. */
async function send(name: OperationName, fields: Record<string, unknown>, token?: string) {
  const { method, path } = endpoints[name]
  const url = path.replace('{id}', encodeURIComponent(String(fields.id ?? '')))
  const headers = token ? { token } : {}
  const query = Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, String(value)]))
  return method === 'GET'
    ? app.inject({ method, url, query, headers })
    : app.inject({ method, url, payload: fields, headers })
}

const leaks = /SQLITE|syntax error|no such (table|column)|\bat \S+ \(|\.ts:\d+|TypeError|RangeError/

/** Where a reply falls short of a sound refusal: HTTP 200, a code the client knows, a message in Chinese, no internals. */
function replyFaults(response: { statusCode: number; body: string }): string[] {
  if (response.statusCode !== 200) return [`HTTP ${response.statusCode}: ${response.body.slice(0, 120)}`]
  if (leaks.test(response.body)) return [`internals in ${response.body.slice(0, 200)}`]
  const reply = JSON.parse(response.body) as Envelope
  if (![0, 1, 401, 701, 702].includes(reply.code)) return [`code ${reply.code}`]
  if (reply.code !== 1 && !/\p{Script=Han}/u.test(reply.msg)) return [`msg ${JSON.stringify(reply.msg)}`]
  if (reply.code !== 1 && reply.data !== null) return ['data on a refusal']
  return []
}

const codeOf = (body: string) => (JSON.parse(body) as Envelope).code

const operations = Object.keys(endpoints) as OperationName[]

describe('every operation answers hostile input with a refusal and loses nothing', () => {
  it.each(operations)('%s', async (name) => {
    const cases = [{ case: 'no fields', fields: {} }].concat(
      hostileValues.map(({ case: label, value }) => ({
        case: label,
        fields: Object.fromEntries(fieldNames.map((field) => [field, value])),
      })),
    )
    const faults: string[] = []
    // Log-out ends the session it is sent with, which the later operations still need.
    const token = name === 'logout' ? await login(app) : demo
    for (const { case: label, fields } of cases) {
      const before = snapshot()
      const response = await send(name, fields, token)
      const found = replyFaults(response)
      if (found.length === 0 && codeOf(response.body) !== 1) {
        if (JSON.stringify(snapshot()) !== JSON.stringify(before)) found.push('a refusal changed data')
      }
      faults.push(...found.map((fault) => `${label}: ${fault}`))
    }
    expect(faults).toEqual([])
  })
})

const pathOperations = operations.filter((name) => endpoints[name].path.includes('{id}'))

describe('path ids that are not ids', () => {
  const rawIds = [
    'abc',
    '1.5',
    '-1',
    '0',
    '1e3',
    '0x1',
    '1%20OR%201=1',
    '%zz',
    '..%2F..%2Fserver.db',
    '9'.repeat(40),
  ]
  it.each(pathOperations)('%s', async (name) => {
    const faults: string[] = []
    for (const id of rawIds.concat('x'.repeat(10_000))) {
      const { method, path } = endpoints[name]
      const response = await app.inject({ method, url: path.replace('{id}', id), headers: { token: demo } })
      const found = replyFaults(response)
      if (found.length === 0 && codeOf(response.body) !== 0) found.push(`code ${codeOf(response.body)}`)
      faults.push(...found.map((fault) => `${id.slice(0, 20)}: ${fault}`))
    }
    expect(faults).toEqual([])
  })
})

interface OrderEntry {
  id: number
  order_sn: string
}
const firstOrder = async (token: string, type: 1 | 2, status: 1 | 2 | 3) =>
  (await call<{ data: OrderEntry[] }>(app, 'orderList', { type, status, page: 1 }, token)).data.data[0]
const memberId = async (token: string) => (await call<{ id: number }>(app, 'getUserInfo', {}, token)).data.id

describe("another member's records", () => {
  // Seeded: listing 1 is the demo member's and free; the demo member has pending orders of both kinds.
  const DEMO_LISTING = 1
  let records: Record<string, number | string>
  beforeAll(async () => {
    const [pendingOrder, pendingMarketOrder, paidOrder] = [
      await firstOrder(demo, 1, 1),
      await firstOrder(demo, 2, 1),
      await firstOrder(demo, 1, 2),
    ]
    records = {
      collectible: (await holdings(app, demo, 2))[0].id,
      box: (await holdings(app, demo, 1))[0].id,
      demoId: await memberId(demo),
      pendingOrderId: pendingOrder.id,
      pendingOrderSn: pendingOrder.order_sn,
      pendingMarketOrderId: pendingMarketOrder.id,
      pendingMarketOrderSn: pendingMarketOrder.order_sn,
      paidOrderId: paidOrder.id,
    }
    expect(Object.values(records)).not.toContain(undefined)
    const owned = await call(app, 'getCollectionDetails', { id: records.collectible }, demo)
    expect(owned.code).toBe(1)
  })

  const PAY_PASSWORD = '123456'
  it.each<{ name: OperationName; fields: (r: typeof records) => Record<string, unknown> }>([
    { name: 'getCollectionDetails', fields: (r) => ({ id: r.collectible }) },
    { name: 'getSaleMomey', fields: (r) => ({ user_collection_id: r.collectible, price: '10.00' }) },
    {
      name: 'sale',
      fields: (r) => ({ user_collection_id: r.collectible, price: '10.00', pay_password: PAY_PASSWORD }),
    },
    {
      name: 'reGift',
      fields: (r) => ({
        user_collection_id: r.collectible,
        re_user_id: r.demoId,
        pay_password: PAY_PASSWORD,
      }),
    },
    { name: 'openbox', fields: (r) => ({ openid: r.box }) },
    { name: 'changeMarketGoods', fields: () => ({ id: DEMO_LISTING }) },
    { name: 'orderDetail', fields: (r) => ({ id: r.pendingOrderId }) },
    { name: 'orderDetail', fields: (r) => ({ id: r.paidOrderId }) },
    { name: 'marketOrderDetail', fields: (r) => ({ id: r.pendingMarketOrderId }) },
    { name: 'changeOrderStatus', fields: (r) => ({ order_sn: r.pendingOrderSn, status: 3 }) },
    { name: 'changeMarketOrderStatus', fields: (r) => ({ order_sn: r.pendingMarketOrderSn, status: 3 }) },
    {
      name: 'doPay',
      fields: (r) => ({
        order_number: r.pendingOrderSn,
        order_type: 1,
        pay_type: 3,
        pay_password: PAY_PASSWORD,
      }),
    },
    { name: 'doPay', fields: (r) => ({ order_number: r.pendingMarketOrderSn, order_type: 2, pay_type: 1 }) },
  ])('$name by another member is refused and reveals and changes nothing', async ({ name, fields }) => {
    const before = snapshot()
    const response = await send(name, fields(records), second)
    expect(replyFaults(response)).toEqual([])
    expect(JSON.parse(response.body)).toMatchObject({ code: 0, data: null })
    expect(snapshot()).toEqual(before)
  })
})

describe('one bad field on an otherwise sound request', () => {
  // Item 1 is on sale without a purchase limit; the demo member has a bank card and 5000.00.
  const withdrawal = {
    payment_methods: 2,
    payment_account: '6222020200112233445',
    back_info: '中国银行',
    apply_price: '100.00',
  }
  const sound: { name: OperationName; fields: Record<string, unknown>; field: string; bad: unknown[] }[] = [
    {
      name: 'CreateOrder',
      fields: { goods_type: 2, goods_id: 1, num: 1 },
      field: 'num',
      bad: ['abc', 1.5, '1e2', [2], true, { n: 2 }, -1, 0, 1e9],
    },
    { name: 'applyCash', fields: withdrawal, field: 'back_info', bad: ['', 'x'.repeat(10_000)] },
    {
      name: 'applyCash',
      fields: withdrawal,
      field: 'payment_account',
      bad: ['6222\u00000202', '6222\u001b[2J'],
    },
    { name: 'send', fields: { mobile: '13700000009' }, field: 'event', bad: ['x'.repeat(10_000), 'nope'] },
    // A lone surrogate would be stored as another text; the marks would hide or turn a public name.
    {
      name: 'editProfile',
      fields: { nickname: '新的藏家' },
      field: 'nickname',
      bad: ['藏家\ud800', 'ab\u202ecd', 'a\u200bb', '藏\ufeff家', '藏'.repeat(17)],
    },
    {
      name: 'getConfig',
      fields: {},
      field: 'key',
      bad: [Array.from({ length: 51 }, (_, i) => `k${i}`).join()],
    },
  ]
  it.each(
    sound.flatMap(({ bad, ...entry }) =>
      bad.map((value) => ({ ...entry, value, shown: JSON.stringify(value).slice(0, 16) })),
    ),
  )('$name refuses $field $shown and keeps everything', async ({ name, fields, field, value }) => {
    const before = snapshot()
    const response = await send(name, { ...fields, [field]: value }, demo)
    expect(replyFaults(response)).toEqual([])
    expect(codeOf(response.body)).toBe(0)
    expect(snapshot()).toEqual(before)
  })

  // Run last: each sound request goes through, so the refusals above are down to their one field.
  it.each(sound)('$name accepts the sound request', async ({ name, fields }) => {
    expect(codeOf((await send(name, fields, demo)).body)).toBe(1)
  })
})

// Amounts come as yuan text with two decimals, signed on billing records.
const cents = (amount: string) => Math.round(Number(amount) * 100)
const providerOrderSn = (params: string) => (JSON.parse(params) as { prepayid: string }).prepayid
const confirmByProvider = (orderSn: string) =>
  app.inject({ method: 'POST', url: servicePaths.sandboxPayConfirm, payload: { order_sn: orderSn } })

interface Bill {
  money: string
  after: string
}
const newestBills = async (token: string, count: number) =>
  (await call<{ data: Bill[] }>(app, 'BillingRecords', { page: 1, list_rows: count }, token)).data.data

describe('money stays exact to the cent', () => {
  it('through top-ups, a market purchase with fees and a platform purchase', async () => {
    const [demoStart, secondStart] = [cents(await balance(app, demo)), cents(await balance(app, second))]
    for (const price of ['100.10', '100.20']) {
      const params = await call<string>(app, 'payRecharge', { pay_type: 1, price }, demo)
      await confirmByProvider(providerOrderSn(params.data))
    }

    const sold = (await holdings(app, second, 2))[0].id
    await call(app, 'sale', { user_collection_id: sold, price: '33.33', pay_password: '123456' }, second)
    // What the seller will receive is fixed on the listing when it is made.
    const listed = await call<{ market_goods: { real_income: string } }>(
      app,
      'getCollectionDetails',
      { id: sold },
      second,
    )
    const market = await call<{ data: { id: number; price: string }[] }>(app, 'marketList', {}, demo)
    const newest = market.data.data[0]
    expect(newest.price).toBe('33.33')
    const marketOrder = await call<{ order_sn: string }>(
      app,
      'CreateMarketOrder',
      { market_goods_id: newest.id },
      demo,
    )
    const pay = (order_number: string, order_type: number) =>
      call(app, 'doPay', { order_number, order_type, pay_type: 3, pay_password: '123456' }, demo)
    expect((await pay(marketOrder.data.order_sn, 2)).code).toBe(1)

    const itemPrice = (await call<{ price: string }>(app, 'ProductDetail', { id: 1 })).data.price
    const order = await call<{ order_sn: string }>(
      app,
      'CreateOrder',
      { goods_type: 2, goods_id: 1, num: 1 },
      demo,
    )
    expect((await pay(order.data.order_sn, 1)).code).toBe(1)

    const demoEnd = demoStart + 10010 + 10020 - 3333 - cents(itemPrice)
    expect(await balance(app, demo)).toBe(yuan(demoEnd))
    expect(await balance(app, second)).toBe(yuan(secondStart + cents(listed.data.market_goods.real_income)))
    // Each record's balance after is the one before it plus its own amount.
    const bills = await newestBills(demo, 4)
    expect(bills.map((bill) => bill.money)).toEqual([`-${itemPrice}`, '-33.33', '100.20', '100.10'])
    bills.slice(0, -1).forEach((bill, i) => {
      expect(cents(bill.after)).toBe(cents(bills[i + 1].after) + cents(bill.money))
    })
    expect(bills[0].after).toBe(yuan(demoEnd))
  })
})

/** The paged part of a reply: the page itself or its `list`. */
const pageIn = (data: unknown) => {
  const record = data as { per_page?: number; data?: unknown[]; list?: unknown }
  return (record.per_page === undefined ? record.list : record) as { per_page: number; data: unknown[] }
}

describe('list_rows and page stay within bounds', () => {
  const paged: { name: OperationName; fields?: Record<string, unknown> }[] = [
    { name: 'CollectionList' },
    { name: 'BoxList' },
    { name: 'orderList' },
    { name: 'BillingRecords' },
    { name: 'cashList' },
    { name: 'marketList' },
    { name: 'getHasInList' },
    { name: 'getRanking' },
    { name: 'aboutGift' },
    { name: 'ArtExhibitionList' },
    { name: 'searchUserByPhone', fields: { phone: '13800000002' } },
  ]
  it.each(paged)('$name', async ({ name, fields = {} }) => {
    for (const list_rows of [1e9, '1000', -1, 0, 'abc', 2.5]) {
      for (const page of [1, -1, 0, 'abc', 1e9]) {
        const reply = await call(app, name, { ...fields, list_rows, page }, demo)
        const counted = pageIn(reply.data)
        expect(counted.per_page, `list_rows ${list_rows}`).toBeGreaterThanOrEqual(1)
        expect(counted.per_page, `list_rows ${list_rows}`).toBeLessThanOrEqual(100)
        expect(counted.data.length).toBeLessThanOrEqual(counted.per_page)
      }
    }
  })
})
