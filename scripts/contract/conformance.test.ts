import Fastify, { type FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { endpoints } from '../../src/api/endpoints.ts'
import { demoAccounts, testApp } from '../../server/testing.ts'
import { checkService, report } from './conformance.ts'

const member = { phone: demoAccounts.demo.mobile, password: demoAccounts.demo.password }

// A service that answers as the demo does, but for a few planted departures.
const planted: Record<string, (data: Record<string, unknown>) => void> = {
  [endpoints.getBanner.path]: (data) => delete (data.data as Record<string, unknown>[])[0].url,
  [endpoints.CollectionList.path]: (data) => (data.current_page = 'first'),
  [endpoints.marketList.path]: (data) => (data.data = {}),
  [endpoints.getUserInfo.path]: (data) => delete data.id,
}

let demo: FastifyInstance
let stub: FastifyInstance
const addressOf = async (app: FastifyInstance) => app.listen({ port: 0, host: '127.0.0.1' })

beforeAll(async () => {
  demo = await testApp()
  stub = Fastify()
  stub.all('/*', async (request) => {
    const reply = await demo.inject({
      method: request.method as 'GET' | 'POST',
      url: request.url,
      headers: { token: String(request.headers.token ?? '') },
      ...(request.method === 'POST' ? { payload: request.body as object } : {}),
    })
    const body = reply.json()
    planted[request.url]?.(body.data)
    return body
  })
})
afterAll(async () => {
  await stub.close()
  await demo.close()
})

describe('npm run contract', () => {
  it('finds every read of the demo service conforming, signed in too', async () => {
    const outcomes = await checkService({ base: await addressOf(demo), ...member })
    const lines = report(outcomes)
    expect(lines.filter((line) => !line.endsWith(': conforms'))).toEqual([
      `${outcomes.length} conform, 0 depart, 0 failed, 0 not reached`,
    ])
    expect(outcomes.map((outcome) => outcome.operation)).toEqual(
      expect.arrayContaining(['CollectionList', 'login', 'getUserInfo', 'getCollectionDetails']),
    )
  })

  it('names each planted departure at its path', async () => {
    const lines = report(await checkService({ base: await addressOf(stub), ...member }))
    expect(lines.filter((line) => line.includes('departs'))).toEqual([
      expect.stringMatching(/^getBanner: departs at data\.data\[0\]\.url: /),
      expect.stringMatching(/^CollectionList: departs at data\.current_page: .*number/),
      expect.stringMatching(/^marketList: departs at data\.data: .*array/i),
      expect.stringMatching(/^getUserInfo: departs at data\.id: /),
    ])
    // A list that is no list leaves nothing to open.
    expect(lines).toContain('MarketDetail: not reached, no entry to open in the list before it')
    expect(lines.at(-1)).toMatch(/ 4 depart, 0 failed, 1 not reached$/)
  })
})
