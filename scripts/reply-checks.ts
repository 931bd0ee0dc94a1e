import { fileURLToPath } from 'node:url'
import { runnerImport, type Plugin } from 'vite'

type Compiler = typeof import('../src/api/contract/compile-checks.ts')

const COMPILER = fileURLToPath(new URL('../src/api/contract/compile-checks.ts', import.meta.url))

const MODULE = 'virtual:reply-checks'
const RESOLVED = `\0${MODULE}`

/**
 * The module exporting values made of plain data, where each part that occurs more than once (a number's
 * check, a record's) is written once, as a constant the others name: most fields share a few. Absent
 * entries of a list are left as holes.
 */
export function sharingModule(exports: Record<string, unknown>): string {
  const value = Object.values(exports)
  const keyOf = (part: unknown) => JSON.stringify(part) ?? ''
  const counts = new Map<string, number>()
  const count = (part: unknown) => {
    const key = keyOf(part)
    counts.set(key, (counts.get(key) ?? 0) + 1)
    if (typeof part === 'object' && part !== null) Object.values(part).forEach(count)
  }
  count(value)
  const names = new Map<string, string>()
  const constants: string[] = []
  const write = (part: unknown): string => {
    const key = keyOf(part)
    const known = names.get(key)
    if (known) return known
    let written: string
    if (Array.isArray(part)) {
      const items = part.map((item) => (item === undefined ? '' : write(item)))
      written = `[${items.join(',')}${items.at(-1) === '' ? ',' : ''}]`
    } else if (typeof part === 'object' && part !== null) {
      written = `{${Object.entries(part)
        .map(([name, inner]) => `${JSON.stringify(name)}:${write(inner)}`)
        .join(',')}}`
    } else {
      written = key || 'undefined'
    }
    if ((counts.get(key) ?? 0) < 2 || written.length < 4) return written
    const name = `shared${names.size}`
    names.set(key, name)
    constants.push(`const ${name} = ${written}`)
    return name
  }
  const written = Object.entries(exports).map(([name, part]) => `export const ${name} = ${write(part)}`)
  return `${[...constants, ...written].join('\n')}\n`
}

/**
 * Serves the reply checks as plans compiled from the contract, so the client carries neither valibot nor
 * the contract. The contract is read afresh each time the module is loaded and its files are watched, so
 * the plans cannot fall behind it.
 */
export function replyChecks(): Plugin {
  return {
    name: 'reply-checks',
    resolveId: (id) => (id === MODULE ? RESOLVED : undefined),
    async load(id) {
      if (id !== RESOLVED) return undefined
      const compiler = await runnerImport<Compiler>(COMPILER, { configFile: false, logLevel: 'silent' })
      compiler.dependencies.forEach((file) => this.addWatchFile(file))
      return sharingModule({ ...compiler.module.compileChecks() })
    },
  }
}
