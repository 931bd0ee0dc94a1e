/**
 * A contract schema turned, once, into a plain function that gives what parsing a reply with it gives
 * (the value with only the fields it names, in its order) or `departs` when the value does not meet it.
 * Parsing anew walks the schema and collects issues on every reply; this walks the value only.
 */
import type * as v from 'valibot'

export const departs = Symbol('departs')
type Trim = (value: unknown) => unknown

interface Node {
  type: string
  kind?: string
  entries?: Record<string, Node>
  item?: Node
  options?: Node[]
  wrapped?: Node
  value?: Node
  pipe?: Node[]
  requirement?: unknown
  check?: (value: unknown) => boolean
}

const isRecordLike = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null

function trimObject(entries: Record<string, Node>): Trim {
  const fields = Object.entries(entries).map(([key, node]) => ({
    key,
    trim: compile(node),
    mayLack: node.type === 'nullish',
  }))
  return (value) => {
    if (!isRecordLike(value)) return departs
    const out: Record<string, unknown> = {}
    for (const { key, trim, mayLack } of fields) {
      if (!(key in value)) {
        if (mayLack) continue
        return departs
      }
      const field = trim(value[key])
      if (field === departs) return departs
      out[key] = field
    }
    return out
  }
}

const namesAField = (key: string) => key !== '__proto__' && key !== 'prototype' && key !== 'constructor'

function trimRecord(entry: Node): Trim {
  const trim = compile(entry)
  return (value) => {
    if (!isRecordLike(value)) return departs
    const out: Record<string, unknown> = {}
    for (const key of Object.keys(value).filter(namesAField)) {
      if ((out[key] = trim(value[key])) === departs) return departs
    }
    return out
  }
}

function trimArray(item: Node): Trim {
  const trim = compile(item)
  return (value) => {
    if (!Array.isArray(value)) return departs
    const out = new Array<unknown>(value.length)
    for (let index = 0; index < value.length; index += 1) {
      const entry = trim(value[index])
      if (entry === departs) return departs
      out[index] = entry
    }
    return out
  }
}

function trimUnion(options: Node[]): Trim {
  const trims = options.map(compile)
  return (value) => {
    for (const trim of trims) {
      const out = trim(value)
      if (out !== departs) return out
    }
    return departs
  }
}

/** A later step of a pipe: a schema run on what the step before gave, or a check of it. */
function step(node: Node): Trim {
  if (node.kind === 'schema') return compile(node)
  const requirement = node.requirement
  const check =
    (test: (value: unknown) => boolean): Trim =>
    (value) =>
      test(value) ? value : departs
  switch (node.type) {
    case 'regex':
      return check((value) => (requirement as RegExp).test(value as string))
    case 'min_length':
      return check((value) => (value as { length: number }).length >= (requirement as number))
    case 'length':
      return check((value) => (value as { length: number }).length === requirement)
    default:
      throw new Error(`no trimming for the ${node.type} action`)
  }
}

function trimPipe([schema, ...later]: Node[]): Trim {
  const steps = [compile(schema), ...later.filter((node) => node.kind !== 'metadata').map(step)]
  return (value) => {
    let out = value
    for (const run of steps) {
      out = run(out)
      if (out === departs) return departs
    }
    return out
  }
}

function compile(node: Node): Trim {
  if (node.pipe) return trimPipe(node.pipe)
  switch (node.type) {
    case 'object':
      return trimObject(node.entries!)
    case 'record':
      return trimRecord(node.value!)
    case 'array':
      return trimArray(node.item!)
    case 'union':
      return trimUnion(node.options!)
    case 'nullish': {
      const trim = compile(node.wrapped!)
      return (value) => (value === null || value === undefined ? value : trim(value))
    }
    case 'string':
      return (value) => (typeof value === 'string' ? value : departs)
    case 'number':
      return (value) => (typeof value === 'number' && !Number.isNaN(value) ? value : departs)
    case 'custom':
      return (value) => (node.check!(value) ? value : departs)
    case 'unknown':
      return (value) => value
    case 'never':
      return () => departs
    default:
      throw new Error(`no trimming for the ${node.type} schema`)
  }
}

/** The trimming function of `schema`. */
export const trimmerOf = (schema: v.GenericSchema<unknown, unknown>): Trim =>
  compile(schema as unknown as Node)
