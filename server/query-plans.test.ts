import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { OperationName } from '../src/api/endpoints.ts'
import { growDatabase } from './db/grow.ts'
import { call, holdings, login, testApp } from './testing.ts'

// The seed's rows a thousand times over: a table this size read whole, or sorted aside, shows at once.
const GROWTH = 1000
const LARGE_TABLE_ROWS = 1000

let folder: string
let app: FastifyInstance
let db: Database.Database
let token: string
let holdingId: number
let large: Set<string>

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'lanhui-plans-'))
  const dbPath = join(folder, 'grown.db')
  await (await testApp({ dbPath })).close()
  const grown = new Database(dbPath)
  growDatabase(grown, GROWTH)
  grown.close()
  app = await testApp({ dbPath })
  db = new Database(dbPath, { readonly: true })
  token = await login(app)
  holdingId = (await holdings(app, token, 2))[0].id
  large = largeTables()
}, 60_000)

afterAll(async () => {
  db.close()
  await app.close()
  rmSync(folder, { recursive: true, force: true })
})

const largeTables = () =>
  new Set(
    (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[])
      .map((table) => table.name)
      .filter(
        (name) =>
          (db.prepare(`SELECT COUNT(*) AS rows FROM ${name}`).get() as { rows: number }).rows >
          LARGE_TABLE_ROWS,
      ),
  )

/** Which table each name in the statement stands for: itself, or the table an alias was given to. */
function tablesByName(sql: string): Map<string, string> {
  const names = new Map<string, string>()
  for (const [, table, alias] of sql.matchAll(
    /\b(?:FROM|JOIN)\s+(\w+)(?:\s+(?!ON\b|WHERE\b|JOIN\b|LEFT\b|ORDER\b|GROUP\b|LIMIT\b|UNION\b)(\w+))?/gi,
  )) {
    names.set(table, table)
    if (alias) names.set(alias, table)
  }
  return names
}

/**
 * The plan lines that read a large table whole or sort its rows aside. Walking an index in the order
 * asked for, up to a LIMIT, stops at the page's end; sorting only the rows that tie on the leading,
 * index-ordered terms ("FOR LAST n TERMS") is bounded by the ties, not by the table.
 */
function costlySteps(sql: string, params: unknown[]): string[] {
  const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]
  const names = tablesByName(sql)
  const readsLarge = [...names.values()].some((table) => large.has(table))
  const paged = /\bLIMIT\b/i.test(sql)
  return plan
    .map((step) => step.detail)
    .filter((detail) => {
      const scan = /^SCAN (\w+)( USING (COVERING )?INDEX)?/.exec(detail)
      if (scan) return large.has(names.get(scan[1]) ?? scan[1]) && !(scan[2] && paged)
      return readsLarge && /TEMP B-TREE/.test(detail) && !/FOR LAST \d+ TERMS/.test(detail)
    })
}

type Fields = Record<string, unknown>

const lists: { op: OperationName; fields?: Fields | (() => Fields); member?: boolean }[] = [
  { op: 'getBanner' },
  { op: 'CollectionList', fields: { page: 1 } },
  { op: 'CollectionList', fields: { page: 40 } },
  { op: 'getIndexList', fields: { page: 1 } },
  { op: 'BoxList', fields: { page: 1 } },
  { op: 'ProductDetail', fields: { id: 1 } },
  { op: 'BoxDetail', fields: { id: 1 } },
  ...[1, 2, 3].flatMap((goods_type) => [
    { op: 'marketList' as const, fields: { page: 1, goods_type, new: 1 } },
    { op: 'marketList' as const, fields: { page: 1, goods_type, price: 2 } },
  ]),
  { op: 'marketList', fields: { page: 1, goods_type: 2, status: 2 } },
  { op: 'marketList', fields: { page: 1, goods_type: 2, series_id: 1, price: 2 } },
  { op: 'marketList', fields: { page: 1, goods_type: 2, goods_id: 1, price: 2 } },
  { op: 'marketList', fields: { page: 1, goods_type: 3, keywords: '白泽' } },
  { op: 'MarketDetail', fields: { id: 1 } },
  { op: 'getSeries', fields: { type: 2 } },
  { op: 'getCollectionGoods', fields: { series_id: 1 } },
  ...[1, 2].flatMap((type) =>
    [undefined, 1, 2, 3].map((status) => ({
      op: 'orderList' as const,
      fields: { page: 1, type, status },
      member: true,
    })),
  ),
  { op: 'orderDetail', fields: { id: 1 }, member: true },
  { op: 'getCollectionDetails', fields: () => ({ id: holdingId }), member: true },
  ...[1, 2].flatMap((goods_type) =>
    [1, 2, 3, 4].map((status) => ({
      op: 'ArtExhibitionList' as const,
      fields: { page: 1, goods_type, status },
      member: true,
    })),
  ),
  { op: 'aboutGift', fields: { page: 1, types: 1 }, member: true },
  { op: 'aboutGift', fields: { page: 1, types: 2 }, member: true },
  { op: 'BillingRecords', fields: { page: 1 }, member: true },
  { op: 'BillingRecords', fields: { page: 1, status: 2 }, member: true },
  { op: 'cashList', fields: { page: 1 }, member: true },
  { op: 'getRanking', fields: { page: 1, types: 3 }, member: true },
  { op: 'getRanking', fields: { page: 1, types: 1 }, member: true },
  { op: 'getRanking', fields: { page: 1, types: 2 }, member: true },
  { op: 'getHasInList', fields: { page: 1, type: 2 } },
  { op: 'getMessageList', member: true },
  { op: 'getAbleBoxList', member: true },
  { op: 'getMyBoxDetails', fields: { box_id: 1 }, member: true },
  { op: 'searchUserByPhone', fields: { phone: '13800000002', page: 1 }, member: true },
]

describe('on a database a thousand times the seed', () => {
  it.each(lists)(
    '$op with $fields reads no large table whole and sorts nothing aside',
    async ({ op, fields, member }) => {
      const trace = new Map<string, unknown[]>()
      app.sql.trace = trace
      const reply = await call(
        app,
        op,
        typeof fields === 'function' ? fields() : fields,
        member ? token : undefined,
      )
      app.sql.trace = undefined
      expect(reply.code, reply.msg).toBe(1)
      const costly = [...trace].flatMap(([sql, params]) =>
        costlySteps(sql, params).map((step) => `${step} in: ${sql.replace(/\s+/g, ' ').trim()}`),
      )
      expect(costly).toEqual([])
    },
  )
})
