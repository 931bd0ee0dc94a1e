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

  it.each([
    ['transform', 'transform: translateY(-500px) scale(3)'],
    ['opacity', 'opacity: 0'],
    ['a filter', 'filter: blur(20px)'],
    ['positioning', 'position: absolute; top: -300px; left: 0; z-index: 9999'],
    ['a negative margin', 'margin: -200px 0 0 0'],
    ['a negative margin in a calculation', 'margin-top: calc(0px - 200px)'],
    ['a negative indent', 'text-indent: -9999px'],
    ['a background picture from elsewhere', 'background-image: url(https://beacon.example/p.gif)'],
    ['a box shadow painted outside', 'box-shadow: 0 0 0 2000px #000'],
  ])('drops %s from an inline style and keeps the text styling beside it', (_, hostile) => {
    const out = render(sanitizeHtml(`<p style="color: red; font-size: 14px; ${hostile}">x</p>`))
    const style = out.querySelector('p')!.getAttribute('style') ?? ''
    expect(style).toMatch(/color: red/)
    expect(style).toMatch(/font-size: 14px/)
    expect(style).not.toMatch(/transform|opacity|filter|position|top|z-index|-\d|calc|url|shadow/)
  })

  it('keeps plain spacing, alignment and borders', () => {
    const out = render(
      sanitizeHtml(
        '<p style="margin: 10px 0; padding-left: 2em; text-align: center; border-top: 1px solid #fff">x</p>',
      ),
    )
    const style = out.querySelector('p')!.getAttribute('style') ?? ''
    for (const kept of [
      'margin-top: 10px',
      'padding-left: 2em',
      'text-align: center',
      'border-top-width: 1px',
    ]) {
      expect(style).toContain(kept)
    }
  })

  it.each([
    ['another site', '<img src="https://beacon.example/p.gif">', false],
    ['another site without a scheme', '<img src="//beacon.example/p.gif">', false],
    ['another site as a video poster', '<video poster="https://beacon.example/p.gif"></video>', false],
    [
      'another site as a table background',
      '<table background="https://beacon.example/p.gif"></table>',
      false,
    ],
    ['the media base', '<img src="https://media.example.com/uploads/a.png">', true],
    ['a path under the media base', '<img src="/uploads/a.png">', true],
    ['an inline picture', '<img src="data:image/png;base64,iVBORw0KGgo=">', true],
  ])('a picture from %s loads: %s', (_, html, loads) => {
    const out = render(sanitizeHtml(html, { baseUrl: 'https://media.example.com' }))
    const element = out.firstElementChild!
    const address = ['src', 'poster', 'background'].map((name) => element.getAttribute(name)).find(Boolean)
    expect(Boolean(address)).toBe(loads)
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
