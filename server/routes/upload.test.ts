import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { POLICY_LIFETIME_SECONDS } from '../domain/upload-policy.ts'
import {
  call,
  login,
  postUpload,
  sampleFiles,
  shiftClock,
  testApp,
  uploadFields,
  uploadPolicy,
  type UploadPolicy,
} from '../testing.ts'

let app: FastifyInstance
let token: string
let policy: UploadPolicy
beforeEach(async () => {
  app = await testApp()
  token = await login(app)
  policy = await uploadPolicy(app, token)
})
afterEach(() => app.close())

const png: { content: Buffer; name: string; type: string } = {
  content: sampleFiles.png,
  name: 'a.png',
  type: 'image/png',
}
const upload = (key: string, file = png, sender = token, under = policy) =>
  postUpload(app, uploadFields(under, key), file, sender)
const fetchMedia = (key: string, reader?: string) =>
  app.inject({ method: 'GET', url: `/${key}`, headers: reader ? { token: reader } : {} })

const retarget = (p: UploadPolicy, prefix: string) => {
  const document = JSON.parse(Buffer.from(p.policy, 'base64').toString())
  document.conditions[0][2] = prefix
  return { ...p, policy: Buffer.from(JSON.stringify(document)).toString('base64') }
}

describe('what an upload may hold', () => {
  const { png: pngBytes, jpeg, pdf, html, svg, zip } = sampleFiles
  it.each([
    { name: 'a.png', declared: 'image/png', content: pngBytes, served: 'image/png' },
    // The album helper names every picture .png, whatever the camera made of it.
    { name: 'a.png', declared: 'image/png', content: jpeg, served: 'image/jpeg' },
    { name: 'a.jpeg', declared: 'text/html', content: jpeg, served: 'image/jpeg' },
    { name: 'agreement.pdf', declared: 'application/pdf', content: pdf, served: 'application/pdf' },
    { name: 'page.html', declared: 'text/html', content: html, served: undefined },
    { name: 'a.png', declared: 'image/png', content: html, served: undefined },
    { name: 'a.svg', declared: 'image/svg+xml', content: svg, served: undefined },
    { name: 'a.png', declared: 'image/png', content: svg, served: undefined },
    { name: 'page.html', declared: 'image/png', content: pngBytes, served: undefined },
    { name: 'a.js', declared: 'image/png', content: pngBytes, served: undefined },
    { name: 'a.pdf', declared: 'application/pdf', content: pngBytes, served: undefined },
    { name: 'a.png', declared: 'image/png', content: pdf, served: undefined },
    { name: 'a.docx', declared: 'application/zip', content: zip, served: undefined },
  ])('$name declared $declared: served as $served', async ({ name, declared, content, served }) => {
    const key = `${policy.key}${Date.now()}7.${name.split('.').pop()}`
    const stored = await upload(key, { content, name, type: declared })
    const media = await fetchMedia(key)
    if (!served) {
      expect(stored.statusCode).toBe(400)
      expect(stored.body).toContain('<Code>InvalidArgument</Code>')
      expect(media.statusCode).toBe(404)
      return
    }
    expect(stored.statusCode).toBe(200)
    expect(stored.json()).toMatchObject({ code: 1, data: { url: `/${key}` } })
    expect(media.statusCode).toBe(200)
    expect(media.rawPayload.equals(content)).toBe(true)
    expect(media.headers).toMatchObject({
      'content-type': expect.stringMatching(new RegExp(`^${served}`)),
      'x-content-type-options': 'nosniff',
      'content-security-policy': expect.stringContaining('sandbox'),
    })
    const download = served.startsWith('image/') ? undefined : expect.stringMatching(/^attachment/)
    expect(media.headers['content-disposition']).toEqual(download)
  })
})

describe('keys and their owners', () => {
  it('gives each policy a folder of its member with a part that cannot be guessed', async () => {
    const again = await uploadPolicy(app, token)
    expect(policy.key).toMatch(/^uploads\/\d{8}\/m\d+-[0-9a-f]{16}\/$/)
    expect(again.key).not.toBe(policy.key)
  })

  it.each([
    {
      case: 'a forged signature',
      fields: () => ({ ...uploadFields(policy, `${policy.key}a.png`), signature: 'AAAA' }),
    },
    {
      case: 'a widened prefix under the old signature',
      fields: () => uploadFields(retarget(policy, 'uploads/'), 'uploads/a.png'),
    },
    { case: 'a key outside the prefix', fields: () => uploadFields(policy, 'uploads/elsewhere/a.png') },
    { case: 'a key climbing out of it', fields: () => uploadFields(policy, `${policy.key}../../../a.png`) },
    {
      case: 'an unknown access id',
      fields: () => ({ ...uploadFields(policy, `${policy.key}a.png`), OSSAccessKeyId: 'x' }),
    },
    { case: 'an over-long name', fields: () => uploadFields(policy, `${policy.key}${'9'.repeat(300)}.png`) },
    { case: 'a key inside a sub-folder', fields: () => uploadFields(policy, `${policy.key}sub/a.png`) },
    { case: 'the folder itself', fields: () => uploadFields(policy, policy.key) },
    { case: 'a name without extension', fields: () => uploadFields(policy, `${policy.key}a`) },
  ])('refuses $case and writes nothing', async ({ fields }) => {
    const form: Record<string, string> = fields()
    const refused = await postUpload(app, form, png, token)
    expect(refused.statusCode).toBe(403)
    expect(refused.body).toContain('<Code>AccessDenied</Code>')
    expect((await fetchMedia(form.key)).statusCode).toBe(404)
  })

  it('refuses a policy past its lifetime', async () => {
    await shiftClock(app, POLICY_LIFETIME_SECONDS + 1)
    const refused = await upload(`${policy.key}late.png`)
    expect(refused.statusCode).toBe(403)
    expect(refused.body).toContain('Policy expired')
  })

  it('never overwrites a stored key', async () => {
    const key = `${policy.key}once.png`
    expect((await upload(key)).statusCode).toBe(200)
    const again = await upload(key, { content: sampleFiles.jpeg, name: 'b.png', type: 'image/png' })
    expect(again.statusCode).toBe(409)
    expect((await fetchMedia(key)).rawPayload.equals(sampleFiles.png)).toBe(true)
  })

  it("refuses another member's policy, and another member's upload in a profile or an application", async () => {
    const other = await login(app, 'second')
    expect((await upload(`${policy.key}theirs.png`, png, other)).statusCode).toBe(403)

    const key = `${policy.key}mine.png`
    expect((await upload(key)).statusCode).toBe(200)
    const avatar = await call(app, 'editProfile', { avatar: `/${key}` }, other)
    expect(avatar).toMatchObject({ code: 0, msg: '文件不存在，请重新上传' })
    const application = await call(
      app,
      'applyIssuer',
      {
        types: 2,
        name: '青川文创',
        idomer: '91310000MA1FL0000X',
        agreement_signed: `/${key}`,
        contact_name: '李',
        contact_mobile: '021-5555555',
      },
      other,
    )
    expect(application).toMatchObject({ code: 0, msg: '文件不存在，请重新上传' })
    expect((await call(app, 'editProfile', { avatar: `/${key}` }, token)).code).toBe(1)
  })

  it('shows identity photos of an application to their owner only, and never as an avatar', async () => {
    const fresh = await login(app, 'fresh')
    const freshPolicy = await uploadPolicy(app, fresh)
    const keyOf = (name: string) => `${freshPolicy.key}${name}`
    for (const name of ['front.png', 'back.png', 'agreement.pdf']) {
      const content = name.endsWith('.pdf') ? sampleFiles.pdf : sampleFiles.png
      expect((await upload(keyOf(name), { content, name, type: '' }, fresh, freshPolicy)).statusCode).toBe(
        200,
      )
    }
    expect((await fetchMedia(keyOf('front.png'))).statusCode).toBe(200)
    const applied = await call(
      app,
      'applyIssuer',
      {
        types: 1,
        name: '王小明',
        idomer: '11010519491231002X',
        id_card_front: `/${keyOf('front.png')}`,
        id_card_back: `/${keyOf('back.png')}`,
        agreement_signed: `/${keyOf('agreement.pdf')}`,
        contact_name: '王小明',
        contact_mobile: '13800000003',
      },
      fresh,
    )
    expect(applied.code).toBe(1)
    for (const name of ['front.png', 'back.png']) {
      expect((await fetchMedia(keyOf(name))).statusCode).toBe(404)
      expect((await fetchMedia(keyOf(name), token)).statusCode).toBe(404)
      const own = await fetchMedia(keyOf(name), fresh)
      expect(own.statusCode).toBe(200)
      expect(own.headers['cache-control']).toBe('private, no-store')
    }
    const avatar = await call(app, 'editProfile', { avatar: `/${keyOf('front.png')}` }, fresh)
    expect(avatar.msg).toBe('文件不存在，请重新上传')
  })
})

describe('the seeded files', () => {
  it.each([
    { path: '/uploads/seed/avatar-1.webp', type: /^image\/webp/, download: false },
    { path: '/uploads/seed/service-qr.svg', type: /^image\/svg\+xml/, download: false },
    { path: '/uploads/seed/issuer-agreement.pdf', type: /^application\/pdf/, download: true },
  ])('$path cannot run script in the origin', async ({ path, type, download }) => {
    const media = await app.inject({ method: 'GET', url: path })
    expect(media.statusCode).toBe(200)
    expect(media.headers).toMatchObject({
      'content-type': expect.stringMatching(type),
      'x-content-type-options': 'nosniff',
      'content-security-policy': expect.stringContaining('sandbox'),
    })
    expect(Boolean(media.headers['content-disposition'])).toBe(download)
  })

  it('answers a revisit of an unchanged seed picture with 304, and a changed one in full', async () => {
    const first = await app.inject({ method: 'GET', url: '/uploads/seed/banner-1.webp' })
    const etag = String(first.headers.etag)
    expect(etag).toMatch(/^"[\w-]+"$/)
    const again = (tag: string) =>
      app.inject({ method: 'GET', url: '/uploads/seed/banner-1.webp', headers: { 'if-none-match': tag } })
    expect((await again(etag)).statusCode).toBe(304)
    const stale = await again('"an-older-drawing"')
    expect(stale.statusCode).toBe(200)
    expect(stale.rawPayload).toEqual(first.rawPayload)
  })

  it('takes the seeded agreement back as a signed copy', async () => {
    const agreement = (await app.inject({ method: 'GET', url: '/uploads/seed/issuer-agreement.pdf' }))
      .rawPayload
    const stored = await upload(`${policy.key}signed.pdf`, {
      content: agreement,
      name: 'signed.pdf',
      type: '',
    })
    expect(stored.statusCode).toBe(200)
  })
})
