/**
 * A reply check compiled to plain data: one node for each builder of the kit the check is made of, read
 * as valibot reads the steps that builder makes, to the same verdict, without shipping valibot or the
 * contract. The codes are one character: the plans are fetched with the first request.
 */
export type PlanNode =
  /** anything */
  | readonly ['u']
  /** a text, with at least `least` characters if given (`expects` words that) */
  | readonly ['s', least?: number, expects?: string]
  /** a number, or a text (matching `pattern`, else failing with `message`, if given) */
  | readonly ['n', expects: string, pattern?: string, message?: string]
  | readonly ['a', item: PlanNode]
  /** a record that is not a list, as sent */
  | readonly ['r']
  /** a record that is not a list, read as a copy whose named fields are checked and others pass as sent */
  | Entries
  /** absent or null, or else the wrapped check */
  | readonly ['?', wrapped: PlanNode]
  /** an empty list, read as a copy of `value` (absent: undefined), or else `other` (`expects` names both) */
  | readonly ['e', other: PlanNode, expects: string, value?: unknown]

export interface Entries {
  readonly [field: string]: PlanNode
}

export interface CheckPlans {
  /** what a value that should be a record and is not fails with */
  recordMessage: string
  /**
   * The plan of each operation whose reply the client checks, by the operation's place in the endpoint
   * table (names would outweigh the plans); the others pass as sent.
   */
  plans: readonly (PlanNode | undefined)[]
}
