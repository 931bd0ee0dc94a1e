// The demo service's growth benchmark: the same reads against a database at seed size and one grown a
// thousandfold, side by side, and against a floor (bare Fastify + better-sqlite3 answering the same
// bytes from one prepared statement), closed loop with 1, 10 and 100 requests in flight. Not part of
// the test command: `npm run bench:service [-- --seconds 2 --rounds 3]`.
import { spawn, type ChildProcess } from 'node:child_process'
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs'
import { Agent, request } from 'node:http'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { parseArgs } from 'node:util'
import Database from 'better-sqlite3'
import { endpoints, type OperationName } from '../src/api/endpoints.ts'
import { buildServer } from '../server/app.ts'
import { growDatabase } from '../server/db/grow.ts'

const { values: options } = parseArgs({
  options: {
    seconds: { type: 'string', default: '2' },
    rounds: { type: 'string', default: '3' },
    growth: { type: 'string', default: '1000' },
  },
})
const SECONDS_PER_TRY = Number(options.seconds)
const ROUNDS = Number(options.rounds)
const GROWTH = Number(options.growth)
const IN_FLIGHT = [1, 10, 100]
const DEMO = { mobile: '13800000001', password: 'demo1234' }

interface Read {
  name: string
  op: OperationName
  fields: Record<string, string | number>
  member?: boolean
}

const reads: Read[] = [
  { name: 'home list', op: 'CollectionList', fields: { page: 1, list_rows: 15 } },
  { name: 'offering detail', op: 'ProductDetail', fields: { id: 1 } },
  {
    name: 'market list by price',
    op: 'marketList',
    fields: { page: 1, list_rows: 15, goods_type: 2, price: 2 },
  },
  {
    name: 'order list',
    op: 'orderList',
    fields: { page: 1, list_rows: 15, type: 1, status: '' },
    member: true,
  },
  {
    name: 'exhibition',
    op: 'ArtExhibitionList',
    fields: { page: 1, list_rows: 15, goods_type: 2, status: 1 },
    member: true,
  },
]

interface Target {
  origin: string
  token: string
  child: ChildProcess
}

const freePort = () =>
  new Promise<number>((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number }
      probe.close(() => resolve(port))
    })
  })

const agent = new Agent({ keepAlive: true, maxSockets: Math.max(...IN_FLIGHT) })

/** One request; resolves with the body once it has all arrived. */
function send(origin: string, method: string, path: string, body: string, token: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const call = request(
      `${origin}${path}`,
      {
        method,
        agent,
        headers: {
          'content-type': 'application/json',
          ...(token && { token }),
          'content-length': body.length,
        },
      },
      (response) => {
        const chunks: Buffer[] = []
        response.on('data', (chunk: Buffer) => chunks.push(chunk))
        response.on('end', () => resolve(Buffer.concat(chunks)))
      },
    )
    call.on('error', reject)
    call.end(body)
  })
}

/** How `read` is sent to the service: its method, path and body, as the app's catalogue sends them. */
function shape(read: Read) {
  const endpoint = endpoints[read.op]
  const path = endpoint.path.replace('{id}', String(read.fields.id ?? ''))
  if (endpoint.method === 'GET') {
    const query = new URLSearchParams(Object.entries(read.fields).map(([k, v]) => [k, String(v)]))
    return { method: 'GET', path: `${path}?${query}`, body: '' }
  }
  return { method: 'POST', path, body: JSON.stringify(read.fields) }
}

async function startProcess(
  args: string[],
  env: Record<string, string>,
  ready: string,
): Promise<ChildProcess> {
  // Node itself, not a runner in front of it, so stopping the child stops the server.
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  await new Promise<void>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => chunk.toString().includes(ready) && resolve())
    child.on('exit', (code) => reject(new Error(`${args[0]} stopped with ${code}`)))
  })
  return child
}

async function startService(dbPath: string): Promise<Target> {
  const port = await freePort()
  const child = await startProcess(
    ['server/main.ts'],
    {
      PORT: String(port),
      DEMO_DB: dbPath,
      STATIC_DIR: '.tmp/bench/no-dist',
      DEMO_LOOKUPS_PER_MINUTE: '1000',
    },
    'demo: http',
  )
  const origin = `http://127.0.0.1:${port}`
  const login = shape({
    name: 'login',
    op: 'login',
    fields: { account: DEMO.mobile, password: DEMO.password },
  })
  const reply = JSON.parse(String(await send(origin, login.method, login.path, login.body, ''))) as {
    data: { userinfo: { token: string } }
  }
  return { origin, token: reply.data.userinfo.token, child }
}

/** Records each read's reply from the seed-size service, for the floor to send back. */
async function startFloor(folder: string, service: Target): Promise<Target> {
  const floorDb = join(folder, 'floor.db')
  const db = new Database(floorDb)
  db.exec('CREATE TABLE replies (name TEXT PRIMARY KEY, body BLOB NOT NULL)')
  const insert = db.prepare('INSERT INTO replies (name, body) VALUES (?, ?)')
  for (const [index, read] of reads.entries()) {
    const { method, path, body } = shape(read)
    insert.run(`r${index}`, await send(service.origin, method, path, body, read.member ? service.token : ''))
  }
  db.close()
  const port = await freePort()
  const child = await startProcess(
    ['scripts/service-floor.ts'],
    { PORT: String(port), FLOOR_DB: floorDb },
    'floor ready',
  )
  return { origin: `http://127.0.0.1:${port}`, token: '', child }
}

interface Tally {
  requests: number
  latencyMs: number
  seconds: number
}

/** Keeps `inFlight` requests going for the try's length; each ends as the next starts. */
async function closedLoop(next: () => Promise<unknown>, inFlight: number): Promise<Tally> {
  const started = performance.now()
  const until = started + SECONDS_PER_TRY * 1000
  let requests = 0
  let latencyMs = 0
  const worker = async () => {
    while (performance.now() < until) {
      const sent = performance.now()
      await next()
      latencyMs += performance.now() - sent
      requests += 1
    }
  }
  await Promise.all(Array.from({ length: inFlight }, worker))
  return { requests, latencyMs, seconds: (performance.now() - started) / 1000 }
}

const add = (a: Tally, b: Tally): Tally => ({
  requests: a.requests + b.requests,
  latencyMs: a.latencyMs + b.latencyMs,
  seconds: a.seconds + b.seconds,
})
const meanMs = (tally: Tally) => tally.latencyMs / tally.requests
const perSecond = (tally: Tally) => tally.requests / tally.seconds

async function main() {
  const folder = mkdtempSync(join(tmpdir(), 'lanhui-bench-service-'))
  const seedDb = join(folder, 'seed.db')
  const grownDb = join(folder, 'grown.db')
  await (await buildServer({ dbPath: seedDb, logLevel: 'silent', staticDir: '.tmp/bench/no-dist' })).close()
  copyFileSync(seedDb, grownDb)
  const grown = new Database(grownDb)
  growDatabase(grown, GROWTH)
  grown.close()

  const seed = await startService(seedDb)
  const large = await startService(grownDb)
  const floor = await startFloor(folder, seed)
  const targets = { seed, large, floor }
  try {
    const rows: string[][] = []
    const verdicts: string[] = []
    for (const [index, read] of reads.entries()) {
      const { method, path, body } = shape(read)
      const caller = (target: Target) =>
        target === floor
          ? () => send(floor.origin, 'POST', `/r${index}`, '', '')
          : () => send(target.origin, method, path, body, read.member ? target.token : '')
      for (const inFlight of IN_FLIGHT) {
        const totals = { seed: empty(), large: empty(), floor: empty() }
        // Interleaved rounds, so a busy machine slows all three alike.
        for (let round = 0; round < ROUNDS; round += 1) {
          for (const key of ['seed', 'large', 'floor'] as const) {
            totals[key] = add(totals[key], await closedLoop(caller(targets[key]), inFlight))
          }
        }
        const growth = meanMs(totals.large) / meanMs(totals.seed)
        const ofFloor = perSecond(totals.seed) / perSecond(totals.floor)
        rows.push([
          read.name,
          String(inFlight),
          perSecond(totals.seed).toFixed(0),
          meanMs(totals.seed).toFixed(2),
          perSecond(totals.large).toFixed(0),
          meanMs(totals.large).toFixed(2),
          growth.toFixed(2),
          perSecond(totals.floor).toFixed(0),
          ofFloor.toFixed(2),
        ])
        if (growth > 1.5)
          verdicts.push(`${read.name} at ${inFlight} in flight: ${growth.toFixed(2)}× slower grown`)
        if (ofFloor < 0.5)
          verdicts.push(`${read.name} at ${inFlight} in flight: ${ofFloor.toFixed(2)} of the floor`)
      }
    }
    print(rows)
    console.log(
      verdicts.length
        ? `\nOff target (grown within 1.5× of seed latency, seed at least 0.5 of the floor):\n  ${verdicts.join('\n  ')}`
        : '\nEvery read within target: grown within 1.5× of its seed latency, seed at least 0.5 of the floor.',
    )
  } finally {
    for (const target of Object.values(targets)) target.child.kill()
    agent.destroy()
    rmSync(folder, { recursive: true, force: true })
  }
}

const empty = (): Tally => ({ requests: 0, latencyMs: 0, seconds: 0 })

function print(rows: string[][]) {
  const head = [
    'read',
    'in flight',
    'seed req/s',
    'seed ms',
    `${GROWTH}× req/s`,
    `${GROWTH}× ms`,
    'ms grown/seed',
    'floor req/s',
    'seed/floor req/s',
  ]
  const widths = head.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column].length)))
  const line = (cells: string[]) =>
    `| ${cells.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`
  console.log(line(head))
  console.log(line(widths.map((width) => '-'.repeat(width))))
  for (const row of rows) console.log(line(row))
}

await main()
