// Builds every task-wall page script, one entry at a time (IIFE builds take one entry each).
import { build } from 'vite'
import { SHIWAN_SCRIPTS } from '../src/shiwan/scripts.ts'
import { shiwanBuildConfig } from '../vite.shiwan.config.ts'

for (const name of SHIWAN_SCRIPTS) {
  await build(shiwanBuildConfig(name))
}
console.log(`built ${SHIWAN_SCRIPTS.length} task-wall scripts`)
