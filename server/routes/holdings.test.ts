import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { boxes, collections } from '../db/seed-data.ts'
import { call, demoAccounts, holdings, login, testApp } from '../testing.ts'

let app: FastifyInstance
let demo: string
let second: string
beforeEach(async () => {
  app = await testApp()
  demo = await login(app)
  second = await login(app, 'second')
})
afterEach(() => app.close())

const detail = (token: string, id: number) =>
  call<{ status: number }>(app, 'getCollectionDetails', { id }, token)

async function secondMemberId(): Promise<number> {
  const found = await call<{ data: { id: number }[] }>(
    app,
    'searchUserByPhone',
    { phone: demoAccounts.second.mobile, list_rows: 1 },
    demo,
  )
  return found.data.data[0].id
}

describe('gifting moves the holding to the member found by phone and records both sides', () => {
  it('gives a held collectible away', async () => {
    const [given] = await holdings(app, demo, 2)
    const receiverId = await secondMemberId()
    const reply = await call(
      app,
      'reGift',
      { re_user_id: receiverId, user_collection_id: given.id, pay_password: demoAccounts.demo.payPassword },
      demo,
    )
    expect(reply).toMatchObject({ code: 1, msg: '赠送成功' })

    expect((await holdings(app, demo, 2)).map((h) => h.id)).not.toContain(given.id)
    expect(await detail(demo, given.id)).toMatchObject({ code: 0, msg: '藏品不存在' })
    const received = (await holdings(app, second, 2)).find((h) => h.collection_code === given.collection_code)
    expect(received?.collection?.name).toBe(given.collection?.name)

    const sent = await call<{ data: { user: { nickname: string } }[] }>(app, 'aboutGift', { types: 1 }, demo)
    const got = await call<{ data: { from_user: { nickname: string } }[] }>(
      app,
      'aboutGift',
      { types: 2 },
      second,
    )
    expect(sent.data.data[0].user.nickname).toBe('山海旅人')
    expect(got.data.data[0].from_user.nickname).toBe('岚徽藏家')
  })

  it.each([
    {
      case: 'a wrong action password',
      status: 1,
      receiver: 'second',
      password: '000000',
      msg: '操作密码错误',
    },
    {
      case: 'a listed holding',
      status: 2,
      receiver: 'second',
      password: '123456',
      msg: '该藏品当前不可赠送',
    },
    { case: 'the giver themself', status: 1, receiver: 'self', password: '123456', msg: '不能赠送给自己' },
    { case: 'an unknown member', status: 1, receiver: 'nobody', password: '123456', msg: '被赠送人不存在' },
  ])('refuses $case and keeps the holding where it was', async ({ status, receiver, password, msg }) => {
    const [holding] = await holdings(app, demo, 2, status)
    const receiverId = receiver === 'second' ? await secondMemberId() : receiver === 'self' ? 1 : 9999
    const reply = await call(
      app,
      'reGift',
      { re_user_id: receiverId, user_collection_id: holding.id, pay_password: password },
      demo,
    )
    expect(reply).toMatchObject({ code: 0, msg })
    expect((await detail(demo, holding.id)).data.status).toBe(status)
  })
})

describe('opening a blind box', () => {
  it('turns the box to status 4 and adds one collectible from its pool', async () => {
    const box = (await holdings(app, demo, 1)).find((h) => h.blind?.name === boxes[0].name)!
    const before = await holdings(app, demo, 2)
    const opened = await call<{ name: string }>(app, 'openbox', { openid: box.id }, demo)

    expect(opened.code).toBe(1)
    expect(boxes[0].pool.map((id) => collections[id - 1].name)).toContain(opened.data.name)
    expect((await detail(demo, box.id)).data.status).toBe(4)
    const after = await holdings(app, demo, 2)
    expect(after).toHaveLength(before.length + 1)
    // The open result names the collectible only; the new holding is the one that was not there before.
    const added = after.filter((h) => !before.some((held) => held.id === h.id))
    expect(added.map((h) => h.collection?.name)).toEqual([opened.data.name])
  })

  it.each([
    { case: 'an opened box', pick: 'opened', msg: '该盲盒已开启' },
    { case: 'a collectible', pick: 'collectible', msg: '该藏品不是盲盒' },
    { case: 'another member’s box', pick: 'foreign', msg: '藏品不存在' },
  ])('refuses $case and adds nothing', async ({ pick, msg }) => {
    const ids = {
      opened: (await holdings(app, demo, 1, 4))[0]?.id,
      collectible: (await holdings(app, demo, 2))[0].id,
      foreign: (await holdings(app, second, 1, 2))[0]?.id,
    }
    const before = await holdings(app, demo, 2)
    expect(await call(app, 'openbox', { openid: ids[pick as keyof typeof ids] }, demo)).toMatchObject({
      code: 0,
      msg,
    })
    expect(await holdings(app, demo, 2)).toEqual(before)
  })
})

describe('the exhibition tab counts', () => {
  const counts = async (token: string) => {
    const { one, two, three } = (
      await call<{ one: number; two: number; three: number }>(
        app,
        'ArtExhibitionList',
        { page: 1, goods_type: 2, status: 1 },
        token,
      )
    ).data
    return { one, two, three }
  }

  it('follow a holding through listing, sale and gift, on both sides', async () => {
    const before = { demo: await counts(demo), second: await counts(second) }
    const [held, toGive] = await holdings(app, demo, 2)
    const pay_password = demoAccounts.demo.payPassword
    expect(
      (await call(app, 'sale', { user_collection_id: held.id, price: '88', pay_password }, demo)).code,
    ).toBe(1)
    const receiver = await secondMemberId()
    const gift = { user_collection_id: toGive.id, re_user_id: receiver, pay_password }
    expect((await call(app, 'reGift', gift, demo)).code).toBe(1)
    expect(await counts(demo)).toEqual({ ...before.demo, one: before.demo.one - 2, two: before.demo.two + 1 })
    expect(await counts(second)).toEqual({ ...before.second, one: before.second.one + 1 })
  })
})
