import { GoodsType, HoldingKind, HoldingStatus } from '../../src/types/codes.ts'
import type { AppContext } from '../lib/context.ts'
import { Refusal } from '../lib/envelope.ts'
import { createHolding } from './holdings.ts'

export interface TargetRow {
  id: number
  collection_id: number
  name: string
  main_image: string
  total_num: number
  sale_total_num: number
  compound_start_time: number
  compound_end_time: number
  user_synthesis_times: number
}

interface MaterialRow {
  collection_id: number
  name: string
  main_image: string
  compound_num: number
  have_count: number
}

export function allTargets(ctx: AppContext): TargetRow[] {
  return ctx.sql.all<TargetRow>('SELECT * FROM synthesis_targets ORDER BY weigh DESC, id')
}

export function findTarget(ctx: AppContext, id: number): TargetRow | undefined {
  return ctx.sql.get<TargetRow>('SELECT * FROM synthesis_targets WHERE id = ?', id)
}

/** The materials of a target with how many of each the member holds unlisted. */
export function materialsOf(ctx: AppContext, targetId: number, memberId: number): MaterialRow[] {
  return ctx.sql.all<MaterialRow>(
    `SELECT m.collection_id, c.name, c.main_image, m.compound_num,
         (SELECT COUNT(*) FROM user_collections u
          WHERE u.member_id = ? AND u.types = ${GoodsType.collectible} AND u.collection_id = m.collection_id AND u.status = ?) AS have_count
       FROM synthesis_materials m JOIN collections c ON c.id = m.collection_id
       WHERE m.target_id = ? ORDER BY m.id`,
    memberId,
    HoldingStatus.held,
    targetId,
  )
}

/** How far the member has gathered a target's materials: pieces counted up to what one synthesis uses. */
export function gathered(materials: MaterialRow[]) {
  return {
    have_count: materials.reduce((sum, m) => sum + Math.min(m.have_count, m.compound_num), 0),
    all_count: materials.reduce((sum, m) => sum + m.compound_num, 0),
  }
}

/**
 * Consumes one synthesis' worth of held materials and issues the target collectible, all or nothing;
 * returns the new holding's id.
 */
export function synthesise(ctx: AppContext, memberId: number, collectionId: number): number {
  return ctx.sql.transaction(() => {
    const target = ctx.sql.get<TargetRow>(
      'SELECT * FROM synthesis_targets WHERE collection_id = ?',
      collectionId,
    )
    if (!target) throw new Refusal('合成活动不存在')
    const now = ctx.clock.now()
    if (now < target.compound_start_time) throw new Refusal('合成未开始')
    if (now >= target.compound_end_time) throw new Refusal('合成已结束')
    if (target.sale_total_num >= target.total_num) throw new Refusal('合成藏品已发完')
    const { times } = ctx.sql.one<{ times: number }>(
      'SELECT COUNT(*) AS times FROM synthesis_records WHERE target_id = ? AND member_id = ?',
      target.id,
      memberId,
    )
    if (times >= target.user_synthesis_times) {
      throw new Refusal(`每位用户仅限合成${target.user_synthesis_times}次`)
    }
    const materials = materialsOf(ctx, target.id, memberId)
    if (materials.some((m) => m.have_count < m.compound_num)) throw new Refusal('所需藏品不足')

    const useUp = `UPDATE user_collections SET status = ? WHERE id IN (
         SELECT id FROM user_collections WHERE member_id = ? AND types = ${GoodsType.collectible} AND collection_id = ? AND status = ?
         ORDER BY createtime, id LIMIT ?)`
    for (const m of materials) {
      ctx.sql.run(useUp, HoldingStatus.gone, memberId, m.collection_id, HoldingStatus.held, m.compound_num)
    }
    ctx.sql.run('UPDATE synthesis_targets SET sale_total_num = sale_total_num + 1 WHERE id = ?', target.id)
    const holdingId = createHolding(ctx, {
      memberId,
      types: HoldingKind.collectible,
      goodsId: target.collection_id,
      source: 'synthesis',
      price: 0,
    })
    ctx.sql.run(
      'INSERT INTO synthesis_records (target_id, member_id, user_collection_id, createtime) VALUES (?, ?, ?, ?)',
      target.id,
      memberId,
      holdingId,
      now,
    )
    return holdingId
  })
}
