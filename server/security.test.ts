import { createHash } from 'node:crypto'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest'
import { servicePaths } from '../src/api/endpoints.ts'
import { MAX_KEYWORDS_LENGTH } from './routes/market.ts'
import { SESSION_SECONDS } from './lib/auth.ts'
import { hashSecret, hashSecretAsync, verifySecret } from './lib/secrets.ts'
import {
  call,
  demoAccounts,
  holdings,
  login,
  postUpload,
  sampleFiles,
  sentCode,
  shiftClock,
  testApp,
  uploadFields,
  uploadPolicy,
} from './testing.ts'

const LOCK_SECONDS = 120
const PAY_PASSWORD = demoAccounts.demo.payPassword

let app: FastifyInstance
beforeEach(async () => {
  app = await testApp({ lockSeconds: LOCK_SECONDS })
})
afterEach(() => app.close())

const loginFrom = (remoteAddress: string, account: string, password: string) =>
  app
    .inject({ method: 'POST', url: '/api/user/login', payload: { account, password }, remoteAddress })
    .then((response) => response.json() as { code: number; msg: string })

interface SecretCase {
  operation: string
  /** Sends one try with `secret` and gives the reply's code and message. */
  arrange: () => Promise<(secret: string) => Promise<{ code: number; msg: string }>>
  right: string
  lockMsg: RegExp
}

const secretCases: SecretCase[] = [
  {
    operation: 'login',
    arrange: async () => (password) => call(app, 'login', { account: demoAccounts.demo.mobile, password }),
    right: demoAccounts.demo.password,
    lockMsg: /^登录失败次数过多，请2分钟后再试$/,
  },
  {
    operation: 'doPay',
    arrange: async () => {
      const token = await login(app)
      const order = await call<{ order_sn: string }>(
        app,
        'CreateOrder',
        { pay_type: 3, goods_type: 2, goods_id: 1, num: 1 },
        token,
      )
      return (pay_password) =>
        call(
          app,
          'doPay',
          { pay_type: 3, order_number: order.data.order_sn, order_type: 1, pay_password },
          token,
        )
    },
    right: PAY_PASSWORD,
    lockMsg: /^操作密码错误次数过多，请2分钟后再试$/,
  },
  {
    operation: 'reGift',
    arrange: async () => {
      const token = await login(app)
      const receiver = (await call<{ id: number }>(app, 'getUserInfo', {}, await login(app, 'second'))).data
      const [held] = await holdings(app, token, 2)
      return (pay_password) =>
        call(app, 'reGift', { re_user_id: receiver.id, user_collection_id: held.id, pay_password }, token)
    },
    right: PAY_PASSWORD,
    lockMsg: /^操作密码错误次数过多/,
  },
  {
    operation: 'sale',
    arrange: async () => {
      const token = await login(app)
      const [held] = await holdings(app, token, 2)
      return (pay_password) =>
        call(app, 'sale', { user_collection_id: held.id, price: '88', pay_password }, token)
    },
    right: PAY_PASSWORD,
    lockMsg: /^操作密码错误次数过多/,
  },
]

describe('a secret locks after five wrong tries and opens again when the lock ends', () => {
  it.each(secretCases)('$operation', async ({ arrange, right, lockMsg }) => {
    const attempt = await arrange()
    const wrong = right === PAY_PASSWORD ? '000000' : 'not-the-password'
    const answers = []
    for (let n = 1; n <= 5; n += 1) answers.push((await attempt(wrong)).msg)
    expect(answers.slice(0, 4).every((msg) => /错误$/.test(msg))).toBe(true)
    expect(answers[4]).toMatch(lockMsg)

    expect(await attempt(right)).toMatchObject({ code: 0, msg: expect.stringMatching(lockMsg) })
    await shiftClock(app, LOCK_SECONDS - 10)
    expect((await attempt(right)).code).toBe(0)
    await shiftClock(app, LOCK_SECONDS)
    expect((await attempt(right)).code).toBe(1)
  })

  it('counts tries sent at once, so a burst gets no more than five', async () => {
    const token = await login(app)
    const [held] = await holdings(app, token, 2)
    const sell = (pay_password: string) =>
      call(app, 'sale', { user_collection_id: held.id, price: '88', pay_password }, token)
    const burst = await Promise.all(Array.from({ length: 20 }, (_, n) => sell(String(100000 + n))))
    expect(burst.filter((reply) => reply.msg === '操作密码错误').length).toBeLessThanOrEqual(4)
    expect((await sell(PAY_PASSWORD)).msg).toMatch(/^操作密码错误次数过多/)
  })

  it.each([
    {
      secret: 'the action password',
      burst: async () => {
        const token = await login(app)
        const order = { goods_type: 2, goods_id: 8, num: 1 }
        const orders = await Promise.all(
          Array.from({ length: 8 }, () => call<{ order_sn: string }>(app, 'CreateOrder', order, token)),
        )
        return Promise.all(
          orders.map(({ data }) =>
            call(
              app,
              'doPay',
              { pay_type: 3, order_number: data.order_sn, order_type: 1, pay_password: PAY_PASSWORD },
              token,
            ),
          ),
        )
      },
    },
    {
      secret: 'the login password',
      burst: () =>
        Promise.all(
          Array.from({ length: 8 }, () =>
            loginFrom('203.0.113.7', demoAccounts.demo.mobile, demoAccounts.demo.password),
          ),
        ),
    },
  ])('lets eight right tries of $secret sent at once all pass', async ({ burst }) => {
    const replies = await burst()
    expect(replies.map((reply) => reply.msg)).toEqual(Array(8).fill(replies[0].msg))
    expect(replies.every((reply) => reply.code === 1)).toBe(true)
  })

  // The holder of the number proves it with an SMS code and chooses a new secret, which works at once.
  it.each([
    {
      secret: 'the login password',
      lock: async () => {
        for (let n = 0; n < 5; n += 1) await secretCases[0].arrange().then((attempt) => attempt('wrong-pass'))
        return secretCases[0].arrange()
      },
      renew: async () => {
        const captcha = await sentCode(app, demoAccounts.demo.mobile, 'resetpwd')
        const reset = { mobile: demoAccounts.demo.mobile, captcha, newpassword: 'renewed88' }
        expect((await call(app, 'resetpwd', reset)).code).toBe(1)
        return 'renewed88'
      },
    },
    {
      secret: 'the action password',
      lock: async () => {
        const attempt = await secretCases[3].arrange()
        for (let n = 0; n < 5; n += 1) await attempt('000000')
        return attempt
      },
      renew: async () => {
        const captcha = await sentCode(app, demoAccounts.demo.mobile, 'resetpwd')
        const set = { password: '654321', captcha }
        expect((await call(app, 'setPayPassword', set, await login(app))).code).toBe(1)
        return '654321'
      },
    },
  ])('a new $secret set through the SMS code ends its lock', async ({ lock, renew }) => {
    const attempt = await lock()
    expect((await attempt('anything')).msg).toMatch(/次数过多/)
    expect((await attempt(await renew())).code).toBe(1)
  })

  it('shares one count per member over every operation that takes the action password', async () => {
    const [pay, gift, sell] = await Promise.all(secretCases.slice(1).map((entry) => entry.arrange()))
    for (const attempt of [pay, gift, sell, pay]) expect((await attempt('000000')).msg).toBe('操作密码错误')
    expect((await gift('000000')).msg).toMatch(/^操作密码错误次数过多/)
    expect((await sell(PAY_PASSWORD)).msg).toMatch(/^操作密码错误次数过多/)
  })
})

describe('login tells nobody which numbers are registered', () => {
  it('answers an unknown number as a known one with a wrong password, locks included', async () => {
    const unknown = '13711112222'
    for (let n = 1; n <= 5; n += 1) {
      const [known, stranger] = await Promise.all([
        call(app, 'login', { account: demoAccounts.demo.mobile, password: 'wrong-pass' }),
        call(app, 'login', { account: unknown, password: 'wrong-pass' }),
      ])
      expect(stranger).toEqual(known)
    }
  })

  it('takes as long to refuse an unknown number as a known one', async () => {
    // Interleaved, so that a busy machine slows both alike; each known account is tried once.
    const known = ['demo', 'second', 'fresh', 'collector'] as const
    const timed = async (account: string) => {
      const started = performance.now()
      await call(app, 'login', { account, password: 'wrong-pass' })
      return performance.now() - started
    }
    const [knownTimes, unknownTimes]: number[][] = [[], []]
    for (const [n, name] of known.entries()) {
      knownTimes.push(await timed(demoAccounts[name].mobile))
      unknownTimes.push(await timed(`1371111000${n}`))
    }
    const median = (times: number[]) => [...times].sort((a, b) => a - b)[times.length >> 1]
    expect(median(unknownTimes)).toBeGreaterThan(median(knownTimes) / 3)
  })

  it('limits wrong logins per client address over every account it tries', async () => {
    for (let n = 0; n < 20; n += 1) {
      expect((await loginFrom('203.0.113.9', `1370000${String(n).padStart(4, '0')}`, 'guess')).code).toBe(0)
    }
    const { mobile, password } = demoAccounts.fresh
    expect((await loginFrom('203.0.113.9', mobile, password)).msg).toMatch(/^登录失败次数过多/)
    expect((await loginFrom('203.0.113.10', mobile, password)).code).toBe(1)
  })

  it('asks for the code before it says a number is registered', async () => {
    const { mobile } = demoAccounts.demo
    const form = { mobile, code: '000000', password: 'secret88', re_password: 'secret88', username: '' }
    expect(await call(app, 'register', form)).toMatchObject({ code: 0, msg: '验证码不正确或已过期' })
  })
})

describe('hashing', () => {
  // Other requests' callbacks run while a hash is worked out, not after it.
  it.each([
    { step: 'hashing', run: () => hashSecretAsync('demo1234') },
    { step: 'checking', run: () => verifySecret('demo1234', hashSecret('demo1234')) },
  ])('$step leaves the event loop free meanwhile', async ({ run }) => {
    const pending = run()
    let loopTurned = false
    setImmediate(() => (loopTurned = true))
    await pending
    expect(loopTurned).toBe(true)
  })
})

describe('the built-in secrets', () => {
  it('are the ones the start names, and the defaults no longer open anything', async () => {
    const named = await testApp({
      demoSecrets: { password: 'chosen-pass', payPassword: '246810' },
      uploadAccessId: 'chosen-id',
    })
    try {
      const { mobile, password } = demoAccounts.demo
      expect((await call(named, 'login', { account: mobile, password })).code).toBe(0)
      const reply = await call<{ userinfo: { token: string } }>(named, 'login', {
        account: mobile,
        password: 'chosen-pass',
      })
      const token = reply.data.userinfo.token
      const [held] = await holdings(named, token, 2)
      const sell = (pay_password: string) =>
        call(named, 'sale', { user_collection_id: held.id, price: '88', pay_password }, token)
      expect((await sell(PAY_PASSWORD)).msg).toBe('操作密码错误')
      expect((await sell('246810')).code).toBe(1)

      const policy = await uploadPolicy(named, token)
      expect(policy.accessid).toBe('chosen-id')
      const file = { content: sampleFiles.png, name: 'a.png', type: 'image/png' }
      const form = uploadFields(policy, `${policy.key}a.png`)
      const asDefault = await postUpload(named, { ...form, OSSAccessKeyId: 'lanhui-demo' }, file, token)
      expect(asDefault.statusCode).toBe(403)
      expect((await postUpload(named, form, file, token)).statusCode).toBe(200)
    } finally {
      await named.close()
    }
  })
})

describe('secrets never reach the log', () => {
  it('while members log in, set and use the action password and upload, at the most detailed level', async () => {
    const lines: string[] = []
    const logged = await testApp({ logLevel: 'info', logStream: { write: (line) => lines.push(line) } })
    try {
      const { mobile, password } = demoAccounts.demo
      const wrongPassword = 'wrong-secret-77'
      await call(logged, 'login', { account: mobile, password: wrongPassword })
      const reply = await call<{ userinfo: { token: string } }>(logged, 'login', {
        account: mobile,
        password,
      })
      const token = reply.data.userinfo.token
      const captcha = await sentCode(logged, mobile, 'resetpwd')
      await call(logged, 'setPayPassword', { password: '864209', captcha }, token)
      const [held] = await holdings(logged, token, 2)
      await call(logged, 'sale', { user_collection_id: held.id, price: '88', pay_password: '135792' }, token)
      const policy = await uploadPolicy(logged, token)
      const file = { content: sampleFiles.png, name: 'a.png', type: 'image/png' }
      await postUpload(logged, uploadFields(policy, `${policy.key}a.png`), file, token)

      const log = lines.join('\n')
      expect(log).toContain('/api/user/login')
      const secrets = [password, wrongPassword, token, captcha, '864209', '135792', policy.signature]
      // Digits only count as the secret where no other digit adjoins them (times and ids are numbers too).
      const leaked = secrets.filter((secret) =>
        new RegExp(`(?<![0-9])${secret.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}(?![0-9])`).test(log),
      )
      expect(leaked).toEqual([])
    } finally {
      await logged.close()
    }
  })
})

describe('sessions end', () => {
  it('ends the token it is sent with, and only that one', async () => {
    const [phone, tablet] = [await login(app), await login(app)]
    expect((await call(app, 'logout', {}, phone)).code).toBe(1)
    expect((await call(app, 'getUserInfo', {}, phone)).code).toBe(401)
    expect((await call(app, 'getUserInfo', {}, tablet)).code).toBe(1)
    // A dead or missing token logs out just the same.
    expect((await call(app, 'logout', {}, phone)).code).toBe(1)
    expect((await call(app, 'logout')).code).toBe(1)
  })

  it('lets a token lapse after its lifetime', async () => {
    const token = await login(app)
    await shiftClock(app, SESSION_SECONDS - 60)
    expect((await call(app, 'getUserInfo', {}, token)).code).toBe(1)
    await shiftClock(app, SESSION_SECONDS + 1)
    expect((await call(app, 'getUserInfo', {}, token)).code).toBe(401)
  })
})

describe('the sandbox answers this machine only', () => {
  const requests = [
    { method: 'GET' as const, url: `${servicePaths.sandboxSms}?mobile=13800000001` },
    { method: 'POST' as const, url: servicePaths.sandboxClock, payload: { offsetSeconds: 3600 } },
    { method: 'POST' as const, url: servicePaths.sandboxPayConfirm, payload: { order_sn: 'x' } },
    { method: 'POST' as const, url: servicePaths.sandboxFault, payload: { path: '/', kind: 'drop' } },
  ]
  it.each([
    { address: '203.0.113.7', allowed: false },
    { address: '10.0.0.2', allowed: false },
    { address: '::ffff:192.168.1.20', allowed: false },
    { address: '127.0.0.1', allowed: true },
    { address: '::1', allowed: true },
    { address: '::ffff:127.0.0.1', allowed: true },
  ])('from $address: allowed $allowed', async ({ address, allowed }) => {
    const faulty = await testApp({ faults: true })
    try {
      for (const request of requests) {
        const response = await faulty.inject({ ...request, remoteAddress: address })
        if (allowed) expect(response.statusCode).toBe(200)
        else expect([response.statusCode, response.json().msg]).toEqual([403, '仅限本机访问'])
      }
    } finally {
      await faulty.close()
    }
  })
})

describe('text fields are bounded before use', () => {
  it.each([
    { length: MAX_KEYWORDS_LENGTH, accepted: true },
    { length: MAX_KEYWORDS_LENGTH + 1, accepted: false },
    { length: 50_000, accepted: false },
  ])('a market keyword of $length characters: accepted $accepted', async ({ length, accepted }) => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/market/market/marketList',
      payload: { page: 1, list_rows: 15, keywords: '藏'.repeat(length) },
    })
    expect(response.statusCode).toBe(200)
    expect(response.json()).toMatchObject(accepted ? { code: 1 } : { code: 0, msg: '输入内容过长' })
  })

  it('refuses an over-long text in any field the same way', async () => {
    const reply = await call(app, 'login', { account: '1'.repeat(201), password: 'x' })
    expect(reply).toMatchObject({ code: 0, msg: '输入内容过长' })
  })
})

describe('a request whose body never comes', () => {
  it('is cut off after the request time-out', async () => {
    const server = await testApp({ requestTimeoutMs: 300 })
    try {
      await server.listen({ port: 0, host: '127.0.0.1' })
      const { port } = server.server.address() as { port: number }
      const answer = await new Promise<string>((resolve) => {
        let received = ''
        const socket = connect(port, '127.0.0.1', () =>
          socket.write(
            'POST /api/user/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n',
          ),
        )
        socket.on('data', (chunk) => (received += chunk.toString()))
        socket.on('close', () => resolve(received))
      })
      expect(answer).toMatch(/^HTTP\/1\.1 408/)
    } finally {
      await server.close()
    }
  })
})

describe('the served app', () => {
  const dist = mkdtempSync(join(tmpdir(), 'lanhui-dist-'))
  const inline = 'navigator.serviceWorker?.register("./sw.js")'
  writeFileSync(
    join(dist, 'index.html'),
    `<!doctype html><script>${inline}</script><script type="module" src="./assets/index.js"></script>`,
  )
  afterAll(() => rmSync(dist, { recursive: true, force: true }))

  it('carries a content policy: own scripts, pictures from itself and the media base, no framing', async () => {
    const served = await testApp({
      staticDir: dist,
      appOrigins: { connect: ['https://api.example.com/'], pictures: ['https://media.example.com/x'] },
    })
    try {
      const page = await served.inject({ method: 'GET', url: '/' })
      expect(page.statusCode).toBe(200)
      expect(page.headers['x-content-type-options']).toBe('nosniff')
      const policy = Object.fromEntries(
        String(page.headers['content-security-policy'])
          .split(';')
          .map((directive) => directive.trim().split(/\s+/))
          .map(([name, ...values]) => [name, values]),
      )
      const hash = `'sha256-${createHash('sha256').update(inline).digest('base64')}'`
      expect(policy).toMatchObject({
        'script-src': ["'self'", hash],
        'img-src': ["'self'", 'data:', 'blob:', 'https://media.example.com'],
        'connect-src': ["'self'", 'blob:', 'https://api.example.com'],
        'worker-src': ["'self'"],
        'frame-ancestors': ["'none'"],
        'object-src': ["'none'"],
      })
    } finally {
      await served.close()
    }
  })

  it('sends the document headers with the page and the worker, the type and embedding rules with all', async () => {
    writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {})')
    writeFileSync(join(dist, 'app.js'), 'export {}')
    const served = await testApp({ staticDir: dist })
    try {
      const get = (url: string, headers: Record<string, string> = {}) =>
        served.inject({ method: 'GET', url, headers }).then((response) => response.headers)
      const everywhere = {
        'x-content-type-options': 'nosniff',
        'cross-origin-resource-policy': 'cross-origin',
      }
      const documentOnly = ['content-security-policy', 'x-frame-options', 'cross-origin-opener-policy']
      for (const headers of [await get('/'), await get('/sw.js', { 'service-worker': 'script' })]) {
        expect(headers).toMatchObject(everywhere)
        for (const name of documentOnly) expect(headers[name]).toBeTruthy()
      }
      const script = await get('/app.js')
      const reply = await get('/api/banner/show/getBanner')
      const upload = await get('/uploads/seed/avatar-1.webp')
      for (const headers of [script, reply, upload]) {
        expect(headers).toMatchObject(everywhere)
        for (const name of documentOnly.slice(1)) expect(headers[name]).toBeUndefined()
      }
      expect(script['content-security-policy']).toBeUndefined()
      expect(reply['content-security-policy']).toBeUndefined()
      // A member's upload keeps the sandbox its route gives it.
      expect(upload['content-security-policy']).toContain('sandbox')
    } finally {
      await served.close()
    }
  })

  it('lets the app on another origin (the native shell) show the media files', async () => {
    const media = await app.inject({
      method: 'GET',
      url: '/uploads/seed/avatar-1.webp',
      headers: { origin: 'capacitor://localhost' },
    })
    expect(media.headers).toMatchObject({
      'access-control-allow-origin': '*',
      'cross-origin-resource-policy': 'cross-origin',
    })
  })
})

describe('look-ups and SMS codes are limited, with a refusal that says so', () => {
  it('lets a member look up a few numbers a minute, and others keep theirs', async () => {
    const [demo, second] = [await login(app), await login(app, 'second')]
    const lookUp = (token: string) =>
      call(app, 'searchUserByPhone', { phone: demoAccounts.fresh.mobile, list_rows: 1 }, token)
    const allowed = await Promise.all(Array.from({ length: 10 }, () => lookUp(demo)))
    expect(allowed.every((reply) => reply.code === 1)).toBe(true)
    expect(await lookUp(demo)).toEqual({ code: 0, msg: '查询过于频繁，请稍后再试', data: null })
    expect((await lookUp(second)).code).toBe(1)
  })

  it('sends one client address codes for so many numbers an hour, over and above the limit per number', async () => {
    const limited = await testApp({ rateLimits: { smsCodesPerAddressPerHour: 3 } })
    try {
      const send = (remoteAddress: string, mobile: string) =>
        limited
          .inject({ method: 'POST', url: '/api/sms/send', payload: { mobile }, remoteAddress })
          .then((response) => response.json() as { code: number; msg: string })
      for (const n of [1, 2, 3]) expect((await send('203.0.113.5', `1370000000${n}`)).msg).toBe('发送成功')
      expect(await send('203.0.113.5', '13700000004')).toEqual({
        code: 0,
        msg: '发送次数过多，请稍后再试',
        data: null,
      })
      expect((await send('203.0.113.6', '13700000004')).msg).toBe('发送成功')
    } finally {
      await limited.close()
    }
  })
})
