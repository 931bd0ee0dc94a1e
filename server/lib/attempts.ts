import type { Clock } from './clock.ts'
import { Refusal } from './envelope.ts'

interface Entry {
  failures: number
  windowStart: number
  lockedUntil: number
}

// Subjects include client addresses and typed accounts, so stale entries are swept once there are many.
const SWEEP_ABOVE = 10_000

/**
 * Counts failed tries of a secret per subject (a member, an account, a client address): `maxFailures`
 * within `lockSeconds` lock the subject for `lockSeconds`. A try is counted when it starts, so tries
 * sent in parallel cannot slip past the limit while their hashes are checked.
 */
export class AttemptLimiter {
  private readonly entries = new Map<string, Entry>()

  constructor(
    private readonly clock: Clock,
    readonly maxFailures: number,
    readonly lockSeconds: number,
  ) {}

  /** Seconds left on the subject's lock; 0 when it may try. */
  lockedFor(subject: string): number {
    const entry = this.entries.get(subject)
    if (!entry) return 0
    const now = this.clock.now()
    if (entry.lockedUntil > now) return entry.lockedUntil - now
    if (entry.lockedUntil || entry.windowStart + this.lockSeconds <= now) this.entries.delete(subject)
    return 0
  }

  /** Counts one try in advance; `clear` or `forgive` it once it turns out right. */
  take(subject: string): void {
    if (this.entries.size > SWEEP_ABOVE) this.sweep()
    const now = this.clock.now()
    this.lockedFor(subject)
    const entry = this.entries.get(subject) ?? { failures: 0, windowStart: now, lockedUntil: 0 }
    entry.failures += 1
    if (entry.failures >= this.maxFailures) entry.lockedUntil = now + this.lockSeconds
    this.entries.set(subject, entry)
  }

  /** The right secret: the subject starts afresh. */
  clear(subject: string): void {
    this.entries.delete(subject)
  }

  /** A right try that must not wipe the others (a client address shared by several accounts). */
  forgive(subject: string): void {
    const entry = this.entries.get(subject)
    if (!entry) return
    entry.failures -= 1
    if (entry.failures < this.maxFailures) entry.lockedUntil = 0
    if (entry.failures <= 0) this.entries.delete(subject)
  }

  private sweep(): void {
    for (const subject of [...this.entries.keys()]) this.lockedFor(subject)
  }
}

/** Refuses with "`what`次数过多，请N分钟后再试" while any of the subjects is locked. */
export function refuseWhileLocked(what: string, ...locks: [AttemptLimiter, string][]): void {
  const seconds = Math.max(0, ...locks.map(([limiter, subject]) => limiter.lockedFor(subject)))
  if (seconds > 0) throw new Refusal(`${what}次数过多，请${Math.ceil(seconds / 60)}分钟后再试`)
}

export interface AttemptLimits {
  actionPassword: AttemptLimiter
  loginAccount: AttemptLimiter
  loginAddress: AttemptLimiter
}

export const ACTION_PASSWORD_TRIES = 5
export const LOGIN_TRIES_PER_ACCOUNT = 5
/** Wrong logins from one client address, over every account it tries. */
export const LOGIN_TRIES_PER_ADDRESS = 20

export function attemptLimits(clock: Clock, lockSeconds: number): AttemptLimits {
  return {
    actionPassword: new AttemptLimiter(clock, ACTION_PASSWORD_TRIES, lockSeconds),
    loginAccount: new AttemptLimiter(clock, LOGIN_TRIES_PER_ACCOUNT, lockSeconds),
    loginAddress: new AttemptLimiter(clock, LOGIN_TRIES_PER_ADDRESS, lockSeconds),
  }
}
