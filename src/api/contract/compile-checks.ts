/**
 * Compiles the `check` half of the contract into plans (see check-plan.ts) at build time. Only the
 * shapes the kit builds are known; any other stops the build rather than check loosely.
 */
import { endpoints, type OperationName } from '../endpoints'
import type { CheckPlans, PlanNode } from './check-plan'
import { contract } from './index'
import { aRecord } from './kit'

export interface Step {
  kind: string
  type: string
  expects: string
  message?: unknown
  pipe?: Step[]
  options?: Step[]
  wrapped?: Step
  item?: Step
  entries?: Record<string, Step>
  default?: unknown
  requirement?: unknown
  operation?: (input: unknown) => unknown
}

const cannot = (step: Step, why: string): never => {
  throw new Error(`A reply check cannot be compiled: ${step.type} ${why}`)
}

// The steps of a pipe, with the pipes inside it opened; a step that is no pipe is its only step.
const stepsOf = (step: Step): Step[] => (step.pipe ? step.pipe.flatMap(stepsOf) : [step])

const is = (step: Step | undefined, type: string) => step?.type === type && step.message === undefined

const isRecordGuard = (step: Step | undefined) => step === (aRecord as Step)

// A transformation that ignores its input replaces it by a constant, which the plan carries.
function constantOf(step: Step): unknown {
  const { operation } = step
  if (!operation || operation.length > 0) return cannot(step, 'reads its input')
  const value = operation(undefined)
  if (value !== undefined && JSON.stringify(structuredClone(value)) !== JSON.stringify(value)) {
    return cannot(step, 'gives no plain data')
  }
  return value
}

function recordOf(steps: Step[]): PlanNode {
  const [, fields, ...more] = steps
  if (!fields) return ['r']
  if (!is(fields, 'loose_object') || more.length) return cannot(fields, 'follows the record guard')
  return Object.fromEntries(Object.entries(fields.entries!).map(([key, entry]) => [key, planOf(entry)]))
}

function textOf(steps: Step[]): PlanNode {
  const [, least, ...more] = steps
  if (!least) return ['s']
  if (!is(least, 'min_length') || more.length) return cannot(least, 'follows a text')
  return ['s', least.requirement as number, least.expects]
}

// A number, or a text that reads as one if a pattern follows the text.
function numberOf(step: Step): PlanNode {
  const [number, text, ...more] = step.options!
  const [string, pattern, ...rest] = text ? stepsOf(text) : []
  if (!is(number, 'number') || !is(string, 'string') || more.length || rest.length) {
    return cannot(step, 'is no number or text')
  }
  if (!pattern) return ['n', step.expects]
  const requirement = pattern.requirement as RegExp
  if (pattern.type !== 'regex' || typeof pattern.message !== 'string' || requirement.flags) {
    return cannot(pattern, 'is no pattern with a message')
  }
  return ['n', step.expects, requirement.source, pattern.message]
}

// An empty list that reads as a constant, or else the other option.
function emptyOrOther(step: Step): PlanNode {
  const [empty, other, ...more] = step.options!
  const [list, length, read, ...rest] = empty ? stepsOf(empty) : []
  const isEmptyList =
    is(list, 'array') && is(list.item, 'never') && is(length, 'length') && length.requirement === 0
  if (!isEmptyList || read?.type !== 'transform' || !other || more.length || rest.length) {
    return numberOf(step)
  }
  const value = constantOf(read)
  const node = ['e', planOf(other), step.expects] as const
  return value === undefined ? node : [...node, value]
}

/** The plan of one check; a shape the kit does not build throws. */
export function planOf(step: Step): PlanNode {
  const steps = stepsOf(step)
  const [first] = steps
  if (isRecordGuard(first)) return recordOf(steps)
  if (is(first, 'string')) return textOf(steps)
  if (steps.length > 1) return cannot(first, 'begins a pipe the kit does not build')
  if (is(step, 'unknown')) return ['u']
  if (is(step, 'union')) return emptyOrOther(step)
  if (is(step, 'array')) return ['a', planOf(step.item!)]
  if (step.type === 'nullish' && step.default === undefined) return ['?', planOf(step.wrapped!)]
  return cannot(step, 'is not a step the kit builds')
}

/** The plan of every operation whose reply the client checks, in the endpoint table's order. */
export const compileChecks = (): CheckPlans => ({
  recordMessage:
    typeof aRecord.message === 'string'
      ? aRecord.message
      : cannot(aRecord as Step, 'words its failure by a function'),
  plans: (Object.keys(endpoints) as OperationName[]).map((name) => {
    const { reply } = contract[name]
    return reply.isChecked ? planOf(reply.check as unknown as Step) : undefined
  }),
})
