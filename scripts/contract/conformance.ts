/**
 * Holds a service to the contract: calls the operations that change nothing (and, signed in, the
 * member's own reads) and checks every reply's `data` against the operation's schema.
 */
import { ReplyCode } from '../../src/types/codes.ts'
import { describeCall } from '../../src/api/describe-call.ts'
import { endpoints, type OperationName } from '../../src/api/endpoints.ts'
import { checkContract } from '../../src/api/contract/checks.ts'

export type Outcome =
  | { operation: OperationName; result: 'conforms' }
  | { operation: OperationName; result: 'departs'; at: string; expected: string }
  | { operation: OperationName; result: 'failed'; reason: string }
  | { operation: OperationName; result: 'not reached'; reason: string }

export interface ServiceAccess {
  base: string
  phone?: string
  password?: string
}

type Data = Record<string, unknown>
type Reply = { ok: true; data: unknown } | { ok: false; reason: string }

const isRecord = (value: unknown): value is Data =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
const entries = (data: unknown, ...path: string[]): Data[] => {
  const found = path.reduce<unknown>((at, key) => (isRecord(at) ? at[key] : undefined), data)
  return Array.isArray(found) ? found.filter(isRecord) : []
}
const firstId = (list: Data[]) => list.find((entry) => entry.id !== undefined)?.id

/** What each read is sent; reads that need an id take it from an earlier reply. */
type Read = [OperationName, (replies: Map<OperationName, unknown>) => unknown]

const guestReads: Read[] = [
  ['getBanner', () => undefined],
  ['CollectionList', () => ({ page: 1, list_rows: 15 })],
  ['getIndexList', () => ({ page: 1, list_rows: 15 })],
  ['ProductDetail', (r) => idRecord(firstId(entries(r.get('CollectionList'), 'list', 'data')))],
  [
    'BoxDetail',
    (r) => idRecord(firstId(entries(r.get('getIndexList')).filter((entry) => entry.type !== 'collection'))),
  ],
  ['marketList', () => ({ page: 1, list_rows: 15, keywords: '', goods_type: 2 })],
  ['MarketDetail', (r) => idRecord(firstId(entries(r.get('marketList'), 'data')))],
  ['getSeries', () => ({ type: 2 })],
  ['getCollectionGoods', (r) => seriesRecord(firstId(entries(r.get('getSeries'))))],
  ['getConfig', () => ({ key: 'usageterms,privacy_agreement,purchase_information' })],
  ['getVersion', () => ({ version: 120, versionName: '1.2.0', setupPage: false, type: 'android' })],
  ['getHasInList', () => ({ page: 1, list_rows: 10, type: 2 })],
  ['getRanking', () => ({ types: 3, page: 1 })],
]

const memberReads: Read[] = [
  ['getUserInfo', () => undefined],
  ['getBankInfo', () => undefined],
  ['getIssuer', () => undefined],
  ['getMessageList', () => undefined],
  ['orderList', () => ({ page: 1, list_rows: 15, status: '', type: 1 })],
  ['orderDetail', (r) => idRecord(firstId(entries(r.get('orderList'), 'data')))],
  ['BillingRecords', () => ({ page: 1, list_rows: 15, status: '' })],
  ['cashList', () => ({ page: 1, list_rows: 15 })],
  ['aboutGift', () => ({ types: 1, page: 1, list_rows: 15 })],
  ['ArtExhibitionList', () => ({ page: 1, list_rows: 15, goods_type: 2, status: 1 })],
  ['getCollectionDetails', (r) => firstId(entries(r.get('ArtExhibitionList'), 'list', 'data'))],
  ['getSaleMomey', (r) => holdingQuote(firstId(entries(r.get('ArtExhibitionList'), 'list', 'data')))],
  ['interestRate', () => ({ price: 100 })],
  ['getAbleBoxList', () => undefined],
  ['getMyBoxDetails', (r) => firstId(entries(r.get('getAbleBoxList')))],
  ['uploadaccess', () => undefined],
]

// A read without the id it needs is not reached; `null` marks that.
const idRecord = (id: unknown) => (id === undefined ? null : { id })
const seriesRecord = (id: unknown) => (id === undefined ? null : { series_id: id })
const holdingQuote = (id: unknown) => (id === undefined ? null : { price: 100, user_collection_id: id })

async function call(base: string, name: OperationName, argument: unknown, token: string): Promise<Reply> {
  const endpoint = endpoints[name]
  const { path, data } = describeCall(endpoint, argument)
  const url = `${base.replace(/\/+$/, '')}${path}`
  try {
    const response = await fetch(url, {
      method: endpoint.method,
      headers: { 'content-type': 'application/json;charset=UTF-8', token },
      body: endpoint.method === 'POST' ? JSON.stringify(data ?? {}) : undefined,
    })
    const body: unknown = await response.json().catch(() => undefined)
    if (!isRecord(body))
      return { ok: false, reason: `HTTP ${response.status}, a body that is no JSON object` }
    if (body.code !== ReplyCode.ok)
      return { ok: false, reason: `refused: code ${String(body.code)} ${String(body.msg ?? '')}` }
    return { ok: true, data: body.data }
  } catch (error) {
    return { ok: false, reason: `no reply (${(error as Error).message})` }
  }
}

function judge(operation: OperationName, reply: Reply): Outcome {
  if (!reply.ok) return { operation, result: 'failed', reason: reply.reason }
  const verdict = checkContract(operation, reply.data)
  return 'wrong' in verdict
    ? { operation, result: 'departs', at: verdict.wrong, expected: verdict.expected }
    : { operation, result: 'conforms' }
}

async function runReads(base: string, reads: Read[], token: string, outcomes: Outcome[]) {
  const replies = new Map<OperationName, unknown>()
  for (const [operation, argumentOf] of reads) {
    const argument = argumentOf(replies)
    if (argument === null) {
      outcomes.push({ operation, result: 'not reached', reason: 'no entry to open in the list before it' })
      continue
    }
    const reply = await call(base, operation, argument, token)
    if (reply.ok) replies.set(operation, reply.data)
    outcomes.push(judge(operation, reply))
  }
}

/** Every read's outcome, in calling order; signed in as the member when phone and password are given. */
export async function checkService({ base, phone, password }: ServiceAccess): Promise<Outcome[]> {
  const outcomes: Outcome[] = []
  await runReads(base, guestReads, '', outcomes)
  if (!phone || !password) return outcomes
  const login = await call(base, 'login', { account: phone, password }, '')
  outcomes.push(judge('login', login))
  const userinfo = login.ok && isRecord(login.data) ? login.data.userinfo : undefined
  const token = isRecord(userinfo) && typeof userinfo.token === 'string' ? userinfo.token : ''
  if (token) await runReads(base, memberReads, token, outcomes)
  return outcomes
}

/** One line per outcome, then the tally. */
export function report(outcomes: Outcome[]): string[] {
  const lines = outcomes.map((outcome) => {
    if (outcome.result === 'conforms') return `${outcome.operation}: conforms`
    if (outcome.result === 'departs')
      return `${outcome.operation}: departs at ${outcome.at}: ${outcome.expected}`
    return `${outcome.operation}: ${outcome.result}, ${outcome.reason}`
  })
  const count = (result: Outcome['result']) => outcomes.filter((outcome) => outcome.result === result).length
  lines.push(
    `${count('conforms')} conform, ${count('departs')} depart, ${count('failed')} failed, ${count('not reached')} not reached`,
  )
  return lines
}
