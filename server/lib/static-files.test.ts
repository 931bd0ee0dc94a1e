import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testApp } from '../testing.ts'

const script = `export const text = ${JSON.stringify('岚徽'.repeat(2000))}\n`

describe('the built app as the service serves it', () => {
  let app: FastifyInstance
  let dist: string
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'lanhui-dist-'))
    mkdirSync(join(dist, 'assets'))
    writeFileSync(join(dist, 'index.html'), `<!doctype html><title>x</title>${' '.repeat(2000)}`)
    writeFileSync(join(dist, 'assets', 'index-abc123.js'), script)
    app = await testApp({ staticDir: dist })
  })
  afterAll(async () => {
    await app.close()
    rmSync(dist, { recursive: true, force: true })
  })

  it.each([
    ['br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip', (body: Buffer) => gunzipSync(body)],
  ])('sends a script compressed with %s when the browser accepts it', async (encoding, decode) => {
    const reply = await app.inject({
      url: '/assets/index-abc123.js',
      headers: { 'accept-encoding': encoding },
    })
    expect(reply.headers['content-encoding']).toBe(encoding)
    expect(decode(reply.rawPayload).toString()).toBe(script)
  })

  it.each([
    ['/assets/index-abc123.js', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/', 'no-cache'],
  ])('%s is cached as %s', async (url, cacheControl) => {
    const reply = await app.inject({ url })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['cache-control']).toBe(cacheControl)
  })

  it('compresses a large JSON reply too', async () => {
    const reply = await app.inject({
      method: 'POST',
      url: '/api/box/collection/CollectionList',
      payload: { page: 1, list_rows: 15 },
      headers: { 'accept-encoding': 'gzip' },
    })
    expect(reply.headers['content-encoding']).toBe('gzip')
    expect(JSON.parse(gunzipSync(reply.rawPayload).toString()).code).toBe(1)
  })
})
