import type { Plugin } from 'vite'
import { appOriginsFrom, withPolicyMeta, type AppOrigins } from '../server/lib/content-policy.ts'

/**
 * The built page carries the app's content policy itself, for the native shell, which loads it from the
 * device with no service to send the header; it runs last, so the inline scripts other plugins write are
 * hashed into it.
 */
export function contentPolicyMeta(): Plugin {
  let origins: AppOrigins = {}
  return {
    name: 'content-policy-meta',
    apply: 'build',
    configResolved(config) {
      origins = appOriginsFrom(config.env)
    },
    transformIndexHtml: { order: 'post', handler: (html) => withPolicyMeta(html, origins) },
  }
}
