import type { Plugin } from 'vite'

const ENTRY_TAG = /<script type="module" crossorigin src="([^"]+)"><\/script>/

// Runs once the page has drawn a frame. A hidden page draws none, so it starts at once.
export const starter = (src: string) => `(function () {
  function start() {
    var script = document.createElement('script')
    script.type = 'module'
    script.crossOrigin = ''
    script.src = ${JSON.stringify(src)}
    document.head.appendChild(script)
  }
  if (document.hidden) start()
  else requestAnimationFrame(function () {
    setTimeout(start)
  })
})()`

/**
 * The launch screen is drawn before the bundle runs. The entry script is fetched at once, but a module
 * script that arrives before the first frame (from the worker's cache, or on a fast line) runs before it,
 * and on a slow phone its evaluation then holds the first paint for a good part of a second. So the page
 * preloads the entry and starts it after its first frame instead.
 */
export function startAfterPaint(): Plugin {
  return {
    name: 'start-after-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entry = ENTRY_TAG.exec(html)
        if (!entry) throw new Error('start-after-paint: the page has no entry script tag to start later')
        const src = entry[1]!
        return html
          .replace(entry[0], `<link rel="modulepreload" crossorigin href="${src}">`)
          .replace('</body>', `  <script>${starter(src)}</script>\n  </body>`)
      },
    },
  }
}
