import type { Plugin, Rollup } from 'vite'
import { staticImportGraph } from './static-imports.ts'

const SCREEN = /[\\/]src[\\/](pages[\\/].+)\.vue$/
const SCREEN_TABLE = /[\\/]src[\\/]platform[\\/]stack[\\/]screen-files\.ts$/
const RICH_TEXT = /[\\/]src[\\/]components[\\/]z-richText[\\/]/
const SANITIZER = /[\\/]src[\\/]utils[\\/]sanitize\.ts$/
const REPLY_CHECKS = /[\\/]src[\\/]api[\\/]reply-checks\.ts$/

// Runs in the page before the bundle: the screen the address opens starts loading alongside the entry
// script instead of after it has run. The app's screen loader calls `preloadScreen` too when it opens a
// screen, so the screen's files load alongside the table of screens rather than after it. Style sheets are
// only fetched; the bundle applies them itself.
const preloader = (base: string, files: string[], routes: Record<string, number[]>) => `(function () {
  var files = ${JSON.stringify(files)}
  var routes = ${JSON.stringify(routes)}
  var asked = {}
  function preloadScreen(route) {
    ;(routes[route] || []).forEach(function (index) {
      if (asked[index]) return
      asked[index] = true
      var link = document.createElement('link')
      var isStyle = /\\.css$/.test(files[index])
      link.rel = isStyle ? 'preload' : 'modulepreload'
      if (isStyle) link.as = 'style'
      link.crossOrigin = ''
      link.href = ${JSON.stringify(base)} + files[index]
      document.head.appendChild(link)
    })
  }
  window.preloadScreen = preloadScreen
  preloadScreen(location.hash.replace(/^#\\/?/, '').split('?')[0])
})()`

/**
 * A deep link preloads what its screen needs before the app starts, and so does every screen opened later:
 * for every screen chunk, the chunks and style sheets it imports that the page does not load anyway, written
 * into the page as a small table.
 */
export function screenPreload(): Plugin {
  let base = './'
  const graph = staticImportGraph()
  return {
    name: 'screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    buildStart() {
      graph.clear()
    },
    moduleParsed(info) {
      graph.record(info)
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return undefined
        const chunks = new Map(
          Object.values(bundle)
            .filter((output): output is Rollup.OutputChunk => output.type === 'chunk')
            .map((chunk) => [chunk.fileName, chunk]),
        )
        const needs = (start: string) => {
          const found = new Set<string>()
          const pending = [start]
          while (pending.length) {
            const chunk = chunks.get(pending.pop()!)
            if (!chunk || found.has(chunk.fileName)) continue
            found.add(chunk.fileName)
            chunk.viteMetadata?.importedCss.forEach((css) => found.add(css))
            pending.push(...chunk.imports)
          }
          return found
        }
        const upFront = needs(entry.fileName)
        const table = [...chunks.values()].find((chunk) => SCREEN_TABLE.test(chunk.facadeModuleId ?? ''))
        const tableNeeds = table ? [...needs(table.fileName)] : []
        // A screen's first reply is shown only once the checks have read it, so they load with the screen
        // rather than after its first request has gone out.
        const checks = [...chunks.values()].find((chunk) => REPLY_CHECKS.test(chunk.facadeModuleId ?? ''))
        const checksNeeds = checks ? [...needs(checks.fileName)] : []
        // Rich text is shown only once cleaned, so a screen that shows some itself loads the sanitiser with
        // its own files instead of after its reply. A component that holds rich text in a pop-up (the
        // agreements) fetches it when the pop-up opens.
        const sanitizer = [...chunks.values()].find((chunk) => SANITIZER.test(chunk.facadeModuleId ?? ''))
        const sanitizerNeeds = sanitizer ? [...needs(sanitizer.fileName)] : []
        const showsRichText = (screen: string) =>
          [...graph.reach([screen], (id) => id.split('?')[0] === screen)].some((id) => RICH_TEXT.test(id))

        const files: string[] = []
        const numberOf = (file: string) => {
          const known = files.indexOf(file)
          return known >= 0 ? known : files.push(file) - 1
        }
        const routes: Record<string, number[]> = {}
        for (const chunk of chunks.values()) {
          const route = SCREEN.exec(chunk.facadeModuleId ?? '')?.[1]
          if (!route || !chunk.isDynamicEntry) continue
          const wanted = new Set([
            ...tableNeeds,
            ...checksNeeds,
            ...(showsRichText(chunk.facadeModuleId!) ? sanitizerNeeds : []),
            ...needs(chunk.fileName),
          ])
          routes[route.split('\\').join('/')] = [...wanted].filter((file) => !upFront.has(file)).map(numberOf)
        }
        return [{ tag: 'script', children: preloader(base, files, routes), injectTo: 'head' }]
      },
    },
  }
}
