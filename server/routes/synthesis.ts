import type { FastifyInstance } from 'fastify'
import { allTargets, findTarget, gathered, materialsOf, synthesise } from '../domain/synthesis.ts'
import type { AppContext } from '../lib/context.ts'
import { ok, Refusal } from '../lib/envelope.ts'
import { requireId } from '../lib/fields.ts'
import { memberOperation } from '../lib/operations.ts'

export function registerSynthesis(app: FastifyInstance, ctx: AppContext): void {
  memberOperation(app, ctx, 'getAbleBoxList', ({ member }) =>
    ok(
      allTargets(ctx).map((target) => ({
        id: target.id,
        name: target.name,
        main_image: target.main_image,
        total_num: target.total_num,
        sale_total_num: target.sale_total_num,
        ...gathered(materialsOf(ctx, target.id, member.id)),
      })),
    ),
  )

  memberOperation(app, ctx, 'getMyBoxDetails', ({ member, fields }) => {
    const target = findTarget(ctx, requireId(fields, 'box_id', '合成活动不存在'))
    if (!target) throw new Refusal('合成活动不存在')
    return ok({
      now: {
        id: target.id,
        name: target.name,
        main_image: target.main_image,
        total_num: target.total_num,
        sale_total_num: target.sale_total_num,
        compound_start_time: target.compound_start_time,
        compound_end_time: target.compound_end_time,
        user_synthesis_times: target.user_synthesis_times,
      },
      collection: materialsOf(ctx, target.id, member.id).map((material) => ({
        id: material.collection_id,
        name: material.name,
        main_image: material.main_image,
        have_count: material.have_count,
        compound_num: material.compound_num,
      })),
      box: { id: target.id, collection_id: target.collection_id },
    })
  })

  memberOperation(app, ctx, 'doBox', ({ member, fields }) => {
    const holdingId = synthesise(ctx, member.id, requireId(fields, 'box_id', '合成活动不存在'))
    const made = ctx.sql.get(
      `SELECT u.id, u.collection_code, c.name, c.main_image
         FROM user_collections u JOIN collections c ON c.id = u.collection_id WHERE u.id = ?`,
      holdingId,
    )
    return ok(made, '合成成功')
  })
}
