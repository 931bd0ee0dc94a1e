import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import helmet from '@fastify/helmet'
import { appPolicy, inlineScriptHashes, type AppOrigins } from './content-policy.ts'

/** Hashes of the inline scripts of the built page. */
function builtPageHashes(distDir: string): string[] {
  const page = join(distDir, 'index.html')
  return existsSync(page) ? inlineScriptHashes(readFileSync(page, 'utf8')) : []
}

/** The app's content policy as a header; other origins may still embed the media files. */
export async function registerSecurityHeaders(
  app: FastifyInstance,
  distDir: string,
  origins: AppOrigins = {},
): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: appPolicy(origins, builtPageHashes(distDir)) },
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    crossOriginEmbedderPolicy: false,
    // Served over plain http on this machine; an HSTS header would outlive the demo in the browser.
    strictTransportSecurity: false,
  })
}
