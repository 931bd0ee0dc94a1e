import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import helmet from '@fastify/helmet'

export interface AppOrigins {
  /** addresses the app sends requests to besides its own origin (service base, upload address) */
  connect?: string[]
  /** addresses the app shows pictures from besides its own origin (media and asset bases) */
  pictures?: string[]
}

const originOf = (address: string) => {
  try {
    return new URL(address).origin
  } catch {
    return undefined
  }
}
const originsOf = (addresses: string[] = []) => [
  ...new Set(addresses.map(originOf).filter((origin): origin is string => Boolean(origin))),
]

/** Hashes of the inline scripts of the built page, so a script the build writes into it still runs. */
function inlineScriptHashes(distDir: string): string[] {
  const page = join(distDir, 'index.html')
  if (!existsSync(page)) return []
  const scripts = readFileSync(page, 'utf8').matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)
  return [...scripts].map(([, body]) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`)
}

/**
 * The app runs its own scripts only, shows pictures from itself and the media base, talks to the service
 * base, and cannot be framed. Inline styles stay allowed: the control kit sets style attributes.
 * Canvas posters draw from data: and blob: pictures. Other origins may still embed the media files.
 */
export async function registerSecurityHeaders(
  app: FastifyInstance,
  distDir: string,
  origins: AppOrigins = {},
): Promise<void> {
  const self = "'self'"
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: [self],
        scriptSrc: [self, ...inlineScriptHashes(distDir)],
        styleSrc: [self, "'unsafe-inline'"],
        imgSrc: [self, 'data:', 'blob:', ...originsOf(origins.pictures)],
        mediaSrc: [self, ...originsOf(origins.pictures)],
        fontSrc: [self, 'data:'],
        // An upload reads the picked file back from its local blob: address before posting it.
        connectSrc: [self, 'blob:', ...originsOf(origins.connect)],
        workerSrc: [self],
        manifestSrc: [self],
        objectSrc: ["'none'"],
        baseUri: [self],
        formAction: [self],
        frameAncestors: ["'none'"],
      },
    },
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    crossOriginEmbedderPolicy: false,
    // Served over plain http on this machine; an HSTS header would outlive the demo in the browser.
    strictTransportSecurity: false,
  })
}
