import { rmSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { databaseFileName, databaseInUse, demoAccounts, openDatabase } from './db'

// `npm run server:reset`: deletes the demo database and seeds a fresh one. A server that still has
// the old file open would go on writing to it unseen, so the reset refuses while one runs.
const dataDir = resolve(process.env.DATA_DIR ?? 'data')
if (databaseInUse(dataDir)) {
  console.error(`the database in ${dataDir} is in use: stop the demo server first, then run \`npm run server:reset\` again`)
  process.exit(1)
}
for (const suffix of ['', '-wal', '-shm']) rmSync(join(dataDir, databaseFileName + suffix), { force: true })
openDatabase(dataDir).close()
console.log(`demo data reset in ${dataDir}`)
for (const account of demoAccounts) console.log(`  demo account ${account.phone} (id ${account.id})`)
