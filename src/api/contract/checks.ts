import * as v from 'valibot'
import type { OperationName } from '../endpoints'
import { contract } from './index'
import { verdictOf, type Issue, type Verdict } from './verdict'

const verdictBy = (schema: v.GenericSchema, data: unknown): Verdict => {
  const result = v.safeParse(schema, data)
  return verdictOf(result.output, result.issues as readonly Issue[] | undefined)
}

/**
 * Holds a success reply's `data` to what the client reads of it, with valibot: the reference the compiled
 * checks the client ships are held to.
 */
export const checkReplyBySchema = (name: OperationName, data: unknown): Verdict =>
  contract[name].reply.isChecked ? verdictBy(contract[name].reply.check, data) : { data }

/** Holds a success reply's `data` to the whole contract of the operation. */
export const checkContract = (name: OperationName, data: unknown): Verdict =>
  verdictBy(contract[name].reply.contract, data)
