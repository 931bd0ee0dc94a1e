import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DAY } from '../db/seed-data.ts'
import { call, demoAccounts, holdings, login, shiftClock, testApp } from '../testing.ts'

// Seeded targets, named in doBox by the collectible they make: 25 is open and the demo member holds
// one set of its materials (2 of item 8, 1 of item 9; twice per member); 26 opens in two days and
// needs 3 of item 11 (1 held); 27 ended yesterday (its 1 of item 13 is held).
let app: FastifyInstance
let demo: string
beforeEach(async () => {
  app = await testApp()
  demo = await login(app)
})
afterEach(() => app.close())

interface Target {
  id: number
  sale_total_num: number
  have_count: number
  all_count: number
}

const targets = async () => (await call<Target[]>(app, 'getAbleBoxList', {}, demo)).data
const synthesise = (collectionId: number) =>
  call<{ id: number; name: string; main_image: string }>(app, 'doBox', { box_id: collectionId }, demo)

async function buy(goodsId: number, num: number) {
  const order = await call<{ order_sn: string }>(
    app,
    'CreateOrder',
    { goods_type: 2, goods_id: goodsId, num },
    demo,
  )
  const paid = await call(
    app,
    'doPay',
    {
      pay_type: 3,
      order_number: order.data.order_sn,
      order_type: 1,
      pay_password: demoAccounts.demo.payPassword,
    },
    demo,
  )
  expect(paid.code).toBe(1)
}

describe('synthesis', () => {
  it.each([
    { case: 'before the window opens', shift: -3 * DAY, target: 25, msg: '合成未开始' },
    { case: 'after the window closes', shift: 0, target: 27, msg: '合成已结束' },
    { case: 'short of materials', shift: 2 * DAY + 1, target: 26, msg: '所需藏品不足' },
    { case: 'for no target', shift: 0, target: 1, msg: '合成活动不存在' },
  ])('is refused $case and consumes nothing', async ({ shift, target, msg }) => {
    await shiftClock(app, shift)
    const [before, held] = [await targets(), await holdings(app, demo, 2)]
    expect(await synthesise(target)).toMatchObject({ code: 0, msg })
    expect(await targets()).toEqual(before)
    expect(await holdings(app, demo, 2)).toEqual(held)
  })

  it('consumes one set of materials and issues the target collectible', async () => {
    const held = await holdings(app, demo, 2)
    const made = await synthesise(25)
    expect(made).toMatchObject({ code: 1, data: { name: '四季长卷' } })

    const after = await holdings(app, demo, 2)
    const count = (list: typeof held, name: string) => list.filter((h) => h.collection?.name === name).length
    expect(count(after, '立春·萌芽')).toBe(count(held, '立春·萌芽') - 2)
    expect(count(after, '谷雨·新茶')).toBe(count(held, '谷雨·新茶') - 1)
    const added = after.filter((h) => !held.some((kept) => kept.id === h.id))
    expect(added.map((h) => h.collection?.name)).toEqual(['四季长卷'])
    expect((await targets())[0]).toMatchObject({ id: 1, sale_total_num: 1, have_count: 0, all_count: 3 })
    expect(await synthesise(25)).toMatchObject({ code: 0, msg: '所需藏品不足' })
  })

  it('stops at the times allowed per member, with materials to spare', async () => {
    await buy(8, 4)
    await buy(9, 2)
    expect((await synthesise(25)).code).toBe(1)
    expect((await synthesise(25)).code).toBe(1)
    expect(await synthesise(25)).toMatchObject({ code: 0, msg: '每位用户仅限合成2次' })
    expect((await targets())[0]).toMatchObject({ sale_total_num: 2, have_count: 3 })
  })

  it('shows the detail with the window, the materials and what doBox takes', async () => {
    const detail = await call<{
      now: { compound_start_time: number; compound_end_time: number; user_synthesis_times: number }
      collection: { id: number; have_count: number; compound_num: number }[]
      box: { collection_id: number }
    }>(app, 'getMyBoxDetails', { box_id: 2 }, demo)
    const now = Math.floor(Date.now() / 1000)
    expect(detail.data.now.compound_start_time).toBeGreaterThan(now)
    expect(detail.data.now.user_synthesis_times).toBe(1)
    expect(detail.data.collection).toEqual([
      expect.objectContaining({ id: 11, have_count: 1, compound_num: 3 }),
    ])
    expect(detail.data.box.collection_id).toBe(26)
  })
})
