import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../lib/context.ts'
import { registerAuth } from './auth.ts'
import { registerCatalogue } from './catalogue.ts'
import { registerGrowth } from './growth.ts'
import { registerHoldings } from './holdings.ts'
import { registerMarket } from './market.ts'
import { registerMember } from './member.ts'
import { registerOrders } from './orders.ts'
import { registerQrcode } from './qrcode.ts'
import { registerSynthesis } from './synthesis.ts'
import { registerUpload } from './upload.ts'
import { registerWallet } from './wallet.ts'

/** One entry per operation family; each registers its operations from the endpoint table. */
export const families: ((app: FastifyInstance, ctx: AppContext) => void)[] = [
  registerAuth,
  registerCatalogue,
  registerOrders,
  registerMember,
  registerWallet,
  registerHoldings,
  registerMarket,
  registerSynthesis,
  registerGrowth,
  registerUpload,
  registerQrcode,
]
