/*
 * Runs one operator command on the server's SQLite database and turns the outcome into an exit
 * code. `runAdmin` answers help by itself; for other commands it opens the database and calls
 * `run`, whose switch checks the arguments, calls the matching database or bundle function and
 * writes the result through an `AdminIo`. Failures travel as exceptions: a `UsageError` becomes
 * code 2, another error code 1, and the database is closed either way. Table cells go through
 * `row`, which escapes them before joining them with tabs. The closing block starts a command when
 * the module is the program being run, not when it is imported.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import {
  changePassword,
  creditTrialReward,
  decideRebate,
  decideWithdrawal,
  findUserById,
  findUserByPhone,
  listRebatesByState,
  listUsers,
  listWithdrawalsByState,
  openDatabase,
  rebateState,
  setUserState,
  userState,
  withdrawalState,
  type Db,
  type UserRow,
} from './db'
import { isProviderName, loadConfig, providerKeys } from './config'
import { bundleFolder, publishBundle } from './bundles'
import { bundleVersionText } from '../src/shared/appBundle.ts'
import { formatYuan } from './lib/money'
import { hashPasswordSync } from './lib/passwords'
import { formatTime } from './lib/time'
import { escapeUnprintable } from './lib/text'

// `npm run admin -- <command>`: the operator's side of the demo server. It works on the same data
// folder as a running server (SQLite in WAL mode lets both write).

export const usage = `usage: npm run admin -- <command>

  users                                   list the accounts
  freeze <account>                        freeze an account (<account>: id or phone number)
  unfreeze <account>                      unfreeze an account
  password <account>                      set a new password, read from standard input; ends every session
  rebates [state]                         list rebate rows in a state (default 3, waiting for review)
  rebate <id> approve|reject              decide a rebate claim; approve credits the rebate
  withdrawals [state]                     list withdrawals in a state (default 1, awaiting review)
  pay <id> [remark]                       mark a withdrawal as paid
  reject <id> [remark]                    reject a withdrawal; the amount goes back to the balance
  credit-trial <account> <provider> <appId> <appName> <amount>
                                          credit a trial reward (once per account, provider and app)
  publish-bundle <path>                   publish the Android app's bundle that \`npm run bundle\` wrote (its folder or
                                          manifest) for the app's update check; it must be newer than the last one

DATA_DIR selects the data folder (default data/); BUNDLE_DIR the bundle folder (default the data folder's bundles/).`

/**
 * Commands read and write through this interface instead of the console, so a caller can collect
 * the lines in arrays and supply the input as a string. Each call of `out` or `err` stands for one
 * message without a line ending of its own.
 */
export interface AdminIo {
  out(line: string): void
  err(line: string): void
  /** Standard input, read whole (the new password of `password`). */
  input(): string
}

const consoleIo: AdminIo = {
  out: (line) => console.log(line),
  err: (line) => console.error(line),
  // File descriptor 0 is standard input. The read blocks until the input ends, so a password typed
  // at a terminal needs the end-of-file key after it.
  input: () => readFileSync(0, 'utf8'),
}

/**
 * Marks a mistake in how the command was typed. `runAdmin` tells it from other errors by its
 * class, so throw it for bad arguments and a plain `Error` for a request that was understood but
 * refused.
 */
class UsageError extends Error {}

function findAccount(db: Db, ref: string | undefined): UserRow {
  if (!ref) throw new UsageError('name the account by its id or phone number')
  // Eleven digits starting with 1 are taken as a phone number, other digits as an id: 13800000001
  // is looked up by phone, 10001 by id. Text that is neither finds no account and ends in the same
  // error as an unknown one.
  const user = /^1\d{10}$/.test(ref) ? findUserByPhone(db, ref) : /^\d+$/.test(ref) ? findUserById(db, Number(ref)) : undefined
  if (!user) throw new Error(`no account ${ref}`)
  return user
}

function wholeNumber(value: string | undefined, what: string): number {
  // Signs, decimals and spaces are refused, while 0 passes. Twelve digits at most keep the value
  // far below 2^53, so `Number` converts it exactly.
  if (!value || !/^\d{1,12}$/.test(value)) throw new UsageError(`${what} must be a whole number`)
  return Number(value)
}

/**
 * Words for the numeric states in the database. A state without an entry gives undefined, and the
 * callers then print the bare number through `??`.
 */
const stateNames = {
  user: { [userState.normal]: 'normal', [userState.frozen]: 'frozen' } as Record<number, string>,
  rebate: {
    [rebateState.claimable]: 'claimable',
    [rebateState.paid]: 'paid',
    [rebateState.waiting]: 'waiting',
    [rebateState.failed]: 'failed',
  } as Record<number, string>,
  withdrawal: { [withdrawalState.pending]: 'awaiting review', [withdrawalState.paid]: 'paid', [withdrawalState.rejected]: 'rejected' } as Record<number, string>,
}

/**
 * What the operator's terminal gets: every value escaped, so that stored text (a payee typed into the
 * wallet, an order number) can neither move the cursor, start a line nor turn the line around.
 */
const row = (...cells: (string | number)[]) => cells.map((cell) => escapeUnprintable(String(cell))).join('\t')

function run(db: Db, command: string, args: string[], io: AdminIo, now: number, bundleDir: string): void {
  switch (command) {
    case 'users': {
      io.out('id\tphone\tstate\tbalance\tearned\tinvite\tname')
      for (const u of listUsers(db)) {
        io.out(
          row(u.id, u.phone, stateNames.user[u.state] ?? u.state, formatYuan(u.money), formatYuan(u.earned), formatYuan(u.invite_reward), u.name),
        )
      }
      return
    }
    case 'freeze':
    case 'unfreeze': {
      // The account is looked up before anything is written, so an unknown one throws and changes
      // nothing. The message below names the id even when the operator gave a phone number.
      const user = findAccount(db, args[0])
      setUserState(db, user.id, command === 'freeze' ? userState.frozen : userState.normal)
      io.out(`account ${user.id} ${command === 'freeze' ? 'frozen' : 'unfrozen'}`)
      return
    }
    case 'password': {
      const user = findAccount(db, args[0])
      // Kept off the command line, where shell history and process lists would show it.
      const password = io.input().split(/\r?\n/)[0] ?? ''
      // Spreading the string counts code points, so an emoji made of two UTF-16 units counts as
      // one character. Empty input has length 0 and is refused by the next check, before anything
      // is hashed or stored.
      const length = [...password].length
      if (length < 6 || length > 32) throw new UsageError('the new password must have 6 to 32 characters')
      changePassword(db, user.id, hashPasswordSync(password))
      io.out(`password of ${user.id} changed; its sessions have ended`)
      return
    }
    case 'rebates': {
      // Only a missing argument selects the default state. A state that no row has is not an
      // error; just the header is printed.
      const state = args[0] === undefined ? rebateState.waiting : wholeNumber(args[0], 'state')
      io.out('id\taccount\tstate\trebate\torder\tgoods')
      for (const r of listRebatesByState(db, state)) {
        // A row without an order number gets an empty cell, so the goods name stays in the sixth
        // column.
        io.out(row(r.id, r.user_id, stateNames.rebate[r.state] ?? r.state, formatYuan(r.amount), r.order_no ?? '', r.name))
      }
      return
    }
    case 'rebate': {
      const id = wholeNumber(args[0], 'rebate id')
      const decision = args[1]
      if (decision !== 'approve' && decision !== 'reject') throw new UsageError('decide with approve or reject')
      // Whether the claim can still be decided is settled inside `decideRebate`, not by a read
      // beforehand that a running server could outdate. The returned status is turned into an
      // error or a message here.
      const result = decideRebate(db, id, decision === 'approve', now)
      if (result.status === 'not-found') throw new Error(`no rebate ${id}`)
      if (result.status === 'not-waiting') throw new Error(`rebate ${id} is ${stateNames.rebate[result.state] ?? result.state}, not waiting for review`)
      io.out(`rebate ${id} ${decision === 'approve' ? 'approved and credited' : 'rejected'}`)
      return
    }
    case 'withdrawals': {
      const state = args[0] === undefined ? withdrawalState.pending : wholeNumber(args[0], 'state')
      io.out('id\taccount\tamount\tstate\trequested\tpayee\treceiving account')
      for (const w of listWithdrawalsByState(db, state)) {
        io.out(row(w.id, w.user_id, formatYuan(w.amount), stateNames.withdrawal[w.state] ?? w.state, formatTime(w.created_at), w.real_name, w.account))
      }
      return
    }
    case 'pay':
    case 'reject': {
      const id = wholeNumber(args[0], 'withdrawal id')
      // The shell splits an unquoted remark into words, which are joined again with single spaces:
      // `reject 7 wrong account` stores "wrong account". No words give an empty remark.
      const remark = args.slice(1).join(' ')
      if ([...remark].length > 100) throw new UsageError('the remark is limited to 100 characters')
      // The command word itself is the decision: in this case it can only be `pay` or `reject`,
      // the values `decideWithdrawal` takes.
      const result = decideWithdrawal(db, id, command, remark, now)
      if (result.status === 'not-found') throw new Error(`no withdrawal ${id}`)
      if (result.status === 'already-decided') throw new Error(`withdrawal ${id} is already ${stateNames.withdrawal[result.state] ?? result.state}`)
      io.out(`withdrawal ${id} ${command === 'pay' ? 'paid' : 'rejected and refunded'}`)
      return
    }
    case 'credit-trial': {
      const [ref, provider, appId, appName, amount] = args
      // The amount comes last, so its presence proves the other four are there too. An app name
      // with spaces must be quoted, or its second word lands in the amount.
      if (amount === undefined) throw new UsageError('credit-trial needs <account> <provider> <appId> <appName> <amount>')
      if (!isProviderName(provider)) throw new UsageError(`provider must be one of ${providerKeys.join(', ')}`)
      const user = findAccount(db, ref)
      // The amount is passed on as typed; checking it is left to `creditTrialReward`, whose
      // `refused` status ends in code 1 rather than 2.
      const result = creditTrialReward(db, { userId: user.id, provider, appId, appName, amount, now })
      if (result.status === 'refused') throw new Error(result.msg)
      // A repeat is reported but not treated as a failure, so running the same command twice still
      // ends with code 0. The line is escaped because the app id comes straight from the command
      // line.
      if (result.status === 'duplicate') io.out(escapeUnprintable(`already credited: reward ${result.rewardId} for ${provider} app ${appId}`))
      else io.out(`reward ${result.rewardId} credited; balance of ${user.id} is now ${formatYuan(result.balanceFen)}`)
      return
    }
    case 'publish-bundle': {
      if (!args[0]) throw new UsageError('name the folder `npm run bundle` wrote, or its manifest')
      // A relative path is taken from the current working directory, not from the data folder.
      const manifest = publishBundle(resolve(args[0]), bundleDir)
      io.out(`bundle ${bundleVersionText(manifest)} published: ${manifest.archive} (${manifest.size} bytes)`)
      return
    }
    case 'help':
    case '--help':
    case '-h':
      io.out(usage)
      return
    default:
      throw new UsageError(`unknown command ${command}`)
  }
}

/** Runs one admin command; resolves to the process exit code (0 done, 1 refused, 2 bad usage). */
export function runAdmin(argv: string[], options: { dataDir: string; bundleDir?: string; io?: AdminIo; now?: number }): number {
  const io = options.io ?? consoleIo
  const [command, ...args] = argv
  // A missing command is bad usage, so the text goes to the error output with code 2; asking for
  // help prints the same text to normal output with code 0.
  if (!command) {
    io.err(usage)
    return 2
  }
  // Answered before the database is opened, so asking for help neither needs nor creates a data
  // folder.
  if (['help', '--help', '-h'].includes(command)) {
    io.out(usage)
    return 0
  }
  // Opened ahead of the `try`, so `finally` has a database to close. A failure to open is not
  // turned into an exit code but thrown to the caller.
  const db = openDatabase(options.dataDir)
  try {
    // The settings are loaded inside the `try`, and only when the caller gave no bundle folder, so
    // an error thrown while loading them ends in code 1.
    run(db, command, args, io, options.now ?? Date.now(), options.bundleDir ?? bundleFolder(loadConfig().bundleDir, options.dataDir))
    return 0
  } catch (error) {
    // Messages can repeat arguments as typed, so they are escaped just like the table cells.
    io.err(escapeUnprintable(error instanceof Error ? error.message : String(error)))
    if (error instanceof UsageError) {
      io.err('run `npm run admin -- help` for the commands')
      return 2
    }
    return 1
  } finally {
    db.close()
  }
}

// `argv[1]` is the path of the started script. It is made absolute and turned into a file URL to
// compare with this module's own; under a test runner the two differ and nothing runs.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  // Setting `exitCode` rather than calling `process.exit` lets Node finish writing pending output
  // before it ends.
  process.exitCode = runAdmin(process.argv.slice(2), { dataDir: resolve(process.env.DATA_DIR ?? 'data') })
}
