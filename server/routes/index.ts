import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../lib/context.ts'
import { registerAuth } from './auth.ts'
import { registerCatalogue } from './catalogue.ts'
import { registerOrders } from './orders.ts'
import { registerQrcode } from './qrcode.ts'
import { registerUpload } from './upload.ts'

/** One entry per operation family; each registers its operations from the endpoint table. */
export const families: ((app: FastifyInstance, ctx: AppContext) => void)[] = [
  registerAuth,
  registerCatalogue,
  registerOrders,
  registerUpload,
  registerQrcode,
]
