import { buildServer } from './app.ts'
import { DEFAULT_DEMO_SECRETS } from './db/seed-data.ts'
import { appOriginsFrom } from './lib/content-policy.ts'
import { DEFAULT_RATE_LIMITS } from './lib/rate-limits.ts'

const env = process.env

/** A whole-number setting; a typo stops the start with a message rather than running on NaN. */
function wholeSetting(name: string, fallback: number): number {
  const raw = env[name]
  if (!raw) return fallback
  const value = Number(raw)
  if (!Number.isInteger(value) || value <= 0) {
    console.error(`${name} must be a positive whole number, not "${raw}"`)
    process.exit(1)
  }
  return value
}

/** A secret setting that must match `pattern`; its value is never printed. */
function secretSetting(name: string, fallback: string, pattern: RegExp, rule: string): string {
  const raw = env[name]
  if (!raw) return fallback
  if (!pattern.test(raw)) {
    console.error(`${name} must be ${rule}`)
    process.exit(1)
  }
  return raw
}

const port = wholeSetting('PORT', 8787)
const host = env.HOST ?? '127.0.0.1'

const sandbox = env.DEMO_SANDBOX !== '0'
const app = await buildServer({
  dbPath: env.DEMO_DB || ':memory:',
  sandbox,
  faults: env.DEMO_FAULTS === '1',
  orderExpirySeconds: wholeSetting('DEMO_ORDER_EXPIRY', 300),
  uploadSecret: env.UPLOAD_SECRET || undefined,
  uploadAccessId: env.UPLOAD_ACCESS_ID || undefined,
  // Only a new database is seeded with them; a kept one keeps the passwords it has.
  demoSecrets: {
    password: secretSetting(
      'DEMO_PASSWORD',
      DEFAULT_DEMO_SECRETS.password,
      /^.{6,32}$/u,
      '6 to 32 characters',
    ),
    payPassword: secretSetting(
      'DEMO_PAY_PASSWORD',
      DEFAULT_DEMO_SECRETS.payPassword,
      /^\d{6}$/,
      'six digits',
    ),
  },
  lockSeconds: wholeSetting('DEMO_LOCK_SECONDS', 900),
  rateLimits: {
    memberLookupsPerMinute: wholeSetting(
      'DEMO_LOOKUPS_PER_MINUTE',
      DEFAULT_RATE_LIMITS.memberLookupsPerMinute,
    ),
    smsCodesPerAddressPerHour: wholeSetting(
      'DEMO_SMS_PER_ADDRESS',
      DEFAULT_RATE_LIMITS.smsCodesPerAddressPerHour,
    ),
  },
  // The same settings the app was built with, so its content policy admits the addresses it uses.
  appOrigins: appOriginsFrom(env),
  staticDir: env.STATIC_DIR || 'dist',
})

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}

await app.listen({ port, host })
const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host
console.log(`岚徽数藏 demo: http://${shownHost}:${port}/`)
if (sandbox) {
  console.log(
    'Sandbox on (SMS codes, payment confirmation, the clock), answering this machine only; DEMO_SANDBOX=0 turns it off.',
  )
}
