/*
 * Checks the seeded wallet and synthesis members, the sandbox release and the issuer agreement
 * through requests to a test server. Every test starts its own app and closes it afterwards. The
 * member tests log in first and pass the token to the calls that follow, while the other tests
 * call without one.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { servicePaths } from '../../src/api/endpoints.ts'
import { call, testApp } from '../testing.ts'
import { walletAccounts } from './seed-wallet.ts'

let app: FastifyInstance
beforeEach(async () => {
  app = await testApp()
})
afterEach(() => app.close())

/**
 * A reply code other than 1 fails the test here, before a missing token can confuse the calls that
 * follow.
 */
async function loginAs(account: keyof typeof walletAccounts): Promise<string> {
  const { mobile, password } = walletAccounts[account]
  const reply = await call<{ userinfo: { token: string } }>(app, 'login', { account: mobile, password })
  expect(reply.code).toBe(1)
  return reply.data.userinfo.token
}

describe('wallet and synthesis members', () => {
  it('the wallet member has 800.00, a bound card and the top-up that brought it', async () => {
    const token = await loginAs('wallet')
    expect((await call<{ money: string }>(app, 'getUserInfo', {}, token)).data.money).toBe('800.00')
    expect((await call<{ bank_number: string }>(app, 'getBankInfo', {}, token)).data.bank_number).toBe(
      '6228480402564890018',
    )
    const bills = await call<{ data: { money: string; after: string }[] }>(
      app,
      'BillingRecords',
      { status: 3, page: 1, list_rows: 15 },
      token,
    )
    // The one-element array also requires that no second bill comes back for this status. The seed
    // stores 80000 cents, which the API gives as 800.00.
    expect(bills.data.data).toEqual([expect.objectContaining({ money: '800.00', after: '800.00' })])
  })

  it.each([
    ['synthesis', 3, 3],
    ['oneShort', 2, 3],
  ] as const)('%s has %i of the %i materials of the open target', async (account, have, all) => {
    const token = await loginAs(account)
    const targets = await call<{ have_count: number; all_count: number }[]>(app, 'getAbleBoxList', {}, token)
    // Pieces are counted, not kinds: both members hold collections 8 and 9, but synthesis has 2 +
    // 1 = 3 pieces and oneShort 1 + 1 = 2.
    expect(targets.data[0]).toMatchObject({ have_count: have, all_count: all })
  })
})

describe('sandbox release', () => {
  it('a published release is what getVersion answers, until it is taken back', async () => {
    const latest = async () =>
      (await call<{ version: string; download_url: string }>(app, 'getVersion', {})).data
    await app.inject({
      method: 'POST',
      url: servicePaths.sandboxRelease,
      payload: { version: '1.3.0', download_url: 'https://download.example/lanhui-1.3.0.apk' },
    })
    expect(await latest()).toMatchObject({
      version: '1.3.0',
      download_url: 'https://download.example/lanhui-1.3.0.apk',
    })
    await app.inject({ method: 'DELETE', url: servicePaths.sandboxRelease })
    // With the published release gone, the 1.2.0 row from the seed answers again.
    expect(await latest()).toMatchObject({ version: '1.2.0', download_url: '' })
  })
})

describe('the issuer agreement', () => {
  it('the configured agreement downloads as a PDF attachment', async () => {
    const { data } = await call<{ issuer_agreement: string }>(app, 'getConfig', { key: 'issuer_agreement' })
    // Taking the address from the configuration also tests that the configured text leads to the
    // PDF written at seeding.
    const file = await app.inject({ method: 'GET', url: data.issuer_agreement })
    expect(file.statusCode).toBe(200)
    expect(file.headers['content-type']).toBe('application/pdf')
    expect(file.headers['content-disposition']).toMatch(/^attachment/)
    expect(file.rawPayload.subarray(0, 5).toString()).toBe('%PDF-')
  })
})
