const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARS = '10X98765432'

/**
 * A mainland resident identity number: 18 characters, a real birth date not after `nowSeconds` (the
 * service clock) and a matching check character.
 */
export function isIdCardNumber(value: string, nowSeconds: number): boolean {
  if (!/^\d{17}[\dX]$/.test(value)) return false
  const year = Number(value.slice(6, 10))
  const month = Number(value.slice(10, 12))
  const day = Number(value.slice(12, 14))
  const birth = new Date(Date.UTC(year, month - 1, day))
  if (
    year < 1900 ||
    birth.getUTCMonth() !== month - 1 ||
    birth.getUTCDate() !== day ||
    birth.getTime() > nowSeconds * 1000
  ) {
    return false
  }
  const sum = WEIGHTS.reduce((total, weight, index) => total + weight * Number(value[index]), 0)
  return CHECK_CHARS[sum % 11] === value[17]
}

/** A unified social credit code: 18 characters of digits and upper-case letters without I, O, Z, S, V. */
export const isCreditCode = (value: string) =>
  /^[0-9A-HJ-NPQRTUWXY]{2}\d{6}[0-9A-HJ-NPQRTUWXY]{10}$/.test(value)
