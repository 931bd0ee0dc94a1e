import * as v from 'valibot'
import type { OperationName } from '../endpoints'
import { contract } from './index'

type Issue = v.BaseIssue<unknown>

/** Where an issue lies, as a path from the reply's `data` (`data.list.data[3].id`). */
function pathOf(issue: Issue): string {
  return (issue.path ?? []).reduce<string>((at, item) => {
    const key = item.key as string | number
    return typeof key === 'number' ? `${at}[${key}]` : `${at}.${key}`
  }, 'data')
}

// A union (number or numeric text, record or empty list) fails as a whole; its deepest branch says why.
function deepest(issue: Issue): Issue {
  const inner = (issue.issues ?? []).map(deepest)
  return inner.reduce(
    (best, next) => ((next.path?.length ?? 0) > (best.path?.length ?? 0) ? next : best),
    issue,
  )
}

/** The data as the client may read it, or where it departs and what was expected there. */
export type Verdict = { data: unknown } | { wrong: string; expected: string }

const verdictOf = (result: v.SafeParseResult<v.GenericSchema>): Verdict => {
  if (result.success) return { data: result.output }
  const issue = deepest(result.issues[0] as Issue)
  return { wrong: pathOf(issue), expected: issue.message }
}

/** Holds a success reply's `data` to what the client reads of it; the output reads empty records as such. */
export function checkReply(name: OperationName, data: unknown): Verdict {
  const { reply } = contract[name]
  return reply.isChecked ? verdictOf(v.safeParse(reply.check, data)) : { data }
}

/** Holds a success reply's `data` to the whole contract of the operation. */
export const checkContract = (name: OperationName, data: unknown): Verdict =>
  verdictOf(v.safeParse(contract[name].reply.contract, data))
