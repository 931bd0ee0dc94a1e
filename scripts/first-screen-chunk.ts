import type { Plugin } from 'vite'

// The walk stops at the control kit, whose index names every component: following it would pull the whole
// kit, most of which only later screens use, into the first screen.
const KIT = /[\\/]node_modules[\\/]vant[\\/]/
const APP = /[\\/]src[\\/]/
const SCREEN = /[\\/]src[\\/]pages[\\/]/

/**
 * Everything the entry reaches through static imports goes into one chunk with it, so the first screen is
 * one script: one request on a slow line instead of twenty, and one gzip dictionary for all of it. Screens
 * opened later keep their own chunks, which import what they share from it. The app's own modules that
 * two or more of them share go into one more chunk: a deep link's screen then needs a dozen files, not
 * thirty small ones queued on a slow line's few connections. What loads after the first screen outside a
 * screen (the update offer, the toast kit) and what it imports stay out of it, so the first screen never
 * pulls the shared chunk in.
 */
export function firstScreenChunk(): Plugin {
  const staticImports = new Map<string, readonly string[]>()
  const entries: string[] = []
  const lazy = new Set<string>()
  let firstScreen: Set<string> | undefined
  let notShared: Set<string> | undefined

  const reach = (starts: Iterable<string>, follows: (id: string) => boolean) => {
    const reached = new Set<string>()
    const pending = [...starts]
    while (pending.length) {
      const id = pending.pop()!
      if (reached.has(id)) continue
      reached.add(id)
      if (follows(id)) pending.push(...(staticImports.get(id) ?? []))
    }
    return reached
  }
  const inFirstScreen = (id: string) => (firstScreen ??= reach(entries, (id) => !KIT.test(id))).has(id)
  const isShared = (id: string) => {
    notShared ??= new Set([
      ...lazy,
      ...reach(
        [...lazy].filter((id) => !SCREEN.test(id)),
        (id) => APP.test(id),
      ),
    ])
    return APP.test(id) && !SCREEN.test(id) && !inFirstScreen(id) && !notShared.has(id)
  }

  return {
    name: 'first-screen-chunk',
    apply: 'build',
    buildStart() {
      staticImports.clear()
      entries.length = 0
      lazy.clear()
      firstScreen = undefined
      notShared = undefined
    },
    moduleParsed(info) {
      const loadedLater = new Set(info.dynamicallyImportedIds)
      loadedLater.forEach((id) => lazy.add(id))
      staticImports.set(
        info.id,
        info.importedIds.filter((id) => !loadedLater.has(id)),
      )
      if (info.isEntry) entries.push(info.id)
    },
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                {
                  name: 'index',
                  includeDependenciesRecursively: true,
                  test: inFirstScreen,
                },
                {
                  name: 'screen-kit',
                  minShareCount: 2,
                  includeDependenciesRecursively: false,
                  test: isShared,
                },
              ],
            },
          },
        },
      },
    }),
  }
}
