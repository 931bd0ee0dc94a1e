// The whole test run: checks, unit and component tests, the build, the size budget and the browser
// journeys. Each step runs even when an earlier one failed, and the run ends with one tally line.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { chromiumHelp, findChromium } from './chromium.mjs'

const tally = { passed: 0, failed: 0 }
const run = (command, args, env = {}) =>
  spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status === 0

function check(name, command, args) {
  console.log(`\n▶ ${name}`)
  const ok = run(command, args)
  tally[ok ? 'passed' : 'failed'] += 1
  console.log(ok ? `✔ ${name}` : `✘ ${name} failed`)
  return ok
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return undefined
  }
}

function countVitest(report) {
  if (!report) return { passed: 0, failed: 1 }
  // A file that fails to load has no failed tests of its own; count it once.
  return { passed: report.numPassedTests, failed: report.numFailedTests || (report.success ? 0 : 1) }
}

function countPlaywright(report) {
  if (!report?.stats) return { passed: 0, failed: 1 }
  const { expected = 0, unexpected = 0, flaky = 0 } = report.stats
  return { passed: expected + flaky, failed: unexpected + (report.errors?.length && !unexpected ? 1 : 0) }
}

function add(counts) {
  tally.passed += counts.passed
  tally.failed += counts.failed
}

mkdirSync('.tmp', { recursive: true })
console.log(`Node ${process.version}`)
check('typecheck', 'npm', ['run', '--silent', 'typecheck'])
check('lint', 'npx', ['eslint', '.'])
check('format', 'npx', ['prettier', '--check', '.'])

console.log('\n▶ unit and component tests')
rmSync('.tmp/vitest.json', { force: true })
run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=.tmp/vitest.json'])
add(countVitest(readJson('.tmp/vitest.json')))

if (check('build', 'npx', ['vite', 'build'])) {
  check('size budget', 'node', ['scripts/size.mjs'])
  // The native projects take the new build: web assets and plugin lists copied, no network needed.
  check('native projects in step (cap sync)', 'npx', ['cap', 'sync'])
  console.log('\n▶ browser journeys')
  const chromium = findChromium()
  if (!chromium) {
    console.error(chromiumHelp)
    tally.failed += 1
  } else {
    rmSync('.tmp/playwright.json', { force: true })
    run('npx', ['playwright', 'test'], { CHROME_PATH: chromium })
    add(countPlaywright(existsSync('.tmp/playwright.json') ? readJson('.tmp/playwright.json') : undefined))
  }
}

console.log(`\n${tally.passed} passed, ${tally.failed} failed`)
process.exit(tally.failed ? 1 : 0)
