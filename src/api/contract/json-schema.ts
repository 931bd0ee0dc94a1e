/** The contract as JSON Schema, for the demo service's tests, the published document and the checker. */
import { toJsonSchema } from '@valibot/to-json-schema'
import type { OperationName } from '../endpoints'
import { contract } from './index'

export type JsonSchema = Record<string, unknown>

// The record guard and the reading of empty lists have no JSON Schema form; the types around them do.
const convert = (schema: Parameters<typeof toJsonSchema>[0]): JsonSchema => {
  const converted = toJsonSchema(schema, { errorMode: 'ignore' }) as JsonSchema
  delete converted.$schema
  return converted
}

/** The `data` of the operation's success reply. */
export const replySchema = (name: OperationName): JsonSchema => convert(contract[name].reply.contract)

/** What the operation is sent. */
export const requestSchema = (name: OperationName): JsonSchema => convert(contract[name].request)

/** The same schema with every record closed to fields it does not name: what a drift check holds to. */
export function closed(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(closed)
  if (typeof schema !== 'object' || schema === null) return schema
  const copy = Object.fromEntries(Object.entries(schema).map(([key, value]) => [key, closed(value)]))
  if (copy.type === 'object' && copy.properties) copy.additionalProperties = false
  return copy
}
