/** A mainland identity number with a sound birth date and check character, unique by `serial`. */
export function idCardNumber(serial: number, birthDate = '19880612'): string {
  const body = `110105${birthDate}${String(serial).padStart(3, '0')}`
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = [...body].reduce((total, digit, index) => total + Number(digit) * weights[index], 0)
  return body + '10X98765432'[sum % 11]
}
