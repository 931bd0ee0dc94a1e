import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { servicePaths } from '../../src/api/endpoints.ts'
import { POLICY_LIFETIME_SECONDS } from '../domain/upload-policy.ts'
import { call, login, shiftClock, testApp } from '../testing.ts'

interface Policy {
  key: string
  policy: string
  accessid: string
  signature: string
}

let app: FastifyInstance
let policy: Policy
beforeEach(async () => {
  app = await testApp()
  policy = (await call<Policy>(app, 'uploadaccess', {}, await login(app))).data
})
afterEach(() => app.close())

const BOUNDARY = 'lanhui-test-boundary'

/** A browser-style form upload with the file last, as object storage expects. */
function upload(
  fields: Record<string, string>,
  file = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
) {
  const parts = Object.entries(fields).map(
    ([name, value]) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  )
  const payload = Buffer.concat([
    Buffer.from(parts.join('')),
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.svg"\r\nContent-Type: image/svg+xml\r\n\r\n`,
    ),
    file,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ])
  return app.inject({
    method: 'POST',
    url: servicePaths.upload,
    payload,
    headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
  })
}

const formOf = (p: Policy, key: string) => ({
  key,
  policy: p.policy,
  OSSAccessKeyId: p.accessid,
  signature: p.signature,
  success_action_status: '200',
})

const retarget = (p: Policy, prefix: string) => {
  const document = JSON.parse(Buffer.from(p.policy, 'base64').toString())
  document.conditions[0][2] = prefix
  return { ...p, policy: Buffer.from(JSON.stringify(document)).toString('base64') }
}

describe('form upload under a signed policy', () => {
  it('stores the file under the key and serves it under the media base', async () => {
    const key = `${policy.key}avatar.svg`
    const stored = await upload(formOf(policy, key))
    expect(stored.statusCode).toBe(200)
    expect(stored.json()).toMatchObject({ code: 1, data: { url: `/${key}` } })
    const served = await app.inject({ method: 'GET', url: `/${key}` })
    expect(served.body).toContain('<svg')
  })

  it.each([
    {
      case: 'a forged signature',
      form: () => ({ ...formOf(policy, `${policy.key}a.svg`), signature: 'AAAA' }),
    },
    {
      case: 'a widened prefix under the old signature',
      form: () => formOf(retarget(policy, 'uploads/'), 'uploads/a.svg'),
    },
    { case: 'a key outside the prefix', form: () => formOf(policy, 'uploads/elsewhere/a.svg') },
    { case: 'a key climbing out of it', form: () => formOf(policy, `${policy.key}../../../a.svg`) },
    {
      case: 'an unknown access id',
      form: () => ({ ...formOf(policy, `${policy.key}a.svg`), OSSAccessKeyId: 'x' }),
    },
  ])('refuses $case and writes nothing', async ({ form }) => {
    const fields = form()
    const refused = await upload(fields)
    expect(refused.statusCode).toBe(403)
    expect(refused.body).toContain('<Code>AccessDenied</Code>')
    expect((await app.inject({ method: 'GET', url: `/${fields.key}` })).statusCode).toBe(404)
  })

  it('refuses a policy past its lifetime', async () => {
    await shiftClock(app, POLICY_LIFETIME_SECONDS + 1)
    const refused = await upload(formOf(policy, `${policy.key}late.svg`))
    expect(refused.statusCode).toBe(403)
    expect(refused.body).toContain('Policy expired')
  })
})
