import { describe, expect, it } from 'vitest'
import { sharingModule } from './reply-checks.ts'

const evaluate = async (code: string) =>
  (await import(`data:text/javascript,${encodeURIComponent(code)}`)) as Record<string, unknown>

describe('the module of the reply checks', () => {
  it('gives back the value, writing each repeated part once', async () => {
    const number = ['n', '(number | string)']
    const value = [['r', 'a record', { id: number, price: number }], undefined, ['a', number], {}, undefined]
    const code = sharingModule({ plans: value, message: 'a record' })
    expect(code.match(/\(number \| string\)/g)).toHaveLength(1)
    const { plans, message } = await evaluate(code)
    expect(plans).toHaveLength(value.length)
    expect(Array.from(plans as unknown[])).toEqual(value)
    expect(message).toBe('a record')
  })
})
