// Builds the app when it is missing, then runs the demo service with a freshly seeded database,
// serving the built app from the same port.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

const run = (command, args) => spawnSync(command, args, { stdio: 'inherit' }).status ?? 1

if (!existsSync('dist/index.html')) {
  const status = run('npx', ['vite', 'build'])
  if (status) process.exit(status)
}
process.exit(run('npx', ['tsx', 'server/main.ts']))
