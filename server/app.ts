import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { basename, dirname, join, resolve } from 'node:path'
import { constants as zlibConstants } from 'node:zlib'
import Database from 'better-sqlite3'
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify'
import compress from '@fastify/compress'
import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import { createSchema, upgradeSchema } from './db/schema.ts'
import { seed } from './db/seed.ts'
import { dueOrderCheck } from './domain/orders.ts'
import { DEFAULT_ACCESS_ID } from './domain/upload-policy.ts'
import { Clock } from './lib/clock.ts'
import { Sql } from './lib/query.ts'
import { DEFAULT_RATE_LIMITS, registerRateLimits } from './lib/rate-limits.ts'
import { attemptLimits } from './lib/attempts.ts'
import type { AppContext, ServerOptions } from './lib/context.ts'
import { Refusal, refuse } from './lib/envelope.ts'
import { installContractReplies } from './lib/contract-check.ts'
import { installFaultHook, type Fault } from './lib/faults.ts'
import { randomHex } from './lib/secrets.ts'
import { registerSecurityHeaders } from './lib/security-headers.ts'
import { registerStaticFiles } from './lib/static-files.ts'
import { families } from './routes/index.ts'
import { registerDocs } from './routes/docs.ts'
import { registerSandbox } from './routes/sandbox.ts'

export type { ServerOptions } from './lib/context.ts'

const EXPIRY_SWEEP_MS = 5000

function openDatabase(dbPath: string): { db: Database.Database; fresh: boolean } {
  const db = new Database(dbPath)
  db.pragma('journal_mode = WAL')
  const hasSchema = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'members'").get()
  if (!hasSchema) createSchema(db)
  else upgradeSchema(db)
  db.pragma('foreign_keys = ON')
  return { db, fresh: !hasSchema }
}

function mediaRootFor(options: ServerOptions, dbPath: string): { root: string; throwAway: boolean } {
  if (options.mediaRoot) return { root: options.mediaRoot, throwAway: false }
  // A kept database keeps its uploads beside it; a fresh one gets a folder that goes when the app closes.
  if (dbPath !== ':memory:')
    return { root: join(dirname(dbPath), `${basename(dbPath)}-media`), throwAway: false }
  return { root: mkdtempSync(join(tmpdir(), 'lanhui-media-')), throwAway: true }
}

function installJsonParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const textBody = String(body).trim()
    if (!textBody) return done(null, {})
    try {
      const parsed = JSON.parse(textBody)
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
        return done(new Refusal('请求格式错误'), undefined)
      }
      done(null, parsed)
    } catch {
      done(new Refusal('请求格式错误'), undefined)
    }
  })
}

function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    if (error instanceof Refusal) return reply.code(200).send(refuse(error.message, error.code))
    const status = (error as FastifyError).statusCode ?? 500
    if (status >= 400 && status < 500) {
      return reply.code(200).send(refuse(status === 413 ? '文件过大' : '请求格式错误'))
    }
    request.log.error({ err: { message: error.message, stack: error.stack }, url: request.url.split('?')[0] })
    return reply.code(500).send(refuse('服务繁忙'))
  })
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(refuse('接口不存在')))
}

/** The demo service, ready for `inject` or `listen`. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const dbPath = options.dbPath ?? ':memory:'
  const clock = new Clock()
  const { db, fresh } = openDatabase(dbPath)
  const { root: mediaRoot, throwAway } = mediaRootFor(options, dbPath)
  mkdirSync(join(mediaRoot, 'uploads'), { recursive: true })
  const ctx: AppContext = {
    db,
    sql: new Sql(db),
    clock,
    sandbox: options.sandbox ?? true,
    faults: options.faults ?? false,
    orderExpirySeconds: options.orderExpirySeconds ?? 300,
    uploadSigner: {
      accessId: options.uploadAccessId ?? DEFAULT_ACCESS_ID,
      secret: options.uploadSecret ?? randomHex(24),
    },
    mediaRoot,
    attempts: attemptLimits(clock, options.lockSeconds ?? 900),
    rateLimits: { ...DEFAULT_RATE_LIMITS, ...options.rateLimits },
  }
  seed(ctx, { writeRecords: fresh, secrets: options.demoSecrets })

  const requestTimeout = options.requestTimeoutMs ?? 30_000
  const app = Fastify({
    logger:
      options.logLevel === 'silent'
        ? false
        : {
            level: options.logLevel ?? 'warn',
            redact: ['req.headers.token', 'req.headers.authorization', 'req.body'],
            stream: options.logStream,
          },
    bodyLimit: 1024 * 1024,
    // A client that announces a body and sends it slowly or never is cut off, checked every second.
    requestTimeout,
    http: {
      requestTimeout,
      headersTimeout: Math.min(requestTimeout, 10_000),
      connectionsCheckingInterval: Math.min(requestTimeout, 1000),
    },
    // The router's own refusals (an over-long or malformed path id) answer as any other bad input.
    frameworkErrors: (_error, _request, reply) => (reply as FastifyReply).code(200).send(refuse('参数错误')),
  })
  app.decorate('operations', new Map())
  app.decorate('sql', ctx.sql)
  installJsonParser(app)
  installErrorHandling(app)
  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['content-type', 'token'],
  })
  // Brotli at a middle quality: close to the best ratio for scripts at a fraction of the time per reply.
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } },
  })
  await registerRateLimits(app)
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 1, fields: 20 } })

  if (ctx.faults) {
    const faults: Fault[] = []
    installFaultHook(app, faults)
    registerSandbox(app, ctx, faults)
  } else {
    registerSandbox(app, ctx, undefined)
  }

  // Deadlines are checked on every request and by a sweep, so a lapsed order never blocks stock.
  const expireDue = dueOrderCheck(ctx)
  app.addHook('onRequest', (_request, _reply, done) => {
    expireDue()
    done()
  })
  const sweep = setInterval(expireDue, EXPIRY_SWEEP_MS)
  sweep.unref()
  app.addHook('onClose', async () => {
    clearInterval(sweep)
    db.close()
    if (throwAway) rmSync(mediaRoot, { recursive: true, force: true })
  })

  installContractReplies(app, options.onContractDeparture)
  const distDir = resolve(options.staticDir ?? 'dist')
  registerSecurityHeaders(app, distDir, options.appOrigins)
  for (const registerFamily of families) registerFamily(app, ctx)
  await registerDocs(app)
  await registerStaticFiles(app, {
    distDir,
    publicStaticDir: resolve(options.publicStaticDir ?? 'public/static'),
    mediaRoot,
  })
  return app
}
