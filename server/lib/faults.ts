import { ReplyCode } from '../../src/types/codes.ts'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { servicePaths } from '../../src/api/endpoints.ts'

export type FaultKind =
  'latency' | 'status500' | 'drop' | 'malformed' | 'nullData' | 'nullEntries' | 'textNumbers'

export interface Fault {
  path: string
  kind: FaultKind
  ms: number
  /** Requests left to affect; Infinity when not limited. */
  remaining: number
}

export const faultKinds: readonly FaultKind[] = [
  'latency',
  'status500',
  'drop',
  'malformed',
  'nullData',
  'nullEntries',
  'textNumbers',
]

type ReshapeKind = Extract<FaultKind, 'nullData' | 'nullEntries' | 'textNumbers'>

/** Every array's entries become null; records are searched, entries are not. */
function nullEntries(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(() => null)
  if (typeof value !== 'object' || value === null) return value
  return Object.fromEntries(Object.entries(value).map(([name, field]) => [name, nullEntries(field)]))
}

/** Every number, however deep, becomes a text that reads as none. */
function textNumbers(value: unknown): unknown {
  if (typeof value === 'number') return '未知'
  if (Array.isArray(value)) return value.map(textNumbers)
  if (typeof value !== 'object' || value === null) return value
  return Object.fromEntries(Object.entries(value).map(([name, field]) => [name, textNumbers(field)]))
}

const reshapers: Record<ReshapeKind, (data: unknown) => unknown> = {
  nullData: () => null,
  nullEntries,
  textNumbers,
}

/** A success reply with its envelope kept and its `data` reshaped; anything else passes unchanged. */
function reshape(kind: ReshapeKind, payload: unknown): unknown {
  if (typeof payload !== 'string') return payload
  let body: unknown
  try {
    body = JSON.parse(payload)
  } catch {
    return payload
  }
  const envelope = body as { code?: unknown; data?: unknown }
  if (typeof body !== 'object' || body === null || envelope.code !== ReplyCode.ok) return payload
  return JSON.stringify({ ...envelope, data: reshapers[kind](envelope.data) })
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Installs the hook that plays the faults of `faults` on requests whose URL path matches. */
export function installFaultHook(app: FastifyInstance, faults: Fault[]): void {
  // The reshaping kinds answer as the service would, then change what it answered.
  const reshaped = new WeakMap<FastifyRequest, ReshapeKind>()
  app.addHook('onSend', async (request, _reply, payload) => {
    const kind = reshaped.get(request)
    return kind ? reshape(kind, payload) : payload
  })
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0]
    if (path === servicePaths.sandboxFault) return
    const fault = faults.find((entry) => entry.path === path && entry.remaining > 0)
    if (!fault) return
    fault.remaining -= 1
    if (fault.remaining <= 0) faults.splice(faults.indexOf(fault), 1)
    switch (fault.kind) {
      case 'latency':
        await sleep(fault.ms)
        return
      case 'status500':
        return reply.code(500).send({ code: ReplyCode.refused, msg: '服务繁忙', data: null })
      case 'malformed':
        return reply.code(200).type('application/json').send('{"code":1,"msg":"成功","data":')
      case 'drop':
        request.raw.socket.destroy()
        return reply.hijack()
      default:
        reshaped.set(request, fault.kind)
    }
  })
}
