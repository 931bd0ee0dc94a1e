/** What a check found wrong, in the shape valibot gives it; the compiled checks give the same. */
export interface Issue {
  message: string
  path?: { key: unknown }[]
  issues?: Issue[]
}

/** The data as the client may read it, or where it departs and what was expected there. */
export type Verdict = { data: unknown } | { wrong: string; expected: string }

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

/** The verdict on a check's output and its issues, the first of which says where the data departs. */
export function verdictOf(output: unknown, issues: readonly Issue[] | undefined): Verdict {
  if (!issues) return { data: output }
  const issue = deepest(issues[0])
  return { wrong: pathOf(issue), expected: issue.message }
}
