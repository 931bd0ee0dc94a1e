/**
 * The reply checks the client ships: the `check` half of the contract, compiled at build time into plans
 * that this reads as valibot reads the steps they stand for, to the same verdict.
 */
import { plans, recordMessage } from 'virtual:reply-checks'
import { endpoints, type OperationName } from './endpoints'
import type { Entries, PlanNode } from './contract/check-plan'
import { verdictOf, type Issue, type Verdict } from './contract/verdict'

interface Fit {
  value: unknown
  /** the value has the type asked for, whatever else was found wrong with it */
  typed: boolean
  issues?: Issue[]
}

const received = (value: unknown) =>
  typeof value === 'string'
    ? `"${value}"`
    : value && typeof value === 'object'
      ? ((Object.getPrototypeOf(value) as object | null)?.constructor?.name ?? 'null')
      : String(value)

const invalid = (label: string, expects: string, value: unknown, what = received(value)): Issue => ({
  message: `Invalid ${label}: Expected ${expects} but received ${what}`,
})

const fits = (value: unknown): Fit => ({ value, typed: true })
const fails = (value: unknown, issue: Issue, typed = false): Fit => ({ value, typed, issues: [issue] })

// The issues an inner value's fit brings, placed under its key.
function nest(outer: Fit, inner: Fit, key: string | number): unknown {
  for (const issue of inner.issues ?? []) {
    ;(issue.path ??= []).unshift({ key })
    ;(outer.issues ??= []).push(issue)
  }
  outer.typed &&= inner.typed
  return inner.value
}

const isCopied = (key: string) => key !== '__proto__' && key !== 'prototype' && key !== 'constructor'

// The named fields first, then the others as sent, as valibot builds the copy.
function fitEntries(input: Record<string, unknown>, entries: Entries): Fit {
  const output: Record<string, unknown> = {}
  const fit = fits(output)
  for (const key in entries) {
    if (key in input) output[key] = nest(fit, fitOf(entries[key], input[key]), key)
    else if (isEntries(entries[key]) || entries[key][0] !== '?') {
      nest(fit, fails(undefined, invalid('key', `"${key}"`, undefined)), key)
    }
  }
  for (const key in input) {
    if (Object.hasOwn(input, key) && isCopied(key) && !Object.hasOwn(entries, key)) output[key] = input[key]
  }
  return fit
}

// The empty list failed as a list, or item by item as the nothing its items must be.
const emptyListIssues = (value: unknown): Issue[] =>
  Array.isArray(value)
    ? value.map((item, key) => ({ ...invalid('type', 'never', item), path: [{ key }] }))
    : [invalid('type', 'Array', value)]

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value)

const isEntries = (node: PlanNode): node is Entries => !Array.isArray(node)

function fitOf(node: PlanNode, value: unknown): Fit {
  if (isEntries(node)) {
    return isRecord(value) ? fitEntries(value, node) : fails(value, { message: recordMessage })
  }
  switch (node[0]) {
    case 'u':
      return fits(value)
    case 's':
      if (typeof value !== 'string') return fails(value, invalid('type', 'string', value))
      if (node[1] === undefined || value.length >= node[1]) return fits(value)
      return fails(value, invalid('length', node[2]!, value, `${value.length}`), true)
    case 'n':
      if (typeof value === 'number' && !Number.isNaN(value)) return fits(value)
      if (typeof value !== 'string') return fails(value, invalid('type', node[1], value))
      if (node[2] === undefined || new RegExp(node[2]).test(value)) return fits(value)
      return fails(value, { message: node[3]! }, true)
    case 'a': {
      if (!Array.isArray(value)) return fails(value, invalid('type', 'Array', value))
      const fit = fits(undefined)
      fit.value = Array.from(value, (item, key) => nest(fit, fitOf(node[1], item), key))
      return fit
    }
    case 'r':
      return isRecord(value) ? fits(value) : fails(value, { message: recordMessage })
    case '?':
      return value === null || value === undefined ? fits(value) : fitOf(node[1], value)
    case 'e': {
      if (Array.isArray(value) && !value.length) return fits(structuredClone(node[3]))
      const other = fitOf(node[1], value)
      if (other.typed) return other
      // Neither option got the type right: the union fails with both options' issues under its own.
      return fails(value, {
        ...invalid('type', node[2], value),
        issues: [...emptyListIssues(value), ...other.issues!],
      })
    }
  }
}

/** Holds a success reply's `data` to what the client reads of it; the output reads empty records as such. */
export function checkReply(name: OperationName, data: unknown): Verdict {
  const plan = plans[Object.keys(endpoints).indexOf(name)]
  if (!plan) return { data }
  const { value, issues } = fitOf(plan, data)
  return verdictOf(value, issues)
}
