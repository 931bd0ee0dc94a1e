import type { Rollup } from 'vite'

/** What each module imports statically, as the build parses it: what it loads later is left out. */
export function staticImportGraph() {
  const imports = new Map<string, readonly string[]>()
  return {
    clear: () => imports.clear(),
    record(info: Rollup.ModuleInfo) {
      const loadedLater = new Set(info.dynamicallyImportedIds)
      imports.set(
        info.id,
        info.importedIds.filter((id) => !loadedLater.has(id)),
      )
    },
    /** Every module reached from `starts`, going on only from those `follows` admits. */
    reach(starts: Iterable<string>, follows: (id: string) => boolean): Set<string> {
      const reached = new Set<string>()
      const pending = [...starts]
      while (pending.length) {
        const id = pending.pop()!
        if (reached.has(id)) continue
        reached.add(id)
        if (follows(id)) pending.push(...(imports.get(id) ?? []))
      }
      return reached
    },
  }
}
