// npm run contract -- --base URL [--phone P --password W]: holds a service to the contract.
import { parseArgs } from 'node:util'
import { checkService, report } from './contract/conformance.ts'

const { values } = parseArgs({
  options: { base: { type: 'string' }, phone: { type: 'string' }, password: { type: 'string' } },
})
if (!values.base) {
  console.error('usage: npm run contract -- --base URL [--phone P --password W]')
  process.exit(2)
}
const outcomes = await checkService({ base: values.base, phone: values.phone, password: values.password })
for (const line of report(outcomes)) console.log(line)
process.exit(outcomes.every((outcome) => outcome.result === 'conforms') ? 0 : 1)
