import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import { servicePaths } from '../../src/api/endpoints.ts'
import { refuse } from '../lib/envelope.ts'

const MAX_TEXT = 1000

export function registerQrcode(app: FastifyInstance): void {
  app.get(servicePaths.qrcode, async (request, reply) => {
    const { text } = request.query as { text?: unknown }
    if (typeof text !== 'string' || !text || text.length > MAX_TEXT)
      return reply.send(refuse('二维码内容不正确'))
    const png = await QRCode.toBuffer(text, { type: 'png', margin: 1, width: 300 })
    // Drawn on the poster's canvas, so it must be readable cross-origin.
    return reply.header('access-control-allow-origin', '*').type('image/png').send(png)
  })
}
