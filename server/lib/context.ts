import type { ContractDeparture } from './contract-check.ts'
import type Database from 'better-sqlite3'
import type { AttemptLimits } from './attempts.ts'
import type { DemoSecrets } from '../db/seed-data.ts'
import type { UploadSigner } from '../domain/upload-policy.ts'
import type { Clock } from './clock.ts'
import type { AppOrigins } from './content-policy.ts'
import type { Sql } from './query.ts'

/** How often one member may look another up by number, and one client address have SMS codes sent. */
export interface RateLimits {
  memberLookupsPerMinute: number
  smsCodesPerAddressPerHour: number
}

export interface ServerOptions {
  /** SQLite file; ':memory:' or absent for a fresh database seeded at start. */
  dbPath?: string
  sandbox?: boolean
  faults?: boolean
  orderExpirySeconds?: number
  uploadSecret?: string
  /** The access id the upload policy names; the demo's when absent. */
  uploadAccessId?: string
  /** The seeded members' passwords; the demo defaults when absent. */
  demoSecrets?: DemoSecrets
  /** How long a secret stays locked after too many wrong tries; 900 s when absent. */
  lockSeconds?: number
  /** How often members may be looked up and SMS codes sent; the defaults when absent. */
  rateLimits?: Partial<RateLimits>
  /** Longest wait for a whole request, body included; 30 s when absent. */
  requestTimeoutMs?: number
  /** Where the built app reaches the service and its pictures, when not its own origin. */
  appOrigins?: AppOrigins
  /** The built app, served at `/`. */
  staticDir?: string
  /** Packaged pictures, served at `/static/...` when the built app lacks them. */
  publicStaticDir?: string
  /** Folder holding `uploads/...`; a temp dir when absent. */
  mediaRoot?: string
  logLevel?: 'silent' | 'warn' | 'info'
  /** Where log lines go; standard output when absent. */
  logStream?: { write: (line: string) => void }
  /** Told of every success reply the contract does not allow (the tests' drift check); off when absent. */
  onContractDeparture?: (departure: ContractDeparture) => void
}

export interface AppContext {
  db: Database.Database
  /** Every request's statements, prepared once. */
  sql: Sql
  clock: Clock
  sandbox: boolean
  faults: boolean
  orderExpirySeconds: number
  uploadSigner: UploadSigner
  mediaRoot: string
  attempts: AttemptLimits
  rateLimits: RateLimits
}

export interface Member {
  id: number
  mobile: string
  password_hash: string
  pay_password_hash: string | null
  nickname: string
  avatar: string
  money: number
  real_name_authentication: number
  real_name: string
  id_card: string
  wallet_address: string
  inviter_code: string
  inviter_id: number | null
  createtime: number
}
