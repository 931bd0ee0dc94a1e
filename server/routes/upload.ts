import { createHash } from 'node:crypto'
import { existsSync } from 'node:fs'
import { mkdir, readFile, writeFile } from 'node:fs/promises'
import { dirname, join, resolve, sep } from 'node:path'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { servicePaths } from '../../src/api/endpoints.ts'
import { checkContent, isPictureType } from '../domain/upload-content.ts'
import { checkKey, checkUpload, makePolicy, MAX_UPLOAD_BYTES, memberFolder } from '../domain/upload-policy.ts'
import { memberOf } from '../lib/auth.ts'
import type { AppContext } from '../lib/context.ts'
import { ok } from '../lib/envelope.ts'
import { memberOperation } from '../lib/operations.ts'
import { chinaDay } from '../lib/time.ts'

const xmlEscape = (text: string) =>
  text.replace(/[<>&]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;' })[c]!)

function deny(reply: FastifyReply, code: string, message: string, status = 403) {
  return reply
    .code(status)
    .type('application/xml')
    .send(
      `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${xmlEscape(message)}</Message></Error>`,
    )
}

export interface UploadRow {
  object_key: string
  mime: string
  owner_id: number | null
  private: number
}

export const findUpload = (ctx: AppContext, key: string) =>
  ctx.sql.get<UploadRow>('SELECT object_key, mime, owner_id, private FROM uploads WHERE object_key = ?', key)

/** Reads the form, file last; undefined when it is too large or broken. */
async function readForm(request: FastifyRequest) {
  const fields: Record<string, string> = {}
  let file: Buffer | undefined
  try {
    for await (const part of request.parts({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } })) {
      if (part.type === 'file') file = await part.toBuffer()
      else fields[part.fieldname] = String(part.value)
    }
  } catch {
    return undefined
  }
  return { fields, file }
}

// The pictures the service writes with its seed at start; members cannot write there.
const SEED_FOLDER = 'uploads/seed/'
// The issuer agreement is seed data too, and goes out as a download.
const SEED_TYPES: Record<string, string> = {
  svg: 'image/svg+xml',
  png: 'image/png',
  webp: 'image/webp',
  pdf: 'application/pdf',
}

// A file the service sends never runs in its origin: its checked type, no sniffing, no script, and
// anything but a picture only as a download.
function mediaHeaders(reply: FastifyReply, mime: string, key: string, cacheControl: string) {
  reply
    .type(mime)
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', "default-src 'none'; sandbox")
    .header('cache-control', cacheControl)
  if (!isPictureType(mime) && mime !== SEED_TYPES.svg) {
    reply.header('content-disposition', `attachment; filename="${key.split('/').pop()}"`)
  }
}

export function registerUpload(app: FastifyInstance, ctx: AppContext): void {
  memberOperation(app, ctx, 'uploadaccess', ({ member }) => {
    const now = ctx.clock.now()
    return ok(makePolicy(memberFolder(chinaDay(now), member.id), now, ctx.uploadSigner))
  })

  const mediaRoot = resolve(ctx.mediaRoot)
  const pathOf = (key: string) => {
    const target = resolve(join(mediaRoot, key))
    return target.startsWith(join(mediaRoot, 'uploads') + sep) ? target : undefined
  }

  app.post(servicePaths.upload, async (request, reply) => {
    if (!request.isMultipart()) return deny(reply, 'InvalidArgument', 'Expected a multipart form')
    const form = await readForm(request)
    if (!form) return deny(reply, 'EntityTooLarge', 'The file is too large or the form is broken')
    const { fields, file } = form
    if (!file) return deny(reply, 'InvalidArgument', 'No file in the form')
    const key = fields.key ?? ''
    const policy = checkUpload(
      {
        key,
        policy: fields.policy ?? '',
        accessId: fields.OSSAccessKeyId ?? '',
        signature: fields.signature ?? '',
        size: file.length,
      },
      ctx.clock.now(),
      ctx.uploadSigner,
    )
    if ('problem' in policy) return deny(reply, 'AccessDenied', policy.problem)
    const sender = memberOf(ctx, request)
    if (sender && sender.id !== policy.owner)
      return deny(reply, 'AccessDenied', 'The policy is another member’s')
    const target = pathOf(key)
    if (!target) return deny(reply, 'AccessDenied', 'Key leaves the uploads folder')
    const type = await checkContent(key, file)
    if (!type)
      return deny(reply, 'InvalidArgument', 'The file is not a picture or document of an accepted type', 400)
    try {
      await mkdir(dirname(target), { recursive: true })
      // Never overwrite: a key names one file for good.
      await writeFile(target, file, { flag: 'wx' })
    } catch (error) {
      const exists = (error as NodeJS.ErrnoException).code === 'EEXIST'
      return exists
        ? deny(reply, 'FileAlreadyExists', 'An object with this key exists', 409)
        : deny(reply, 'InvalidObjectName', 'The key cannot name a file', 400)
    }
    ctx.sql.run(
      'INSERT INTO uploads (object_key, size, mime, createtime, owner_id) VALUES (?, ?, ?, ?, ?)',
      key,
      file.length,
      type.mime,
      ctx.clock.now(),
      policy.owner,
    )
    const status = fields.success_action_status === '201' ? 201 : 200
    return reply.code(status).send(ok({ key, url: `/${key}` }, '上传成功'))
  })

  app.get(`${servicePaths.media}/*`, async (request, reply) => {
    const key = `uploads/${(request.params as { '*': string })['*']}`
    const target = !checkKey(key) && pathOf(key)
    if (!target || !existsSync(target)) return reply.callNotFound()
    const row = findUpload(ctx, key)
    if (row) {
      // An identity document is its owner's alone; to anyone else it does not exist.
      if (row.private && memberOf(ctx, request)?.id !== row.owner_id) return reply.callNotFound()
      mediaHeaders(
        reply,
        row.mime,
        key,
        row.private ? 'private, no-store' : 'public, max-age=31536000, immutable',
      )
      return reply.send(await readFile(target))
    }
    const seedType = key.startsWith(SEED_FOLDER) ? SEED_TYPES[key.split('.').pop() ?? ''] : undefined
    if (!seedType) return reply.callNotFound()
    // Written again at every start, so kept only as long as it is the same file: a revisit costs a 304.
    const file = await readFile(target)
    const etag = `"${createHash('sha256').update(file).digest('base64url')}"`
    mediaHeaders(reply, seedType, key, 'no-cache')
    reply.header('etag', etag)
    if (request.headers['if-none-match'] === etag) return reply.code(304).send()
    return reply.send(file)
  })
}
