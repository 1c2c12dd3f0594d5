// @vitest-environment node
// The page scripts under public/static/shiwan/ are served as committed (the dev server serves them
// unbuilt), so each must be what its sources build to today.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build, type UserConfig } from 'vite'
import { afterAll, describe, expect, it } from 'vitest'
import { SHIWAN_OUT_DIR, shiwanBuildConfig } from '../../vite.shiwan.config.ts'
import { SHIWAN_SCRIPTS } from './scripts'

describe('built page scripts', () => {
  const outDir = mkdtempSync(join(tmpdir(), 'shiwan-'))
  afterAll(() => rmSync(outDir, { recursive: true, force: true }))

  it.each(SHIWAN_SCRIPTS)('%s is current (npm run build writes it)', async (name) => {
    const config = shiwanBuildConfig(name)
    await build({ ...config, build: { ...config.build, outDir } } as UserConfig)
    expect(readFileSync(join(SHIWAN_OUT_DIR, name), 'utf8') === readFileSync(join(outDir, name), 'utf8')).toBe(true)
  }, 30_000)
})
