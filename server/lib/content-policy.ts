import { createHash } from 'node:crypto'

export interface AppOrigins {
  /** addresses the app sends requests to besides its own origin (service base, upload address) */
  connect?: string[]
  /** addresses the app shows pictures from besides its own origin (media and asset bases) */
  pictures?: string[]
}

const isSet = (value: string | undefined): value is string => Boolean(value)

/** The addresses a build of the app was made with, from its `VITE_` settings. */
export const appOriginsFrom = (env: Record<string, string | undefined>): AppOrigins => ({
  connect: [env.VITE_BASE_URL, env.VITE_UPLOAD_URL].filter(isSet),
  pictures: [env.VITE_OSS_HTTP, env.VITE_OSS_URL, env.VITE_BASE_URL].filter(isSet),
})

const originOf = (address: string) => {
  try {
    return new URL(address).origin
  } catch {
    return undefined
  }
}
const originsOf = (addresses: string[] = []) => [...new Set(addresses.map(originOf).filter(isSet))]

/** Hashes of a page's inline scripts, so a script the build writes into it still runs. */
export function inlineScriptHashes(html: string): string[] {
  const scripts = html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)
  return [...scripts].map(([, body]) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`)
}

/**
 * The app runs its own scripts only, shows pictures from itself and the media base, talks to the service
 * base, and cannot be framed. Inline styles stay allowed: the control kit sets style attributes.
 * Canvas posters draw from data: and blob: pictures. Directive names as helmet spells them.
 */
export function appPolicy(origins: AppOrigins, scriptHashes: string[]): Record<string, string[]> {
  const self = "'self'"
  return {
    defaultSrc: [self],
    scriptSrc: [self, ...scriptHashes],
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
  }
}

// A browser ignores, and reports, these in a meta element; the served header carries them.
const HEADER_ONLY = new Set(['frameAncestors'])

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)

/**
 * The page with the same policy in a meta element, for where no service serves it (the native shell
 * loads the bundle from the device); placed before anything that loads.
 */
export function withPolicyMeta(html: string, origins: AppOrigins): string {
  const policy = Object.entries(appPolicy(origins, inlineScriptHashes(html)))
    .filter(([name]) => !HEADER_ONLY.has(name))
    .map(([name, values]) => `${kebab(name)} ${values.join(' ')}`)
    .join('; ')
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`
  const charset = /<meta charset[^>]*>/i
  return charset.test(html)
    ? html.replace(charset, (tag) => `${tag}\n    ${meta}`)
    : html.replace(/<head[^>]*>/i, (tag) => `${tag}\n    ${meta}`)
}
