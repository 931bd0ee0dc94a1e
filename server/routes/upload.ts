import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve, sep } from 'node:path'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { servicePaths } from '../../src/api/endpoints.ts'
import { checkUpload, makePolicy, MAX_UPLOAD_BYTES } from '../domain/upload-policy.ts'
import type { AppContext } from '../lib/context.ts'
import { ok } from '../lib/envelope.ts'
import { memberOperation } from '../lib/operations.ts'
import { chinaDay } from '../lib/time.ts'

const xmlEscape = (text: string) =>
  text.replace(/[<>&]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;' })[c]!)

function deny(reply: FastifyReply, code: string, message: string) {
  return reply
    .code(403)
    .type('application/xml')
    .send(
      `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${xmlEscape(message)}</Message></Error>`,
    )
}

export function registerUpload(app: FastifyInstance, ctx: AppContext): void {
  memberOperation(app, ctx, 'uploadaccess', () =>
    ok(makePolicy(`uploads/${chinaDay(ctx.clock.now())}/`, ctx.clock.now(), ctx.uploadSecret)),
  )

  const uploadsDir = resolve(ctx.mediaRoot)
  app.post(servicePaths.upload, async (request, reply) => {
    if (!request.isMultipart()) return deny(reply, 'InvalidArgument', 'Expected a multipart form')
    const fields: Record<string, string> = {}
    let file: { data: Buffer; mime: string } | undefined
    try {
      for await (const part of request.parts({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } })) {
        if (part.type === 'file') file = { data: await part.toBuffer(), mime: part.mimetype }
        else fields[part.fieldname] = String(part.value)
      }
    } catch {
      return deny(reply, 'EntityTooLarge', 'The file is too large or the form is broken')
    }
    if (!file) return deny(reply, 'InvalidArgument', 'No file in the form')
    const key = fields.key ?? ''
    const problem = checkUpload(
      {
        key,
        policy: fields.policy ?? '',
        accessId: fields.OSSAccessKeyId ?? '',
        signature: fields.signature ?? '',
        size: file.data.length,
      },
      ctx.clock.now(),
      ctx.uploadSecret,
    )
    if (problem) return deny(reply, 'AccessDenied', problem)
    const target = resolve(join(uploadsDir, key))
    if (!target.startsWith(join(uploadsDir, 'uploads') + sep))
      return deny(reply, 'AccessDenied', 'Key leaves the uploads folder')
    mkdirSync(dirname(target), { recursive: true })
    writeFileSync(target, file.data)
    ctx.db
      .prepare('INSERT OR REPLACE INTO uploads (object_key, size, mime, createtime) VALUES (?, ?, ?, ?)')
      .run(key, file.data.length, file.mime, ctx.clock.now())
    const status = fields.success_action_status === '201' ? 201 : 200
    return reply.code(status).send(ok({ key, url: `/${key}` }, '上传成功'))
  })
}
