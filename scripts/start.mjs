// Builds the app when it is missing or older than its sources, then runs the demo service with a
// freshly seeded database, serving the built app from the same port.
import { spawnSync } from 'node:child_process'
import { staleBuildReason } from './build-freshness.mjs'

const run = (command, args) => spawnSync(command, args, { stdio: 'inherit' }).status ?? 1

const reason = staleBuildReason()
if (reason) {
  console.log(`dist/ is ${reason}: building the app`)
  const status = run('npx', ['vite', 'build'])
  if (status) process.exit(status)
}
process.exit(run('npx', ['tsx', 'server/main.ts']))
