import { createHash, randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto'

const KEY_LENGTH = 32

/** A salted scrypt hash as `salt:hash`, both hex. */
export function hashSecret(secret: string): string {
  const salt = randomBytes(16)
  return `${salt.toString('hex')}:${scryptSync(secret, salt, KEY_LENGTH).toString('hex')}`
}

export function verifySecret(secret: string, stored: string | null | undefined): boolean {
  if (!stored) return false
  const [saltHex, hashHex] = stored.split(':')
  if (!saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  const actual = scryptSync(secret, Buffer.from(saltHex, 'hex'), expected.length)
  return timingSafeEqual(actual, expected)
}

export const newToken = () => randomBytes(32).toString('hex')

export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex')

export const smsCode = () => String(randomInt(0, 1_000_000)).padStart(6, '0')

export const randomHex = (bytes: number) => randomBytes(bytes).toString('hex')
