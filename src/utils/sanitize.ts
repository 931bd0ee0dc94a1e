import DOMPurify from 'dompurify'
import { appOrigin, mediaBase } from '@/platform/runtime/settings'

export interface SanitizeOptions {
  /** the address relative `href` and `src` values resolve against; none keeps them relative */
  baseUrl?: string
}

const URL_ATTRIBUTES = ['href', 'src', 'poster', 'background'] as const
const SCHEME = /^([a-z][a-z0-9+.-]*):/i
// Browsers ignore control characters and spaces in a scheme ("java\tscript:"), so the check does too.
// eslint-disable-next-line no-control-regex
const IGNORED_IN_SCHEME = /[\u0000-\u0020\u007f]/g

/** A link to one of the app's own screens, which the app opens itself rather than the browser. */
export const isAppRoute = (href: string): boolean => href.startsWith('/pages/')

const purifier = DOMPurify()
let currentBase = ''

function isAllowed(value: string, attribute: string, tag: string): boolean {
  const scheme = SCHEME.exec(value.replace(IGNORED_IN_SCHEME, ''))?.[1]?.toLowerCase()
  if (!scheme) return true
  if (scheme === 'http' || scheme === 'https') return true
  return scheme === 'data' && attribute === 'src' && tag === 'img' && /^data:image\//i.test(value.trim())
}

function resolve(value: string, attribute: string): string {
  if (!currentBase || SCHEME.test(value.trim())) return value
  if (attribute === 'href' && isAppRoute(value)) return value
  try {
    return new URL(value, currentBase + '/').href
  } catch {
    return value
  }
}

// Attributes that make the browser fetch as soon as the markup is shown.
const FETCHED_ATTRIBUTES = ['src', 'poster', 'background']

/**
 * Whether a picture address loads from the app's own origin, the media base or the given base: any other
 * would tell a stranger who read the text, and when. Inline pictures fetch nothing.
 */
function isOwnPicture(value: string): boolean {
  const address = value.trim()
  if (/^data:image\//i.test(address)) return true
  let url: URL
  try {
    url = new URL(address, (currentBase || appOrigin()) + '/')
  } catch {
    return false
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false
  if (url.origin === appOrigin()) return true
  return [mediaBase(), currentBase]
    .filter(Boolean)
    .some((base) => url.href === base || url.href.startsWith(base.replace(/\/+$/, '') + '/'))
}

// Inline styles may colour and space text, never move it, fade it or lay it over anything else.
const ALLOWED_STYLES = new Set([
  'color',
  'background-color',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'font-variant',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-indent',
  'text-transform',
  'white-space',
  'word-break',
  'overflow-wrap',
  'vertical-align',
  'display',
  'width',
  'max-width',
  'height',
  'max-height',
  'list-style-type',
  'list-style-position',
])
const SPACING_STYLE = /^(margin|padding)-(top|right|bottom|left)$/
const BORDER_STYLE =
  /^border-(top|right|bottom|left)-(width|style|color)$|^border-(top|bottom)-(left|right)-radius$/
const PLAIN_LENGTH = /^(auto|0|\d*\.?\d+(px|em|rem|%|pt|vw|vh)?)$/
const STYLE_DISPLAYS = /^(inline|block|inline-block|none|list-item|table|table-row|table-cell)$/

function isAllowedStyle(name: string, value: string): boolean {
  if (/url\(|expression\(|image-set\(/i.test(value)) return false
  // Only plain non-negative lengths for spacing: a negative margin would pull text over its neighbours.
  if (SPACING_STYLE.test(name) || name === 'text-indent') return PLAIN_LENGTH.test(value.trim())
  if (name === 'display') return STYLE_DISPLAYS.test(value.trim())
  return ALLOWED_STYLES.has(name) || BORDER_STYLE.test(name)
}

function keepAllowedStyles(node: HTMLElement): void {
  const declarations: string[] = []
  for (let index = 0; index < node.style.length; index += 1) {
    const name = node.style.item(index)
    const value = node.style.getPropertyValue(name)
    if (isAllowedStyle(name, value)) declarations.push(`${name}: ${value}`)
  }
  if (declarations.length) node.setAttribute('style', declarations.join('; '))
  else node.removeAttribute('style')
}

purifier.addHook('afterSanitizeAttributes', (node) => {
  const tag = node.nodeName.toLowerCase()
  for (const attribute of URL_ATTRIBUTES) {
    const value = node.getAttribute(attribute)
    if (value === null) continue
    const allowed =
      isAllowed(value, attribute, tag) && (!FETCHED_ATTRIBUTES.includes(attribute) || isOwnPicture(value))
    if (allowed) node.setAttribute(attribute, resolve(value, attribute))
    else node.removeAttribute(attribute)
  }
  if (tag === 'a') {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
  if (node instanceof HTMLElement && node.hasAttribute('style')) keepAllowedStyles(node)
})

/**
 * Service HTML made safe to show: no scripts, handlers, frames or forms; links only http(s), relative or
 * app routes; pictures only from the app's own addresses; inline styles from an allowlist.
 */
export function sanitizeHtml(html: string | null | undefined, options: SanitizeOptions = {}): string {
  if (!html) return ''
  currentBase = (options.baseUrl ?? '').replace(/\/+$/, '')
  try {
    return purifier.sanitize(html, {
      USE_PROFILES: { html: true },
      FORBID_TAGS: [
        'style',
        'iframe',
        'frame',
        'object',
        'embed',
        'form',
        'input',
        'button',
        'textarea',
        'select',
        'base',
        'link',
        'meta',
      ],
      FORBID_ATTR: ['srcset', 'action', 'formaction'],
      // A form's fields mean nothing outside it; drop them with it rather than keep them loose.
      ADD_FORBID_CONTENTS: ['form'],
    })
  } finally {
    currentBase = ''
  }
}
