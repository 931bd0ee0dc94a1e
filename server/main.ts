import { buildServer } from './app.ts'

const env = process.env
const port = Number(env.PORT ?? 8787)
const host = env.HOST ?? '127.0.0.1'

const app = await buildServer({
  dbPath: env.DEMO_DB || ':memory:',
  sandbox: env.DEMO_SANDBOX !== '0',
  faults: env.DEMO_FAULTS === '1',
  orderExpirySeconds: env.DEMO_ORDER_EXPIRY ? Number(env.DEMO_ORDER_EXPIRY) : 300,
  uploadSecret: env.UPLOAD_SECRET || undefined,
  staticDir: env.STATIC_DIR || 'dist',
})

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}

await app.listen({ port, host })
const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host
console.log(`岚徽数藏 demo: http://${shownHost}:${port}/`)
