import type { Plugin } from 'vite'

// The walk stops at the control kit, whose index names every component: following it would pull the whole
// kit, most of which only later screens use, into the first screen.
const KIT = /[\\/]node_modules[\\/]vant[\\/]/

/**
 * Everything the entry reaches through static imports goes into one chunk with it, so the first screen is
 * one script: one request on a slow line instead of twenty, and one gzip dictionary for all of it. Screens
 * opened later keep their own chunks, which import what they share from it.
 */
export function firstScreenChunk(): Plugin {
  const staticImports = new Map<string, readonly string[]>()
  const entries: string[] = []
  let firstScreen: Set<string> | undefined

  const collect = () => {
    const reached = new Set<string>()
    const pending = [...entries]
    while (pending.length) {
      const id = pending.pop()!
      if (reached.has(id)) continue
      reached.add(id)
      if (!KIT.test(id)) pending.push(...(staticImports.get(id) ?? []))
    }
    return reached
  }

  return {
    name: 'first-screen-chunk',
    apply: 'build',
    buildStart() {
      staticImports.clear()
      entries.length = 0
      firstScreen = undefined
    },
    moduleParsed(info) {
      const lazy = new Set(info.dynamicallyImportedIds)
      staticImports.set(
        info.id,
        info.importedIds.filter((id) => !lazy.has(id)),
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
                  test: (id: string) => (firstScreen ??= collect()).has(id),
                },
              ],
            },
          },
        },
      },
    }),
  }
}
