import Database from 'better-sqlite3'
import { expect, it, vi } from 'vitest'
import type { AppContext } from '../lib/context.ts'

vi.mock('node:crypto', async (importOriginal) => ({
  ...(await importOriginal<typeof import('node:crypto')>()),
  randomInt: vi.fn(),
}))
const { randomInt } = await import('node:crypto')
const { createSchema } = await import('../db/schema.ts')
const { newOrderSn } = await import('./orders.ts')
const { Sql } = await import('../lib/query.ts')

it('draws again when an order number of the same second is taken, also by a top-up', () => {
  const db = new Database(':memory:')
  createSchema(db)
  db.pragma('foreign_keys = OFF')
  const ctx = {
    db,
    sql: new Sql(db),
    clock: { now: () => Date.UTC(2026, 11, 22, 8, 0, 0) / 1000 },
  } as unknown as AppContext
  vi.mocked(randomInt as (min: number, max: number) => number)
    .mockReturnValueOnce(42)
    .mockReturnValueOnce(42)
    .mockReturnValueOnce(43)

  const first = newOrderSn(ctx, 'LR')
  expect(first).toBe('LR20261222080000000042')
  db.prepare(
    'INSERT INTO recharge_orders (order_sn, member_id, amount, pay_type, createtime) VALUES (?, 1, 100, 1, 0)',
  ).run(first)
  expect(newOrderSn(ctx, 'LR')).toBe('LR20261222080000000043')
})
