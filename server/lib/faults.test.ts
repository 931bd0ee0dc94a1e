import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { endpoints, servicePaths } from '../../src/api/endpoints.ts'
import { call, testApp } from '../testing.ts'

let app: FastifyInstance
beforeAll(async () => {
  app = await testApp({ faults: true })
})
afterAll(() => app.close())

const playOnce = (path: string, kind: string) =>
  app.inject({ method: 'POST', url: servicePaths.sandboxFault, payload: { path, kind, times: 1 } })

describe('reshaping faults', () => {
  it.each([
    ['nullData', 'getIndexList', (data: unknown) => expect(data).toBeNull()],
    [
      'nullEntries',
      'CollectionList',
      (data: { list: { data: unknown[] } }) => {
        expect(data.list.data.length).toBeGreaterThan(0)
        expect(new Set(data.list.data)).toEqual(new Set([null]))
      },
    ],
    [
      'textNumbers',
      'getIndexList',
      (data: { id: unknown; release_time_text: unknown }[]) =>
        expect(data[0]).toMatchObject({ id: '未知', release_time_text: '未知' }),
    ],
  ] as const)('%s keeps the success envelope of %s and changes its data, once', async (kind, name, check) => {
    await playOnce(endpoints[name].path, kind)
    const hit = await call<never>(app, name, { page: 1, list_rows: 15 })
    expect(hit).toMatchObject({ code: 1 })
    check(hit.data)
    const next = await call<unknown[]>(app, name, { page: 1, list_rows: 15 })
    expect(JSON.stringify(next.data)).not.toContain('未知')
    expect(next.data).not.toBeNull()
  })

  it('leaves a refusal as the service sent it', async () => {
    await playOnce(endpoints.orderList.path, 'nullData')
    expect(await call(app, 'orderList', { page: 1 })).toMatchObject({ code: 401 })
  })
})
