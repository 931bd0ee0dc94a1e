import { Refusal } from './envelope.ts'

export type Fields = Record<string, unknown>

/** The longest text a field takes; fields with a rule of their own are held to it after this. */
export const MAX_TEXT_LENGTH = 200

/**
 * A request field as trimmed text; numbers are accepted as their decimal text. Every text the service
 * reads is one line, so a control character inside is refused, and so is a lone surrogate, which
 * would be stored as another text. A text longer than `maxLength` is refused before any use.
 */
export function text(fields: Fields, name: string, maxLength = MAX_TEXT_LENGTH): string {
  const value = fields[name]
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value !== 'string') return ''
  const trimmed = value.trim()
  if (trimmed.length > maxLength) throw new Refusal('输入内容过长')
  if (/[\p{Cc}\p{Cs}]/u.test(trimmed)) throw new Refusal('输入内容含有无效字符')
  return trimmed
}

/** A whole number field, or undefined when absent or not a whole number. */
export function whole(fields: Fields, name: string): number | undefined {
  const raw = text(fields, name)
  if (!/^-?\d{1,15}$/.test(raw)) return undefined
  return Number(raw)
}

export function requireText(fields: Fields, name: string, msg: string): string {
  const value = text(fields, name)
  if (!value) throw new Refusal(msg)
  return value
}

export function requireWhole(fields: Fields, name: string, msg: string): number {
  const value = whole(fields, name)
  if (value === undefined) throw new Refusal(msg)
  return value
}

/** A whole number field that may be left out (then `fallback`); one sent that is not a whole number is refused. */
export function optionalWhole(fields: Fields, name: string, fallback: number, msg: string): number {
  const value = fields[name]
  if (value === undefined || value === null || (typeof value === 'string' && !value.trim())) return fallback
  return requireWhole(fields, name, msg)
}

export function requireId(fields: Fields, name = 'id', msg = '参数错误'): number {
  const value = whole(fields, name)
  if (value === undefined || value <= 0) throw new Refusal(msg)
  return value
}

/** Text a member shows to others: no control characters, nor invisible or direction-turning marks. */
export const isPrintable = (value: string) =>
  !/[\p{Cc}\u200b\u200e\u200f\u202a-\u202e\u2066-\u2069\ufeff]/u.test(value)

export const isMobile = (value: string) => /^1[3-9]\d{9}$/.test(value)
