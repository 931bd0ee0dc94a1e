/*
 * Checks the service at its edges: who may call each operation, how requests from another origin
 * or with unreadable bodies are answered, and which options open the sandbox and fault routes. The
 * first two groups share one app, built while the module loads because `it.each` needs the
 * operation names before any test runs. Those names come from the app's own `operations` map, so a
 * newly registered operation is covered without a change here. The option and fault tests build
 * and close their own apps, since options are fixed at construction.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { endpoints, servicePaths, type OperationName } from '../src/api/endpoints.ts'
import { call, testApp } from './testing.ts'

const app = await testApp()
afterAll(() => app.close())

const registered = [...app.operations]
const memberOnly = registered.filter(([, { needsMember }]) => needsMember).map(([name]) => name)
const guestOnes = registered.filter(([, { needsMember }]) => !needsMember).map(([name]) => name)
const FORGED_TOKEN = 'ab'.repeat(32)

describe('operations and who may call them', () => {
  it('serves every operation of the endpoint table', () => {
    // Both lists are sorted because registration order need not match the table; equality then
    // catches a missing operation as well as an extra one.
    expect(registered.map(([name]) => name).sort()).toEqual(
      (Object.keys(endpoints) as OperationName[]).sort(),
    )
  })

  it.each(memberOnly)('%s answers 401 without a token or with a forged one', async (name) => {
    // Only an id is sent, so for an operation that needs more fields the 401 also shows that the
    // member check comes before the field checks.
    expect((await call(app, name, { id: 1 })).code).toBe(401)
    expect((await call(app, name, { id: 1 }, FORGED_TOKEN)).code).toBe(401)
  })

  it.each(guestOnes)('%s answers a guest without 401', async (name) => {
    // A refusal for missing fields is fine here; only the demand for a login is ruled out.
    expect((await call(app, name, { id: 1 })).code).not.toBe(401)
  })
})

describe('the service from another origin and with bad input', () => {
  it('lets another origin send the token header', async () => {
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: endpoints.getUserInfo.path,
      headers: {
        origin: 'http://127.0.0.1:9000',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,token',
      },
    })
    expect(preflight.statusCode).toBe(204)
    expect(preflight.headers['access-control-allow-origin']).toBe('*')
    // Browsers send a custom header such as `token` across origins only when the preflight reply
    // lists it.
    expect(String(preflight.headers['access-control-allow-headers'])).toContain('token')
  })

  it.each([
    { case: 'broken JSON', body: '{"account":', type: 'application/json' },
    { case: 'a JSON array', body: '[1,2]', type: 'application/json' },
    { case: 'an unknown content type', body: 'x', type: 'application/x-unknown' },
  ])('answers $case with a refusal envelope and no stack', async ({ body, type }) => {
    const reply = await app.inject({
      method: 'POST',
      url: endpoints.login.path,
      payload: body,
      headers: { 'content-type': type },
    })
    // The three cases take different paths in the app: the JSON parser's catch, its array check,
    // and the error handler's 4xx branch.
    expect(reply.statusCode).toBe(200)
    expect(reply.json()).toEqual({ code: 0, msg: '请求格式错误', data: null })
  })
})

describe('sandbox and fault mode are on only when asked for', () => {
  it.each([
    { mode: 'default', options: {}, sms: 200, fault: 404 },
    { mode: 'sandbox off', options: { sandbox: false }, sms: 404, fault: 404 },
    { mode: 'faults on', options: { faults: true }, sms: 200, fault: 200 },
  ])('$mode', async ({ options, sms, fault }) => {
    const modeApp = await testApp(options)
    const smsReply = await modeApp.inject({
      method: 'GET',
      url: `${servicePaths.sandboxSms}?mobile=13800000001`,
    })
    const faultReply = await modeApp.inject({
      method: 'POST',
      url: servicePaths.sandboxFault,
      payload: { path: endpoints.getBanner.path, kind: 'status500', times: 1 },
    })
    expect([smsReply.statusCode, faultReply.statusCode]).toEqual([sms, fault])
    await modeApp.close()
  })

  it.each([
    { kind: 'status500', seen: { status: 500 } },
    { kind: 'malformed', seen: { status: 200, body: '{"code":1,"msg":"成功","data":' } },
  ])('plays a $kind fault once on the chosen path', async ({ kind, seen }) => {
    const faultApp = await testApp({ faults: true })
    await faultApp.inject({
      method: 'POST',
      url: servicePaths.sandboxFault,
      payload: { path: endpoints.getBanner.path, kind, times: 1 },
    })
    const hit = await faultApp.inject({ method: 'GET', url: endpoints.getBanner.path })
    const next = await faultApp.inject({ method: 'GET', url: endpoints.getBanner.path })
    // `status500` leaves the body unchecked, while `malformed` must match the cut-off JSON
    // exactly.
    expect({ status: hit.statusCode, body: hit.body }).toMatchObject(seen)
    expect(next.json()).toMatchObject({ code: 1 })
    await faultApp.close()
  })
})
