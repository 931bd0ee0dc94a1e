import { existsSync, readFileSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { join } from 'node:path'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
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

// What every response carries; the rest (the content policy, framing, opener and the like) only govern a
// document or a worker, and repeated on each script, style sheet, picture and reply they cost a slow line
// over half a kilobyte a response.
const onEveryResponse = ['x-content-type-options', 'cross-origin-resource-policy']

// A page, or the offline worker's script (whose own response sets the policy the worker runs under).
const governsItsOwnContent = (request: FastifyRequest, reply: FastifyReply) =>
  String(reply.getHeader('content-type') ?? '').startsWith('text/html') ||
  request.headers['service-worker'] === 'script'

/**
 * The app's content policy and the other document headers on pages and the worker, the type and embedding
 * rules on everything; other origins may still embed the media files.
 */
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
  const everyResponse = Object.fromEntries(onEveryResponse.map((name) => [name, headers[name]!]))
  // Set as the reply goes, once its type is known; a route's own (the uploads' sandbox) stands.
  app.addHook('onSend', (request, reply, payload, done) => {
    for (const [name, value] of Object.entries(
      governsItsOwnContent(request, reply) ? headers : everyResponse,
    ))
      if (!reply.hasHeader(name)) reply.header(name, value)
    done(null, payload)
  })
}
