import type { FastifyInstance } from 'fastify'
import swagger from '@fastify/swagger'
import swaggerUi from '@fastify/swagger-ui'
import { openApiDocument } from '../../src/api/contract/openapi.ts'
import { servicePaths } from '../../src/api/endpoints.ts'
import packageJson from '../../package.json' with { type: 'json' }

/** The contract for the people who build the service: the document, and a page to browse it. */
export async function registerDocs(app: FastifyInstance): Promise<void> {
  const document = openApiDocument(packageJson.version)
  await app.register(swagger, { mode: 'static', specification: { document: document as never } })
  await app.register(swaggerUi, {
    routePrefix: servicePaths.docs,
    uiConfig: { url: servicePaths.openApi },
  })
  app.get(servicePaths.openApi, async () => document)
}
