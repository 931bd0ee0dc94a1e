import type { Plugin } from 'vite'
import { jsonContentType } from '../src/api/endpoints.ts'
import { firstRequests, type LandingScreen } from '../src/api/first-requests.ts'
import { ReplyCode } from '../src/types/codes.ts'

const trimSlash = (value: string | undefined) => (value ?? '').replace(/\/+$/, '')

export interface EarlyRequestBases {
  /** the service base, as the app's settings read it (no trailing slash; empty: the serving origin) */
  service: string
  /** the media base pictures from the service are shown under */
  media: string
}

// Built once, with every address whole, so the page does no more than fill in values from the query.
const tableOf = (screens: LandingScreen[], service: string) =>
  screens.map(({ route, when, requests }) => ({
    route,
    when: when ?? {},
    requests: requests.map(({ endpoint, data, isMember, picture }) => ({
      method: endpoint.method,
      url: `${service}/${endpoint.path.replace(/^\/+/, '')}`,
      data: data ?? {},
      isMember: Boolean(isMember),
      picture: picture ?? null,
    })),
  }))

/**
 * The page's own script: for the screen the address opens, the requests it will send, sent now, exactly as
 * the transport would send them, their pending replies kept for it in `window.__earlyReplies`. Never in the
 * native shell, which may send nothing before the member has agreed to the privacy terms; a guest sends
 * only what a guest may.
 */
export const earlyRequestScript = (screens: LandingScreen[], bases: EarlyRequestBases) => `(function () {
  var bridge = window.Capacitor
  if (bridge && bridge.isNativePlatform && bridge.isNativePlatform()) return
  var address = location.hash.replace(/^#\\/?/, '')
  var cut = address.indexOf('?')
  var route = cut < 0 ? address : address.slice(0, cut)
  var query = {}
  new URLSearchParams(cut < 0 ? '' : address.slice(cut + 1)).forEach(function (value, name) {
    if (!(name in query)) query[name] = value
  })
  var token = ''
  try {
    token = JSON.parse(localStorage.getItem('token')) || ''
  } catch (error) {}
  var screen = ${JSON.stringify(tableOf(screens, bases.service))}.filter(function (screen) {
    return screen.route === route && Object.keys(screen.when).every(function (name) {
      return screen.when[name] === null ? !(name in query) : query[name] === screen.when[name]
    })
  })[0]
  if (!screen || typeof token !== 'string') return
  var replies = []
  screen.requests.forEach(function (request) {
    if (request.isMember && !token) return
    var data = {}
    var isComplete = true
    Object.keys(request.data).forEach(function (name) {
      var value = request.data[name]
      if (value !== null && typeof value === 'object') value = query[value.query]
      if (value === undefined) isComplete = false
      data[name] = value
    })
    if (!isComplete) return
    var url = request.url.replace('{id}', encodeURIComponent(String(data.id)))
    var body = request.method === 'GET' ? null : JSON.stringify(data)
    var reply = fetch(url, {
      method: request.method,
      headers: { 'content-type': ${JSON.stringify(jsonContentType)}, token: token },
      body: body,
    })
    reply.catch(function () {})
    replies.push({ method: request.method, url: url, body: body, token: token, reply: reply })
    if (request.picture) showPicture(reply, request.picture)
  })
  window.__earlyReplies = replies

  function showPicture(reply, keys) {
    reply
      .then(function (response) {
        return response.clone().json()
      })
      .then(function (envelope) {
        var picture = envelope && Number(envelope.code) === ${ReplyCode.ok} ? envelope : null
        keys.forEach(function (key) {
          picture = picture !== null && typeof picture === 'object' ? picture[key] : null
        })
        if (typeof picture !== 'string' || !picture) return
        var link = document.createElement('link')
        link.rel = 'preload'
        link.as = 'image'
        link.setAttribute('fetchpriority', 'high')
        link.href = ${JSON.stringify(bases.media)} + picture
        document.head.appendChild(link)
      })
      .catch(function () {})
  }
})()`

/** The page starts the first requests of the screen its address opens, before the bundle has loaded. */
export function earlyRequests(): Plugin {
  let bases: EarlyRequestBases = { service: '', media: '' }
  return {
    name: 'early-requests',
    apply: 'build',
    configResolved(config) {
      bases = { service: trimSlash(config.env.VITE_BASE_URL), media: trimSlash(config.env.VITE_OSS_HTTP) }
    },
    // Right after the character set, ahead of the style sheet, which a script further down would wait for.
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(
          /<meta charset[^>]*>/i,
          (tag) => `${tag}\n    <script>${earlyRequestScript(firstRequests, bases)}</script>`,
        ),
    },
  }
}
