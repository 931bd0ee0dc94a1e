import type { Endpoint } from './endpoints'

type Data = Record<string, unknown>

/** Builds the path and the data of one call from the endpoint's argument form. */
export function describeCall(endpoint: Endpoint, argument?: unknown): { path: string; data?: Data } {
  const { form, path } = endpoint
  if (form === 'none') return { path }
  if (form === 'record') return { path, data: (argument ?? {}) as Data }
  if (form === 'idInPath') {
    const record = (argument ?? {}) as Data
    return { path: path.replace('{id}', encodeURIComponent(String(record.id))), data: record }
  }
  if (form === 'bareId') return { path: path.replace('{id}', encodeURIComponent(String(argument))) }
  return { path, data: { [form.field]: argument } }
}
