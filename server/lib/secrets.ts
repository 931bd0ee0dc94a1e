import { createHash, randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'
import { promisify } from 'node:util'

const KEY_LENGTH = 32
const scryptAsync = promisify(scrypt) as (secret: string, salt: Buffer, length: number) => Promise<Buffer>

const withSalt = (salt: Buffer, hash: Buffer) => `${salt.toString('hex')}:${hash.toString('hex')}`

/** A salted scrypt hash as `salt:hash`, both hex; blocks, so only for seeding before the first request. */
export function hashSecret(secret: string): string {
  const salt = randomBytes(16)
  return withSalt(salt, scryptSync(secret, salt, KEY_LENGTH))
}

/** The same hash off the event loop, for requests: a burst of logins must not hold every other reply. */
export async function hashSecretAsync(secret: string): Promise<string> {
  const salt = randomBytes(16)
  return withSalt(salt, await scryptAsync(secret, salt, KEY_LENGTH))
}

// Checked when there is no stored hash, so an unknown account costs the same time as a known one.
const STAND_IN = hashSecret(randomBytes(16).toString('hex'))

export async function verifySecret(secret: string, stored: string | null | undefined): Promise<boolean> {
  const [saltHex, hashHex] = (stored || STAND_IN).split(':')
  if (!saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  const actual = await scryptAsync(secret, Buffer.from(saltHex, 'hex'), expected.length)
  return Boolean(stored) && timingSafeEqual(actual, expected)
}

export const newToken = () => randomBytes(32).toString('hex')

export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex')

export const smsCode = () => String(randomInt(0, 1_000_000)).padStart(6, '0')

export const randomHex = (bytes: number) => randomBytes(bytes).toString('hex')
