import { createHmac, timingSafeEqual } from 'node:crypto'
import { randomHex } from '../lib/secrets.ts'

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
export const POLICY_LIFETIME_SECONDS = 600
export const DEFAULT_ACCESS_ID = 'lanhui-demo'

/** The key pair policies are signed with: the id the client sends back, and the secret. */
export interface UploadSigner {
  accessId: string
  secret: string
}

export interface PolicyDocument {
  expiration: string
  conditions: unknown[]
}

export const signPolicy = (policy: string, secret: string) =>
  createHmac('sha1', secret).update(policy).digest('base64')

export function makePolicy(prefix: string, nowSeconds: number, { accessId, secret }: UploadSigner) {
  const document: PolicyDocument = {
    expiration: new Date((nowSeconds + POLICY_LIFETIME_SECONDS) * 1000).toISOString(),
    conditions: [
      ['starts-with', '$key', prefix],
      ['content-length-range', 0, MAX_UPLOAD_BYTES],
    ],
  }
  const policy = Buffer.from(JSON.stringify(document)).toString('base64')
  return { key: prefix, policy, accessid: accessId, signature: signPolicy(policy, secret) }
}

export interface UploadForm {
  key: string
  policy: string
  accessId: string
  signature: string
  size: number
}

export type PolicyCheck = { problem: string } | { owner: number }

/** Why an upload must be refused, or the member the signed policy was made for. */
export function checkUpload(form: UploadForm, nowSeconds: number, signer: UploadSigner): PolicyCheck {
  const refused = (problem: string) => ({ problem })
  if (!form.policy || !form.signature) return refused('Missing policy or signature')
  if (form.accessId !== signer.accessId) return refused('Unknown access key id')
  const expected = Buffer.from(signPolicy(form.policy, signer.secret))
  const given = Buffer.from(form.signature)
  if (expected.length !== given.length || !timingSafeEqual(expected, given))
    return refused('Signature does not match')
  let document: PolicyDocument
  try {
    document = JSON.parse(Buffer.from(form.policy, 'base64').toString('utf8')) as PolicyDocument
  } catch {
    return refused('Policy is not valid')
  }
  const expires = Date.parse(document.expiration)
  if (!Number.isFinite(expires) || expires <= nowSeconds * 1000) return refused('Policy expired')
  let owner: number | undefined
  for (const condition of Array.isArray(document.conditions) ? document.conditions : []) {
    if (!Array.isArray(condition)) continue
    const [name, subject, value] = condition
    if (name === 'starts-with' && subject === '$key') {
      if (!form.key.startsWith(String(value))) return refused('Key is outside the policy prefix')
      owner = ownerOfFolder(String(value))
    }
    if (name === 'content-length-range' && (form.size < Number(subject) || form.size > Number(value))) {
      return refused('File size is outside the policy range')
    }
  }
  if (owner === undefined) return refused('Policy names no member folder')
  const problem = checkKey(form.key) ?? checkFileName(form.key)
  return problem ? refused(problem) : { owner }
}

// Each policy gets a folder of its own member's, with a random part so that its keys cannot be guessed.
const MEMBER_FOLDER = /^uploads\/\d{8}\/m(\d{1,15})-[0-9a-f]{16}\/$/

/** The folder a policy of `memberId` admits keys under, e.g. uploads/20260101/m7-0123456789abcdef/. */
export const memberFolder = (day: string, memberId: number) => `uploads/${day}/m${memberId}-${randomHex(8)}/`

const ownerOfFolder = (folder: string) => {
  const match = MEMBER_FOLDER.exec(folder)
  return match ? Number(match[1]) : undefined
}

const MAX_KEY_LENGTH = 200

/** Keys are plain relative paths under `uploads/`. */
export function checkKey(key: string): string | undefined {
  if (!key.startsWith('uploads/')) return 'Key must start with uploads/'
  if (key.length > MAX_KEY_LENGTH) return 'Key is too long'
  if (key.includes('\\') || key.includes('\0')) return 'Key contains a forbidden character'
  const segments = key.split('/')
  if (segments.some((segment) => segment === '..' || segment === '.' || segment === '')) {
    return 'Key contains an empty or relative segment'
  }
  if (!/^[A-Za-z0-9._\-/]+$/.test(key)) return 'Key contains a forbidden character'
  return undefined
}

/** Under its folder a key is one file name with an extension, so it never names or enters a folder. */
function checkFileName(key: string): string | undefined {
  const name = key.split('/').slice(3).join('/')
  return /^[A-Za-z0-9_-]{1,80}\.[A-Za-z0-9]{1,8}$/.test(name)
    ? undefined
    : 'Key is not a file name in its folder'
}
