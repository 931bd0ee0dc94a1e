import type { RateLimitOptions } from '@fastify/rate-limit'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { endpoints, type OperationName } from '../../src/api/endpoints.ts'
import { memberOf, requireMember } from './auth.ts'
import type { AppContext, Member } from './context.ts'
import type { Envelope } from './envelope.ts'
import type { Fields } from './fields.ts'
import type { Sql } from './query.ts'

export interface OperationInput {
  /** Body (POST) or query (GET) fields, with the path's `id` laid over them. */
  fields: Fields
  request: FastifyRequest
  reply: FastifyReply
}

export interface MemberInput extends OperationInput {
  member: Member
}

export interface GuestInput extends OperationInput {
  /** Present when a valid token came along. */
  member: Member | undefined
}

type Answer = Envelope | Promise<Envelope>

/** Which operations are registered and whether each needs a member; read by the access test. */
export type OperationRegistry = Map<OperationName, { needsMember: boolean }>

declare module 'fastify' {
  interface FastifyInstance {
    operations: OperationRegistry
    /** The app's statements, for tests that look at what a request ran. */
    sql: Sql
  }
}

const routePath = (path: string) => path.replace('{id}', ':id')

function fieldsOf(request: FastifyRequest): Fields {
  const source = request.method === 'GET' ? request.query : request.body
  const fields: Fields = source && typeof source === 'object' && !Array.isArray(source) ? { ...source } : {}
  const params = request.params as { id?: string } | undefined
  if (params?.id !== undefined) fields.id = params.id
  return fields
}

/** What an operation may add to its route: a limit on how often it may be called. */
export interface OperationOptions {
  rateLimit?: RateLimitOptions
}

function register(
  app: FastifyInstance,
  ctx: AppContext,
  name: OperationName,
  needsMember: boolean,
  handle: (input: GuestInput) => Answer,
  options: OperationOptions,
): void {
  const endpoint = endpoints[name]
  app.operations.set(name, { needsMember })
  app.route({
    method: endpoint.method,
    url: routePath(endpoint.path),
    ...(options.rateLimit && { config: { rateLimit: options.rateLimit } }),
    handler: (request, reply) => {
      const member = memberOf(ctx, request)
      if (needsMember) requireMember(member)
      return handle({ fields: fieldsOf(request), request, reply, member })
    },
  })
}

/** Registers an operation of the endpoint table that answers 401 without a member. */
export function memberOperation(
  app: FastifyInstance,
  ctx: AppContext,
  name: OperationName,
  handle: (input: MemberInput) => Answer,
  options: OperationOptions = {},
): void {
  register(app, ctx, name, true, (input) => handle(input as MemberInput), options)
}

/** Registers an operation open to guests. */
export function guestOperation(
  app: FastifyInstance,
  ctx: AppContext,
  name: OperationName,
  handle: (input: GuestInput) => Answer,
  options: OperationOptions = {},
): void {
  register(app, ctx, name, false, handle, options)
}
