import { rmSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { databaseFileName, demoAccounts, openDatabase } from './db'

// `npm run server:reset`: deletes the demo database and seeds a fresh one. Stop the server first.
const dataDir = resolve(process.env.DATA_DIR ?? 'data')
for (const suffix of ['', '-wal', '-shm']) rmSync(join(dataDir, databaseFileName + suffix), { force: true })
openDatabase(dataDir).close()
console.log(`demo data reset in ${dataDir}`)
for (const account of demoAccounts) console.log(`  demo account ${account.phone} (id ${account.id})`)
