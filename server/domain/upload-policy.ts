import { createHmac, timingSafeEqual } from 'node:crypto'

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
export const POLICY_LIFETIME_SECONDS = 600
export const ACCESS_ID = 'lanhui-demo'

export interface PolicyDocument {
  expiration: string
  conditions: unknown[]
}

export const signPolicy = (policy: string, secret: string) =>
  createHmac('sha1', secret).update(policy).digest('base64')

export function makePolicy(prefix: string, nowSeconds: number, secret: string) {
  const document: PolicyDocument = {
    expiration: new Date((nowSeconds + POLICY_LIFETIME_SECONDS) * 1000).toISOString(),
    conditions: [
      ['starts-with', '$key', prefix],
      ['content-length-range', 0, MAX_UPLOAD_BYTES],
    ],
  }
  const policy = Buffer.from(JSON.stringify(document)).toString('base64')
  return { key: prefix, policy, accessid: ACCESS_ID, signature: signPolicy(policy, secret) }
}

export interface UploadForm {
  key: string
  policy: string
  accessId: string
  signature: string
  size: number
}

/** Why an upload must be refused, or undefined when the signed policy admits it. */
export function checkUpload(form: UploadForm, nowSeconds: number, secret: string): string | undefined {
  if (!form.policy || !form.signature) return 'Missing policy or signature'
  if (form.accessId !== ACCESS_ID) return 'Unknown access key id'
  const expected = Buffer.from(signPolicy(form.policy, secret))
  const given = Buffer.from(form.signature)
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return 'Signature does not match'
  let document: PolicyDocument
  try {
    document = JSON.parse(Buffer.from(form.policy, 'base64').toString('utf8')) as PolicyDocument
  } catch {
    return 'Policy is not valid'
  }
  const expires = Date.parse(document.expiration)
  if (!Number.isFinite(expires) || expires <= nowSeconds * 1000) return 'Policy expired'
  for (const condition of Array.isArray(document.conditions) ? document.conditions : []) {
    if (!Array.isArray(condition)) continue
    const [name, subject, value] = condition
    if (name === 'starts-with' && subject === '$key' && !form.key.startsWith(String(value))) {
      return 'Key is outside the policy prefix'
    }
    if (name === 'content-length-range' && (form.size < Number(subject) || form.size > Number(value))) {
      return 'File size is outside the policy range'
    }
  }
  return checkKey(form.key)
}

/** Keys are plain relative paths under `uploads/`. */
export function checkKey(key: string): string | undefined {
  if (!key.startsWith('uploads/')) return 'Key must start with uploads/'
  if (key.includes('\\') || key.includes('\0')) return 'Key contains a forbidden character'
  const segments = key.split('/')
  if (segments.some((segment) => segment === '..' || segment === '.' || segment === '')) {
    return 'Key contains an empty or relative segment'
  }
  if (!/^[A-Za-z0-9._\-/]+$/.test(key)) return 'Key contains a forbidden character'
  return undefined
}
