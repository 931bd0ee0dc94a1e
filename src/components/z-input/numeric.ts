/**
 * What a numeric field keeps of a typed, pasted or hardware-keyboard text: its digits and, when the
 * field takes decimals, the first point followed by at most that many digits.
 */
export function keepNumeric(text: string, decimals = 0): string {
  const [whole = '', ...rest] = text.replace(/[^\d.]/g, '').split('.')
  if (decimals <= 0) return whole + rest.join('')
  if (!rest.length) return whole
  return `${whole}.${rest.join('').slice(0, decimals)}`
}
