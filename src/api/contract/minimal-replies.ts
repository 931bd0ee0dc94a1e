/**
 * The least reply the contract allows for each operation: only the fields it requires, numbers as
 * text wherever text is allowed, each list with one such entry, and a text holding its field's name.
 * A screen that breaks on it depends on something the contract does not promise.
 */
import { ReplyCode } from '../../types/codes'
import { endpoints, type OperationName } from '../endpoints'
import { replySchema, type JsonSchema } from './json-schema'

type Schema = JsonSchema & {
  type?: string
  anyOf?: Schema[]
  properties?: Record<string, Schema>
  required?: string[]
  items?: Schema
  pattern?: string
  minItems?: number
  maxItems?: number
}

const isEmptyList = (schema: Schema) => schema.type === 'array' && schema.maxItems === 0

function leastOf(schema: Schema, name: string): unknown {
  if (schema.anyOf) {
    const options = schema.anyOf.filter((option) => option.type !== 'null' && !isEmptyList(option))
    // Text where a number may come as text; a record over the empty list that may stand for it.
    const chosen = options.find((option) => option.type === 'string') ?? options[0] ?? schema.anyOf[0]
    return leastOf(chosen, name)
  }
  if (schema.type === 'string') return schema.pattern ? '1' : name
  if (schema.type === 'number' || schema.type === 'integer') return 1
  if (schema.type === 'array') return isEmptyList(schema) ? [] : [leastOf(schema.items ?? {}, name)]
  if (schema.type === 'object') {
    const required = schema.required ?? []
    return Object.fromEntries(
      required.map((field) => [field, leastOf(schema.properties?.[field] ?? {}, field)]),
    )
  }
  return null
}

/** The `data` of the operation's least success reply, with `over` laid on top. */
export const minimalData = (name: OperationName, over: Record<string, unknown> = {}): unknown => {
  const data = leastOf(replySchema(name) as Schema, name)
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? { ...data, ...over } : data
}

/** Every operation's least success envelope by request path; an id in a path is 1, as the least ids are. */
export function minimalReplies(): Record<string, unknown> {
  return Object.fromEntries(
    (Object.keys(endpoints) as OperationName[]).map((name) => [
      endpoints[name].path.replace('{id}', '1'),
      { code: ReplyCode.ok, msg: '', data: minimalData(name) },
    ]),
  )
}
