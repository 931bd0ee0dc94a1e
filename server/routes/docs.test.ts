import { createConfig, lintFromString } from '@redocly/openapi-core'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { endpoints } from '../../src/api/endpoints.ts'
import { testApp } from '../testing.ts'

let app: FastifyInstance
beforeAll(async () => {
  app = await testApp()
})
afterAll(() => app.close())

describe('the published contract', () => {
  it('is an OpenAPI 3.1 document of every operation that the linter passes', async () => {
    const reply = await app.inject({ method: 'GET', url: '/docs/openapi.json' })
    expect(reply.statusCode).toBe(200)
    const document = reply.json()
    expect(document.openapi).toBe('3.1.0')
    const ids = Object.values(document.paths as Record<string, Record<string, { operationId: string }>>)
      .flatMap((item) => Object.values(item))
      .map((operation) => operation.operationId)
    expect(ids.sort()).toEqual(Object.keys(endpoints).sort())

    const problems = await lintFromString({
      source: reply.body,
      absoluteRef: 'openapi.json',
      config: await createConfig({ extends: ['recommended'] }),
    })
    const errors = problems.filter((problem) => problem.severity === 'error')
    expect(errors.map((problem) => `${problem.ruleId}: ${problem.message}`)).toEqual([])
  })

  it('is browsable at /docs', async () => {
    const page = await app.inject({ method: 'GET', url: '/docs/' })
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toContain('text/html')
    const initializer = await app.inject({ method: 'GET', url: '/docs/static/swagger-initializer.js' })
    expect(initializer.body).toContain('/docs/openapi.json')
  })
})
