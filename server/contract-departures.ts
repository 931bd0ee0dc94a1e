import type { ContractDeparture } from './lib/contract-check.ts'

const departures: ContractDeparture[] = []

/** Keeps a departure of a test service's reply until the test ends. */
export const noteContractDeparture = (departure: ContractDeparture): void => {
  departures.push(departure)
}

/** The departures noted since the last call; the test setup asks after each test. */
export const takeContractDepartures = (): ContractDeparture[] => departures.splice(0)
