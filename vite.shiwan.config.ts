// Builds one task-wall page script (page kit or a bridge) into a standalone IIFE under
// public/static/shiwan/, with no imports left: it runs inside a provider's page.
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type UserConfig } from 'vite'

export const SHIWAN_OUT_DIR = fileURLToPath(new URL('./public/static/shiwan', import.meta.url))

export function shiwanBuildConfig(name: string): UserConfig {
  return {
    configFile: false,
    publicDir: false,
    logLevel: 'warn',
    build: {
      target: 'es2017',
      outDir: SHIWAN_OUT_DIR,
      emptyOutDir: false,
      minify: true,
      sourcemap: false,
      lib: {
        entry: fileURLToPath(new URL(`./src/shiwan/entries/${name}.ts`, import.meta.url)),
        formats: ['iife'],
        name: `shiwan_${name.replace(/\W/g, '_')}`,
        fileName: () => name,
      },
    },
  } as UserConfig
}

export default defineConfig(shiwanBuildConfig(process.env.SHIWAN_ENTRY ?? 'pagekit'))
