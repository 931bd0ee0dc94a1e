import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

const render = (html: string) => {
  const host = document.createElement('div')
  host.innerHTML = html
  return host
}

describe('sanitizeHtml', () => {
  it.each([
    ['a script tag', '<p>hi</p><script>alert(1)</script>'],
    ['an onerror handler', '<img src="x.png" onerror="alert(1)">'],
    ['an onclick handler', '<div onclick="alert(1)">tap</div>'],
    ['a javascript: link', '<a href="javascript:alert(1)">go</a>'],
    ['a mixed-case javascript: link', '<a href="JaVaScRiPt:alert(1)">go</a>'],
    ['a javascript: link split by a tab', '<a href="java\tscript:alert(1)">go</a>'],
    ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD4=">go</a>'],
    ['an iframe', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['an svg with onload', '<svg onload="alert(1)"><circle r="1"/></svg>'],
    ['a form posting elsewhere', '<form action="https://evil.example/"><input name="pw"></form>'],
    ['a javascript: image', '<img src="javascript:alert(1)">'],
  ])('leaves %s harmless', (_, html) => {
    const out = sanitizeHtml(html, { baseUrl: 'https://media.example.com' })
    expect(out).not.toMatch(/<script|<iframe|<svg|<form|<input|\son\w+=|javascript:|data:text/i)
    for (const element of render(out).querySelectorAll('*')) {
      for (const { name } of element.attributes) expect(name.startsWith('on')).toBe(false)
    }
  })

  it('resolves relative addresses against the base and opens links in a new window', () => {
    const out = render(
      sanitizeHtml('<img src="/uploads/a.png"><img src="img/b.png"><a href="/news/1">more</a>', {
        baseUrl: 'https://media.example.com/',
      }),
    )
    const [first, second] = out.querySelectorAll('img')
    expect(first.getAttribute('src')).toBe('https://media.example.com/uploads/a.png')
    expect(second.getAttribute('src')).toBe('https://media.example.com/img/b.png')
    const link = out.querySelector('a')!
    expect(link.getAttribute('href')).toBe('https://media.example.com/news/1')
    expect(link.getAttribute('target')).toBe('_blank')
    expect(link.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it("keeps a link to one of the app's screens as it is, also under a base", () => {
    const out = render(
      sanitizeHtml('<a href="/pages/market/market?id=3">市场</a>', { baseUrl: 'https://media.example.com' }),
    )
    expect(out.querySelector('a')!.getAttribute('href')).toBe('/pages/market/market?id=3')
  })

  it('keeps absolute http(s) addresses, inline images and, without a base, relative ones', () => {
    const out = render(
      sanitizeHtml(
        '<a href="https://shop.example/x">x</a><img src="/uploads/a.png"><img src="data:image/png;base64,iVBORw0KGgo=">',
      ),
    )
    expect(out.querySelector('a')!.getAttribute('href')).toBe('https://shop.example/x')
    const [relative, inline] = out.querySelectorAll('img')
    expect(relative.getAttribute('src')).toBe('/uploads/a.png')
    expect(inline.getAttribute('src')).toMatch(/^data:image\/png/)
  })

  it('drops links of other schemes and keeps the text', () => {
    const out = render(sanitizeHtml('<a href="ftp://files.example/a">file</a><a href="tel:123">call</a>'))
    for (const link of out.querySelectorAll('a')) expect(link.hasAttribute('href')).toBe(false)
    expect(out.textContent).toBe('filecall')
  })

  it('keeps text styling but not positioning that could cover the app', () => {
    const out = render(sanitizeHtml('<p style="color: red; position: fixed; inset: 0">x</p>'))
    const style = out.querySelector('p')!.getAttribute('style') ?? ''
    expect(style).toContain('color')
    expect(style).not.toContain('position')
  })

  it.each([null, undefined, ''])('gives empty text for %s', (html) => {
    expect(sanitizeHtml(html)).toBe('')
  })
})
