import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { staleBuildReason } from './build-freshness.mjs'

let root = ''
afterEach(() => rmSync(root, { recursive: true, force: true }))

/** A project with one source file and, unless `built` is undefined, a build: times in seconds. */
function project({ source, built }: { source: number; built?: number }) {
  root = mkdtempSync(join(tmpdir(), 'lanhui-start-'))
  mkdirSync(join(root, 'src', 'pages'), { recursive: true })
  const file = join(root, 'src', 'pages', 'home.vue')
  writeFileSync(file, '<template />')
  utimesSync(file, source, source)
  utimesSync(join(root, 'src', 'pages'), 1, 1)
  utimesSync(join(root, 'src'), 1, 1)
  if (built === undefined) return
  mkdirSync(join(root, 'dist'))
  writeFileSync(join(root, 'dist', 'index.html'), '')
  utimesSync(join(root, 'dist', 'index.html'), built, built)
}

describe('staleBuildReason', () => {
  it.each([
    { case: 'no build', source: 100, built: undefined, reason: 'missing' },
    { case: 'a source edited after the build', source: 200, built: 100, reason: 'older than src' },
    { case: 'a build newer than every source', source: 100, built: 200, reason: undefined },
  ])('$case: $reason', ({ source, built, reason }) => {
    project({ source, built })
    expect(staleBuildReason(root)).toBe(reason)
  })
})
