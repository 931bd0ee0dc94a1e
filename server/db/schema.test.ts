import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { expect, it } from 'vitest'
import { call, login, testApp } from '../testing.ts'

it('fills the kept counts and rankings of a database kept from before they were kept', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'lanhui-upgrade-'))
  const dbPath = join(folder, 'kept.db')
  const reads = async () => {
    const app = await testApp({ dbPath })
    const token = await login(app)
    const answers = await Promise.all([
      call(app, 'ArtExhibitionList', { page: 1, goods_type: 2, status: 1 }, token),
      call(app, 'getRanking', { page: 1, types: 3 }, token),
      call(app, 'getRanking', { page: 1, types: 1 }, token),
    ])
    await app.close()
    return answers.map((answer) => answer.data)
  }
  try {
    const fresh = await reads()
    const db = new Database(dbPath)
    const kept = db.prepare("SELECT type, name FROM sqlite_master WHERE type = 'trigger'").all() as {
      name: string
    }[]
    for (const { name } of kept) db.exec(`DROP TRIGGER ${name}`)
    db.exec('DROP TABLE holding_counts; DROP TABLE ranking_values; DROP TABLE ranking_sizes')
    db.close()
    expect(await reads()).toEqual(fresh)
  } finally {
    rmSync(folder, { recursive: true, force: true })
  }
})
