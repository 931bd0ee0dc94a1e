import Fastify from 'fastify'
import { describe, expect, it } from 'vitest'
import { endpoints } from '../../src/api/endpoints.ts'
import { installContractReplies, type ContractDeparture } from './contract-check.ts'

// A stand-in handler that replies with whatever a test plants, behind the contract's hook.
async function serve(data: unknown, code = 1) {
  const app = Fastify()
  const departures: ContractDeparture[] = []
  installContractReplies(app, (departure) => departures.push(departure))
  app.get(endpoints.getBanner.path, async () => ({ code, msg: '', data }))
  const reply = await app.inject({ method: 'GET', url: endpoints.getBanner.path })
  await app.close()
  return { sent: reply.json().data, departures }
}

describe('contract replies', () => {
  it('sends only the fields the contract names', async () => {
    const banner = { image: '/b.png', url: '/pages/index/index', url_type: 1 }
    const { sent, departures } = await serve({ data: [{ ...banner, id: 3, sort: 9 }], total: 1 })
    expect(sent).toEqual({ data: [banner] })
    expect(departures).toEqual([])
  })

  it.each([
    ['a required field left out', { data: [{ image: '/b.png', url_type: 1 }] }, '/data/0', 'url'],
    [
      'a number that is no number',
      { data: [{ image: '/b.png', url: '', url_type: '一' }] },
      '/data/0/url_type',
      '',
    ],
    ['a list that is a record', { data: {} }, '/data', 'array'],
  ])('tells %s at its path, and sends the reply as it was', async (_, data, at, word) => {
    const { sent, departures } = await serve(data)
    expect(sent).toEqual(data)
    expect(departures.map((departure) => departure.at)).toContain(at)
    expect(departures.map((departure) => departure.problem).join(' ')).toContain(word)
  })

  it('leaves refusals alone', async () => {
    expect(await serve({ anything: 1 }, 0)).toEqual({ sent: { anything: 1 }, departures: [] })
  })
})
