import { existsSync, readFileSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import helmet, { type HelmetOptions } from 'helmet'
import { appPolicy, inlineScriptHashes, type AppOrigins } from './content-policy.ts'

/** Hashes of the inline scripts of the built page. */
function builtPageHashes(distDir: string): string[] {
  const page = join(distDir, 'index.html')
  return existsSync(page) ? inlineScriptHashes(readFileSync(page, 'utf8')) : []
}

/** The headers helmet sets for `options`, taken once: they do not depend on the request. */
function helmetHeaders(options: HelmetOptions): Record<string, string> {
  const headers: Record<string, string> = {}
  const response = {
    setHeader: (name: string, value: unknown) => (headers[name.toLowerCase()] = String(value)),
    removeHeader: () => undefined,
  }
  helmet(options)({} as IncomingMessage, response as unknown as ServerResponse, (error?: unknown) => {
    if (error) throw error
  })
  return headers
}

/** The app's content policy as a header; other origins may still embed the media files. */
export function registerSecurityHeaders(
  app: FastifyInstance,
  distDir: string,
  origins: AppOrigins = {},
): void {
  const headers = helmetHeaders({
    contentSecurityPolicy: { useDefaults: false, directives: appPolicy(origins, builtPageHashes(distDir)) },
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    crossOriginEmbedderPolicy: false,
    // Served over plain http on this machine; an HSTS header would outlive the demo in the browser.
    strictTransportSecurity: false,
  })
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(headers)
    done()
  })
}
