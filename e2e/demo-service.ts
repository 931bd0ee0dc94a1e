import { availableParallelism } from 'node:os'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../server/app.ts'

/** The first port of the journeys' block; worker N serves on `basePort + N`. */
export const basePort = Number(process.env.E2E_PORT ?? 8790)

/** Half the cores, at least two: the browsers and the services need the other half. */
export const workerCount = Math.max(2, Math.floor(availableParallelism() / 2))

// Playwright numbers its running workers from 0 and gives a restarted worker the number it replaces,
// so the ports stay within `workerCount` of the base.
const slot = Number(process.env.TEST_PARALLEL_INDEX ?? 0)

/** This worker's demo service. */
export const origin = `http://127.0.0.1:${basePort + slot}`

const start = async (): Promise<FastifyInstance> => {
  const app = await buildServer({
    sandbox: true,
    faults: true,
    // A browser that leaves mid-download is logged as an error; the journeys' own checks say what failed.
    logLevel: 'silent',
    // Every worker reads the same build; none writes to it.
    staticDir: process.env.E2E_STATIC_DIR ?? 'dist',
  })
  await listenWhenFree(app)
  return app
}

// A worker that replaces a failed one may start before the old process has let go of the port.
async function listenWhenFree(app: FastifyInstance): Promise<void> {
  const port = basePort + slot
  for (let attempt = 0; ; attempt++) {
    try {
      await app.listen({ port, host: '127.0.0.1' })
      return
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || attempt >= 50) throw error
      await new Promise((resolve) => setTimeout(resolve, 100))
    }
  }
}

/**
 * A demo service of the worker's own, seeded afresh for every journey: a fresh database costs a fifth of
 * a second, and no journey then sees another's orders, clock shift or spent attempts.
 */
export class DemoService {
  readonly origin = origin
  private app: FastifyInstance | undefined

  /** Closes the last journey's service and starts one on a freshly seeded database. */
  async fresh(): Promise<void> {
    await this.stop()
    this.app = await start()
  }

  async stop(): Promise<void> {
    await this.app?.close()
    this.app = undefined
  }
}
