import type { Plugin } from 'vite'
import { staticImportGraph } from './static-imports.ts'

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
  const graph = staticImportGraph()
  const entries: string[] = []
  const lazy = new Set<string>()
  let firstScreen: Set<string> | undefined
  let notShared: Set<string> | undefined

  const inFirstScreen = (id: string) => (firstScreen ??= graph.reach(entries, (id) => !KIT.test(id))).has(id)
  const isShared = (id: string) => {
    notShared ??= new Set([
      ...lazy,
      ...graph.reach(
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
      graph.clear()
      entries.length = 0
      lazy.clear()
      firstScreen = undefined
      notShared = undefined
    },
    moduleParsed(info) {
      info.dynamicallyImportedIds.forEach((id) => lazy.add(id))
      graph.record(info)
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
