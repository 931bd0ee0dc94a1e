import type { AppContext } from '../lib/context.ts'

export interface SeedOptions {
  /** false for a kept database: only the pictures are written again. */
  writeRecords: boolean
}

export function seed(_ctx: AppContext, _options: SeedOptions): void {}
