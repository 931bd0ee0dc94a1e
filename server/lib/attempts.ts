import type { Clock } from './clock.ts'
import { Refusal } from './envelope.ts'

interface Entry {
  failures: number
  windowStart: number
  lockedUntil: number
  /** Checks under way, each of which may still turn out wrong. */
  checking: number
  /** Checks waiting for one under way to end. */
  waiting: (() => void)[]
}

// Subjects include client addresses and typed accounts, so stale entries are swept once there are many.
const SWEEP_ABOVE = 10_000

/**
 * Counts wrong tries of a secret per subject (a member, an account, a client address): `maxFailures`
 * within `lockSeconds` lock the subject for `lockSeconds`. Only a wrong try counts. Checks run at once
 * only while each of them could still be wrong without passing the limit; the others wait their turn, so
 * a burst of guesses learns no more than the limit allows and a burst of right tries all pass.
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
    if (entry.lockedUntil || entry.windowStart + this.lockSeconds <= now) this.forget(subject, entry)
    return 0
  }

  /** The right secret: the subject starts afresh. */
  clear(subject: string): void {
    const entry = this.entries.get(subject)
    if (!entry) return
    Object.assign(entry, { failures: 0, lockedUntil: 0, windowStart: this.clock.now() })
    this.forget(subject, entry)
  }

  /**
   * Waits until a check for the subject could fail without passing the limit, then holds a place;
   * false, holding none, when the subject is locked by then.
   */
  async admit(subject: string): Promise<boolean> {
    if (this.entries.size > SWEEP_ABOVE) this.sweep()
    for (;;) {
      if (this.lockedFor(subject) > 0) return false
      const entry = this.entryOf(subject)
      if (entry.failures + entry.checking < this.maxFailures) {
        entry.checking += 1
        return true
      }
      await new Promise<void>((wake) => entry.waiting.push(wake))
    }
  }

  /** Ends an admitted check; a wrong one counts and may lock the subject. */
  settle(subject: string, wrong: boolean): void {
    const entry = this.entryOf(subject)
    entry.checking -= 1
    if (wrong) {
      const now = this.clock.now()
      if (entry.failures === 0) entry.windowStart = now
      entry.failures += 1
      if (entry.failures >= this.maxFailures) entry.lockedUntil = now + this.lockSeconds
    }
    for (const wake of entry.waiting.splice(0)) wake()
    this.forget(subject, entry)
  }

  private entryOf(subject: string): Entry {
    let entry = this.entries.get(subject)
    if (!entry) {
      entry = { failures: 0, windowStart: this.clock.now(), lockedUntil: 0, checking: 0, waiting: [] }
      this.entries.set(subject, entry)
    }
    return entry
  }

  /** Drops an entry that holds nothing, or whose window has passed, unless checks still use it. */
  private forget(subject: string, entry: Entry): void {
    if (entry.checking > 0 || entry.waiting.length > 0) return
    const now = this.clock.now()
    if (entry.lockedUntil > now) return
    if (entry.failures > 0 && !entry.lockedUntil && entry.windowStart + this.lockSeconds > now) return
    this.entries.delete(subject)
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

/**
 * Checks a secret against every limit it falls under: refused while any is locked, a wrong answer
 * counted on each, and refused as locked when that wrong answer was the last one allowed.
 */
export async function checkLimited(
  what: string,
  locks: [AttemptLimiter, string][],
  verify: () => Promise<boolean>,
): Promise<boolean> {
  const admitted: [AttemptLimiter, string][] = []
  let right: boolean | undefined
  try {
    for (const lock of locks) {
      if (await lock[0].admit(lock[1])) admitted.push(lock)
      else refuseWhileLocked(what, lock)
    }
    refuseWhileLocked(what, ...locks)
    right = await verify()
  } finally {
    // A check that never ran (locked meanwhile, or failed) is not a wrong answer.
    for (const [limiter, subject] of admitted) limiter.settle(subject, right === false)
  }
  if (!right) refuseWhileLocked(what, ...locks)
  return right === true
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
