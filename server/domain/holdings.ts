import { GoodsType } from '../../src/types/codes.ts'
import { createHash } from 'node:crypto'
import type { AppContext } from '../lib/context.ts'
import { randomHex } from '../lib/secrets.ts'

export interface NewHolding {
  memberId: number
  /** 1 blind box, 2 collectible */
  types: 1 | 2
  goodsId: number
  source: 'buy' | 'market' | 'gift' | 'openbox' | 'synthesis'
  price: number
  orderId?: number
  /** Keep an existing serial number (a transfer) instead of issuing a new one. */
  collectionCode?: string
  /** Fixed hash and time for deterministic seed data. */
  hashSeed?: string
  createtime?: number
}

function issueSerial(ctx: AppContext, types: 1 | 2, goodsId: number): string {
  const table = types === GoodsType.blindBox ? 'blind_boxes' : 'collection_batches'
  const key = types === GoodsType.blindBox ? 'id' : 'collection_id'
  const row = ctx.sql.one<{ issued_num: number; total_num: number }>(
    `UPDATE ${table} SET issued_num = issued_num + 1 WHERE ${key} = ? RETURNING issued_num, total_num`,
    goodsId,
  )
  return `#${String(row.issued_num).padStart(String(row.total_num).length, '0')}`
}

/** Creates a holding with a serial number and an on-chain hash; returns its id. */
export function createHolding(ctx: AppContext, holding: NewHolding): number {
  const code = holding.collectionCode ?? issueSerial(ctx, holding.types, holding.goodsId)
  const hash = holding.hashSeed ? createHash('sha256').update(holding.hashSeed).digest('hex') : randomHex(32)
  const result = ctx.sql.run(
    `INSERT INTO user_collections
         (member_id, types, collection_id, box_id, collection_code, user_hash, status, source, order_id, price, createtime)
       VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?)`,
    holding.memberId,
    holding.types,
    holding.types === GoodsType.collectible ? holding.goodsId : null,
    holding.types === GoodsType.blindBox ? holding.goodsId : null,
    code,
    `0x${hash}`,
    holding.source,
    holding.orderId ?? null,
    holding.price,
    holding.createtime ?? ctx.clock.now(),
  )
  return Number(result.lastInsertRowid)
}
