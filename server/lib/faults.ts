import type { FastifyInstance } from 'fastify'
import { servicePaths } from '../../src/api/endpoints.ts'

export type FaultKind = 'latency' | 'status500' | 'drop' | 'malformed'

export interface Fault {
  path: string
  kind: FaultKind
  ms: number
  /** Requests left to affect; Infinity when not limited. */
  remaining: number
}

export const faultKinds: readonly FaultKind[] = ['latency', 'status500', 'drop', 'malformed']

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Installs the hook that plays the faults of `faults` on requests whose URL path matches. */
export function installFaultHook(app: FastifyInstance, faults: Fault[]): void {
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
        return reply.code(500).send({ code: 0, msg: '服务繁忙', data: null })
      case 'malformed':
        return reply.code(200).type('application/json').send('{"code":1,"msg":"成功","data":')
      case 'drop':
        request.raw.socket.destroy()
        return reply.hijack()
    }
  })
}
