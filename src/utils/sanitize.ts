import DOMPurify from 'dompurify'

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

purifier.addHook('afterSanitizeAttributes', (node) => {
  const tag = node.nodeName.toLowerCase()
  for (const attribute of URL_ATTRIBUTES) {
    const value = node.getAttribute(attribute)
    if (value === null) continue
    if (isAllowed(value, attribute, tag)) node.setAttribute(attribute, resolve(value, attribute))
    else node.removeAttribute(attribute)
  }
  if (tag === 'a') {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
  // Service markup may style its text, but must not lay itself over the app.
  if (node instanceof HTMLElement && node.style.position) node.style.removeProperty('position')
})

/** Service HTML made safe to show: no scripts, handlers, frames or forms; links only http(s), relative or app routes. */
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
