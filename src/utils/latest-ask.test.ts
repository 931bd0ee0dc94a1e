import { describe, expect, it } from 'vitest'
import { latestAsk } from './latest-ask'

describe('latestAsk', () => {
  it('keeps only the last ask current, and an overtake drops it too', () => {
    const asks = latestAsk()
    const first = asks.ask()
    const second = asks.ask()
    expect([first(), second()]).toEqual([false, true])
    asks.overtake()
    expect(second()).toBe(false)
    expect(asks.ask()()).toBe(true)
  })
})
