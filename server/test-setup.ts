import { afterEach, expect } from 'vitest'
import { takeContractDepartures } from './contract-departures.ts'

// The demo service cannot drift from the contract: a test whose replies departed from it fails.
afterEach(() => {
  expect(takeContractDepartures()).toEqual([])
})
