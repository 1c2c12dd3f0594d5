// JUnit (Debian's junit4) over the app's Java decisions, which are kept free of Android classes:
// the tests run on the plain JVM, where a decision that reached for an Android class would fail.
// Writes test-reports/junit-results.json for the closing count of `npm test`.
import { execFileSync, spawnSync } from 'node:child_process'
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { ensureSdk } from './sdk.ts'
import { APP, BUILD, CACHE, MAIN, ROOT } from './project.ts'

const JUNIT = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest-core.jar']
const TESTS = join(APP, 'src/test/java')
/** Files the tests read, such as the bundle test vector that Node signed. */
const RESOURCES = join(APP, 'src/test/resources')

const javaFiles = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? javaFiles(join(dir, entry.name)) : entry.name.endsWith('.java') ? [join(dir, entry.name)] : [],
  )

/** "OK (12 tests)" or "Tests run: 12,  Failures: 2" from JUnitCore's closing lines. */
function readJUnitSummary(output: string): { passed: number; failed: number } | undefined {
  const ok = /^OK \((\d+) tests?\)$/m.exec(output)
  if (ok) return { passed: Number(ok[1]), failed: 0 }
  const failed = /^Tests run: (\d+),\s+Failures: (\d+)$/m.exec(output)
  if (failed) return { passed: Number(failed[1]) - Number(failed[2]), failed: Number(failed[2]) }
  return undefined
}

function main(): number {
  const sdk = ensureSdk(CACHE)
  const classes = join(BUILD, 'junit')
  rmSync(classes, { recursive: true, force: true })
  mkdirSync(classes, { recursive: true })
  const tests = javaFiles(TESTS)
  // The app's classes compile against the platform jar; only the JUnit and hamcrest jars are there when the tests run.
  execFileSync('javac', ['-encoding', 'UTF-8', '-source', '8', '-target', '8', '-Xlint:-options', '-d', classes,
    '-cp', [sdk.androidJar, ...JUNIT].join(':'), ...javaFiles(join(MAIN, 'java')), ...tests], { stdio: 'inherit' })
  // Test classes are named …Test; other classes there are their helpers.
  const names = tests.filter((file) => file.endsWith('Test.java')).map((file) => relative(TESTS, file).replace(/\.java$/, '').replaceAll('/', '.'))
  const run = spawnSync('java', ['-cp', [classes, RESOURCES, ...JUNIT].join(':'), 'org.junit.runner.JUnitCore', ...names], { encoding: 'utf8' })
  process.stdout.write(run.stdout)
  process.stderr.write(run.stderr)
  const summary = readJUnitSummary(run.stdout) ?? { passed: 0, failed: 1 }
  mkdirSync(join(ROOT, 'test-reports'), { recursive: true })
  writeFileSync(join(ROOT, 'test-reports/junit-results.json'), JSON.stringify(summary))
  return run.status === 0 && summary.failed === 0 ? 0 : 1
}

process.exit(main())
