import rateLimit, { type RateLimitOptions } from '@fastify/rate-limit'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { memberOf } from './auth.ts'
import type { AppContext, RateLimits } from './context.ts'
import { Refusal } from './envelope.ts'

export const DEFAULT_RATE_LIMITS: RateLimits = { memberLookupsPerMinute: 10, smsCodesPerAddressPerHour: 30 }

const MINUTE_MS = 60_000
const HOUR_MS = 60 * MINUTE_MS

/** The limits are set per operation; none applies unless an operation names one. */
export async function registerRateLimits(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, { global: false })
}

/** A limit whose refusal is an ordinary one: code 0 with `msg`, as every other refusal reads. */
function limit(
  max: number,
  timeWindow: number,
  keyGenerator: (request: FastifyRequest) => string,
  msg: string,
): RateLimitOptions {
  return { max, timeWindow, keyGenerator, errorResponseBuilder: () => new Refusal(msg) }
}

/** Look-ups of members by number, per member: a few for a gift, far too few to map who is registered. */
export const memberLookupLimit = (ctx: AppContext, max: number) =>
  limit(
    max,
    MINUTE_MS,
    (request) => `member:${memberOf(ctx, request)?.id ?? request.ip}`,
    '查询过于频繁，请稍后再试',
  )

/** SMS codes per client address, over every number it asks for. */
export const smsAddressLimit = (max: number) =>
  limit(max, HOUR_MS, (request) => `address:${request.ip}`, '发送次数过多，请稍后再试')
