import { ReplyCode } from '../../src/types/codes.ts'
import { Ajv, type ValidateFunction } from 'ajv'
import type { FastifyInstance } from 'fastify'
import { endpoints, type OperationName } from '../../src/api/endpoints.ts'
import { contract } from '../../src/api/contract/index.ts'
import { closed, replySchema } from '../../src/api/contract/json-schema.ts'
import { departs, trimmerOf } from './contract-trim.ts'

/** A success reply that the contract does not allow: missing what it requires, or sending what it lacks. */
export interface ContractDeparture {
  operation: OperationName
  /** where in the reply's `data`, as a JSON pointer */
  at: string
  problem: string
}

const routePath = (path: string) => path.replace('{id}', ':id')

/**
 * Every success reply of an operation sends only the fields its contract names, whatever the handler's
 * rows held. With `report`, each reply as sent is then held to the contract closed to other fields,
 * and every departure (a required field missing, a value of the wrong kind) is told.
 */
export function installContractReplies(
  app: FastifyInstance,
  report?: (departure: ContractDeparture) => void,
): void {
  const operationAt = new Map(
    (Object.keys(endpoints) as OperationName[]).map((name) => [routePath(endpoints[name].path), name]),
  )
  const trimmers = new Map(
    [...operationAt.values()].map((name) => [name, trimmerOf(contract[name].reply.contract)]),
  )
  const ajv = new Ajv({ allErrors: true, strict: false })
  const validators = new Map<OperationName, ValidateFunction>()
  const validatorOf = (name: OperationName) => {
    let validate = validators.get(name)
    if (!validate) validators.set(name, (validate = ajv.compile(closed(replySchema(name)) as object)))
    return validate
  }
  app.addHook('preSerialization', (request, _reply, payload, done) => {
    const operation = operationAt.get(request.routeOptions.url ?? '')
    const envelope = payload as { code?: unknown; data?: unknown } | null
    if (!operation || !envelope || envelope.code !== ReplyCode.ok) return done(null, payload)
    const named = trimmers.get(operation)!(envelope.data)
    const sent = named === departs ? envelope : { ...envelope, data: named }
    const validate = report && validatorOf(operation)
    if (validate && !validate(sent.data)) {
      for (const error of validate.errors ?? []) {
        report!({ operation, at: error.instancePath || '/', problem: describe(error) })
      }
    }
    done(null, sent)
  })
}

const describe = (error: { message?: string; params: Record<string, unknown> }) =>
  error.params.additionalProperty
    ? `sends ${String(error.params.additionalProperty)}, which the contract lacks`
    : (error.message ?? 'departs')
