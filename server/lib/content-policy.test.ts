import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { appOriginsFrom, withPolicyMeta } from './content-policy.ts'

const inline = 'window.__preload = 1'
const page = `<!doctype html><html><head><meta charset="UTF-8" /><title>x</title><script>${inline}</script><script type="module" src="./assets/index.js"></script></head><body></body></html>`

const directivesOf = (html: string) => {
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? ''
  return Object.fromEntries(
    content
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .map(([name, ...values]) => [name, values]),
  )
}

describe('the content policy written into the built page', () => {
  it("admits the page's own inline scripts and the addresses the build was made with", () => {
    const origins = appOriginsFrom({
      VITE_BASE_URL: 'https://api.example.com/',
      VITE_OSS_HTTP: 'https://media.example.com/oss',
      VITE_UPLOAD_URL: 'not an address',
    })
    const html = withPolicyMeta(page, origins)
    const hash = `'sha256-${createHash('sha256').update(inline).digest('base64')}'`
    expect(directivesOf(html)).toMatchObject({
      'script-src': ["'self'", hash],
      'img-src': ["'self'", 'data:', 'blob:', 'https://media.example.com', 'https://api.example.com'],
      'connect-src': ["'self'", 'blob:', 'https://api.example.com'],
      'object-src': ["'none'"],
    })
  })

  it('stands before the first script and leaves out what a browser ignores in a meta element', () => {
    const html = withPolicyMeta(page, {})
    expect(html.indexOf('Content-Security-Policy')).toBeGreaterThan(html.indexOf('charset'))
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'))
    expect(Object.keys(directivesOf(html))).not.toContain('frame-ancestors')
    expect(directivesOf(html)['default-src']).toEqual(["'self'"])
  })
})
