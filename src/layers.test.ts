import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

// The project's own lint configuration, run on small sources placed at the paths they would have.
const eslint = new ESLint()
// The first lint reads the import graph of the tree it stands in, which takes a while on a busy machine.
const linting = { timeout: 60_000 }

async function refusals(ruleId: string, filePath: string, importLine: string): Promise<string[]> {
  const source = filePath.endsWith('.vue')
    ? `<script setup lang="ts">\n${importLine}\nvoid x\n</script>\n<template><div /></template>\n`
    : `${importLine}\nvoid x\n`
  const [result] = await eslint.lintText(source, { filePath })
  return result.messages.filter((m) => m.ruleId === ruleId).map((m) => m.message)
}

const importRefusals = (filePath: string, importLine: string) =>
  refusals('no-restricted-imports', filePath, importLine)

async function codeRefusals(filePath: string, code: string): Promise<string[]> {
  const isWhole = code.startsWith('<')
  const source =
    filePath.endsWith('.vue') && !isWhole ? `<script setup lang="ts">\n${code}\n</script>\n` : `${code}\n`
  const [result] = await eslint.lintText(source, { filePath })
  return result.messages.filter((m) => m.ruleId?.endsWith('no-restricted-syntax')).map((m) => m.message)
}

describe('import direction', linting, () => {
  it.each([
    ['src/platform/clock.ts', "import { x } from '@/api'"],
    ['src/platform/clock.ts', "import type { x } from '@/api/endpoints'"],
    ['src/platform/clock.ts', "import { x } from '../utils/base'"],
    ['src/platform/device/native/clock.ts', "import { x } from '@/components/z-model'"],
    ['src/platform/runtime/clock.ts', "import { x } from '../stack/page-stack'"],
    ['src/platform/runtime/clock.ts', "import { x } from '@/platform/device/storage'"],
    ['src/platform/runtime/clock.ts', "import { x } from '@/utils/base'"],
    ['src/types/thing.ts', "import type { x } from '@/platform/device/storage'"],
    ['src/api/thing.ts', "import { x } from '@/utils/base'"],
    ['src/utils/use-thing.ts', "import { x } from '@/components/z-model'"],
    ['src/utils/use-thing.ts', "import { x } from '@/pages/testing'"],
    ['src/components/z-thing/z-thing.vue', "import { x } from '@/pages/testing'"],
    ['src/components/z-thing/z-thing.vue', "import { x } from '@/api/endpoints'"],
    ['src/components/z-thing/z-thing.vue', "import { x } from '@/api/request'"],
    ['src/pages/thing/thing.vue', "import type { x } from '@/api/catalogue'"],
    ['src/pages/thing/thing.vue', "import { x } from '@/platform/runtime/transport'"],
    ['src/pages/thing/thing.vue', "import { x } from '../../api/request'"],
  ])('%s may not %s', async (file, line) => {
    expect(await importRefusals(file, line)).toHaveLength(1)
  })

  it.each([
    ['src/platform/device/native/clock.ts', "import { x } from '../storage'"],
    ['src/platform/device/native/clock.ts', "import { x } from '../../stack/back-button'"],
    ['src/platform/stack/clock.ts', "import { x } from '../runtime/settings'"],
    ['src/platform/runtime/clock.ts', "import { x } from './settings'"],
    ['src/api/thing.ts', "import { x } from '@/platform/runtime/transport'"],
    ['src/api/thing.ts', "import type { x } from '@/types/order'"],
    ['src/utils/use-thing.ts', "import { x } from '@/api'"],
    ['src/components/z-thing/z-thing.vue', "import { x } from '@/utils/use-lock'"],
    ['src/components/z-thing/z-thing.vue', "import { x } from '../z-button/look'"],
    ['src/pages/thing/thing.vue', "import { x } from '@/components/z-model'"],
    // Tests fake the pipeline and use the screen harness from any layer.
    ['src/components/z-thing/z-thing.test.ts', "import { x } from '@/pages/testing'"],
    ['src/pages/thing/thing.test.ts', "import { x } from '@/api/endpoints'"],
  ])('%s may %s', async (file, line) => {
    expect(await importRefusals(file, line)).toEqual([])
  })
})

// Each source stands in for a real module whose real imports lead back to it.
describe('import circles', linting, () => {
  it.each([
    // the page stack reads the registry
    ['src/platform/stack/registry.ts', "import { x } from './page-stack'"],
    // a type-only import closes a circle too
    ['src/platform/device/facility-records.ts', "import type { x } from './documents'"],
    // the web side loads its adapter lazily, through the alias here
    ['src/platform/device/native/documents.ts', "import type { x } from '@/platform/device/documents'"],
  ])('%s may not %s', async (file, line) => {
    expect(await refusals('import-x/no-cycle', file, line)).toHaveLength(1)
  })

  it('takes an import that leads nowhere back', async () => {
    expect(
      await refusals(
        'import-x/no-cycle',
        'src/platform/device/native/documents.ts',
        "import type { x } from '../facility-records'",
      ),
    ).toEqual([])
  })
})

describe('service codes by name', linting, () => {
  it.each([
    ['src/utils/thing.ts', "declare const r: { pay_type: string }\nvoid (r.pay_type === '3')"],
    ['src/utils/thing.ts', 'declare const offeringType: number\nvoid (offeringType !== 2)'],
    ['src/utils/thing.ts', 'declare const r: { audit_status?: number }\nvoid (Number(r.audit_status) === 3)'],
    ['src/utils/thing.ts', 'declare const o: { type?: number }\nvoid ((o.type ?? 1) === 1)'],
    ['src/utils/thing.ts', "import { isCode } from '@/types/codes'\nvoid isCode('1', 1)"],
    ['src/utils/thing.ts', 'export const order = { goods_type: 2 }'],
    ['server/routes/thing.ts', 'declare const reply: { code: number }\nvoid (reply.code !== 1)'],
    [
      'src/components/z-thing/z-thing.vue',
      '<script setup lang="ts">\ndefineProps<{ status: number }>()\n</script>\n<template><i v-if="status === 2" /></template>',
    ],
  ])('%s may not hold %s', async (file, source) => {
    expect(await codeRefusals(file, source)).toHaveLength(1)
  })

  it.each([
    [
      'src/utils/thing.ts',
      "import { PayType } from '@/types/codes'\ndeclare const r: { pay_type: number }\nvoid (r.pay_type === PayType.wallet)",
    ],
    // HTTP statuses, counts and a component's own default look are no service codes
    ['src/utils/thing.ts', 'declare const r: { status: number }\nvoid (r.status !== 200)'],
    ['server/app.ts', 'declare const status: number\nvoid (status === 413)'],
    ['src/utils/thing.ts', 'declare const list: string[]\nvoid (list.length === 2)'],
    ['src/components/z-thing/z-thing.vue', 'withDefaults(defineProps<{ type?: number }>(), { type: 1 })'],
    ['src/types/codes.ts', 'export const PayType = { wechat: 1 }\nvoid (PayType.wechat === 1)'],
    ['src/utils/thing.test.ts', 'void ({ code: 1 }.code === 1)'],
  ])('%s may hold %s', async (file, source) => {
    expect(await codeRefusals(file, source)).toEqual([])
  })
})
