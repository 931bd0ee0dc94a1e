/** A record handed over as JSON text in a query parameter; absent, unreadable or not an object gives undefined. */
export function parseQueryRecord<T extends object>(text: string | undefined): T | undefined {
  if (!text) return undefined
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : undefined
  } catch {
    return undefined
  }
}
