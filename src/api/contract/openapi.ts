/** The contract as an OpenAPI 3.1 document, for the people who build the service. */
import { endpoints, type OperationName } from '../endpoints'
import { replySchema, requestSchema, type JsonSchema } from './json-schema'

const envelope = (data: JsonSchema): JsonSchema => ({
  type: 'object',
  description:
    '`code` 1 is success; 401 signs the member out; 701 asks for a bank card; 702 for real-name authentication; any other code is a refusal whose `msg` the member is shown.',
  properties: {
    code: { anyOf: [{ type: 'number' }, { type: 'string' }] },
    msg: { type: 'string' },
    data,
  },
  required: ['code', 'msg'],
})

const idParameter = {
  name: 'id',
  in: 'path',
  required: true,
  schema: { anyOf: [{ type: 'integer' }, { type: 'string' }] },
}

function operationOf(name: OperationName) {
  const { form, method } = endpoints[name]
  const hasBody = method === 'POST' && form !== 'none' && form !== 'bareId'
  return {
    operationId: name,
    summary: name,
    ...(form === 'idInPath' || form === 'bareId' ? { parameters: [idParameter] } : {}),
    ...(hasBody
      ? { requestBody: { required: true, content: { 'application/json': { schema: requestSchema(name) } } } }
      : {}),
    responses: {
      200: {
        description: 'The envelope; on success `data` has this shape.',
        content: { 'application/json': { schema: envelope(replySchema(name)) } },
      },
    },
  }
}

/** One path item per operation of the endpoint table, with its request and success reply. */
export function openApiDocument(version: string): Record<string, unknown> {
  const paths: Record<string, Record<string, unknown>> = {}
  for (const name of Object.keys(endpoints) as OperationName[]) {
    const { method, path } = endpoints[name]
    paths[path] = { ...paths[path], [method.toLowerCase()]: operationOf(name) }
  }
  return {
    openapi: '3.1.0',
    info: {
      title: '岚徽数藏 service',
      version,
      description:
        'Every operation the phone client calls. Numbers may come as numeric text where the schema says so; a field may be absent only where it is not required; an empty record may come as an empty list. Fields beyond these are allowed and ignored.',
      license: { name: 'Proprietary', identifier: 'LicenseRef-Proprietary' },
    },
    servers: [{ url: '/' }],
    security: [{}, { token: [] }],
    components: {
      securitySchemes: { token: { type: 'apiKey', in: 'header', name: 'token' } },
    },
    paths,
  }
}
