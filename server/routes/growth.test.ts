import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, login, testApp } from '../testing.ts'

interface Entry {
  id: number
  nickname: string
  buy_collection_total_price?: string
  yao_count?: number
}
interface Ranking {
  data: Entry[]
  my: { order_num: number; buy_collection_total_price?: string; yao_count?: number } | null
}

let app: FastifyInstance
beforeAll(async () => {
  app = await testApp()
})
afterAll(() => app.close())

const ranking = async (types: number, token?: string) =>
  (await call<Ranking>(app, 'getRanking', { types, page: 1, list_rows: 100 }, token)).data
// Entries name members by nickname only; ties are broken by the member's id, which the table holds.
const memberId = (nickname: string) =>
  app.sql.one<{ id: number }>('SELECT id FROM members WHERE nickname = ?', nickname).id
const nicknameOf = async (token: string) =>
  (await call<{ nickname: string }>(app, 'getUserInfo', {}, token)).data.nickname

describe('rankings', () => {
  it.each([
    { types: 3, account: 'second', value: 'buy_collection_total_price' },
    { types: 1, account: 'collector', value: 'yao_count' },
  ] as const)(
    'types $types is best first, ties to the earlier member, and places the $account member where it stands',
    async ({ types, account, value }) => {
      const token = await login(app, account)
      const { data, my } = await ranking(types, token)
      const values = data.map((entry) => Number(entry[value]))
      expect(values).toEqual([...values].sort((a, b) => b - a))
      data.slice(1).forEach((entry, index) => {
        if (Number(entry[value]) === values[index])
          expect(memberId(entry.nickname)).toBeGreaterThan(memberId(data[index].nickname))
      })
      const nickname = await nicknameOf(token)
      const index = data.findIndex((entry) => entry.nickname === nickname)
      expect(index).toBeGreaterThanOrEqual(0)
      expect(my).toEqual({ order_num: index + 1, [value]: data[index][value] })
    },
  )

  it('places a member on no ranking right after its last entry, with nothing to count', async () => {
    const { data, my } = await ranking(1, await login(app, 'fresh'))
    expect(my).toEqual({ order_num: data.length + 1, yao_count: 0 })
  })

  it("shows a guest the rankings without a place, but not anyone's invitees", async () => {
    expect((await ranking(3)).my).toBeNull()
    expect((await call(app, 'getRanking', { types: 2, page: 1 })).code).toBe(401)
    expect((await call(app, 'getRanking', { types: 7, page: 1 })).code).toBe(0)
  })
})
