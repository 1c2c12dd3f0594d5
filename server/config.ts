// Server settings, read once from the environment. The demo defaults let `npm start` run on a fresh
// machine; a real deployment overrides every secret here (provider keys above all).
import { parseOrigins } from './http/cors'
import { credentialFields, type CredentialProvider } from '../src/core/protocol/credentials.ts'
import { providerNames } from '../src/core/protocol/providerNames.ts'

/** A task-wall provider by its key, as the shared wire tables name them. */
export type ProviderName = CredentialProvider

/** Every provider, in the order of the shared credentials table. */
export const providerKeys = Object.keys(credentialFields) as ProviderName[]

export function isProviderName(value: string): value is ProviderName {
  return Object.hasOwn(credentialFields, value)
}

/** A provider's own short name, for its wall page and its rewards' memos. */
export const shortNameOf = (provider: ProviderName): string => providerNames[provider].shortName

export interface ProviderCredentials {
  id: string
  key: string
}

export interface ServerConfig {
  /** Demo mode prints SMS codes to the log and serves the developer page `/dev/sms`. */
  demoMode: boolean
  /** Lets demo mode listen on an address other than loopback, where anyone who reaches it reads every SMS code. */
  demoModePublic: boolean
  /** Fixed public origin (scheme and host) for addresses handed to the client; empty: the request's own origin. */
  publicOrigin: string
  providers: Record<ProviderName, ProviderCredentials>
  /** Minimum time between two SMS codes for one phone number. */
  smsIntervalMs: number
  /** How long an SMS code stays valid. */
  smsTtlMs: number
  /** Wrong entries after which an SMS code is void. */
  smsMaxAttempts: number
  /** Most one account is credited in trial rewards from the demo walls within 24 hours, in yuan. */
  trialDailyCap: string
  /** Reward credited to an inviter when an invited user registers, in yuan. */
  inviteReward: string
  /** Smallest withdrawal, in yuan. */
  withdrawMin: string
  /** Withdrawal channel: "zhifubao" (Alipay) or "weixin". */
  withdrawChannel: string
  /** A withdrawal with the same account, name and amount as one the user filed within this time is refused as a repeat. */
  withdrawRepeatWindowMs: number
  /** Text the wallet appends to its minimum-amount sentence. */
  withdrawNote: string
  kefuPhone: string
  kefuQQ: string
  /** Password of the demo accounts written into a fresh database. */
  demoPassword: string
  /** Origins of clients served elsewhere that may read this server's answers; empty: the same origin only. */
  corsOrigins: string[]
  /**
   * Key of everything only the server may sign or digest (install tags, SMS-code digests); empty:
   * a key generated on first start and kept in the data folder.
   */
  serverSecret: string
  /** How long a session token stays valid after its login. */
  sessionLifetimeMs: number
  /** Live sessions kept per account; a login beyond that ends the oldest. */
  maxSessionsPerAccount: number
  /** Failed logins for one phone number from one client address before each further try from there has to wait. */
  loginFailuresPerPhone: number
  /** Failed logins for one phone number from all addresses together before every further try has to wait. */
  loginFailuresPerPhoneEverywhere: number
  /** Failed logins from one client address before each further try has to wait. */
  loginFailuresPerAddress: number
  /** The first wait after too many failed logins; each further failure doubles it, up to an hour. */
  loginLockMs: number
  /** SMS codes one client address may ask for within `smsAddressWindowMs`. */
  smsPerAddress: number
  smsAddressWindowMs: number
  /** Take the client's address from the last X-Forwarded-For entry (set only behind a proxy that writes it). */
  trustProxy: boolean
  /** Folder of the Android app's published bundles; empty: `bundles` in the data folder. */
  bundleDir: string
}

/** The demo accounts' password when `DEMO_PASSWORD` is not set. */
export const defaultDemoPassword = 'demo123'

type Env = Record<string, string | undefined>

function envText(env: Env, name: string, fallback: string): string {
  const value = env[name]
  return value === undefined || value === '' ? fallback : value
}

function envNumber(env: Env, name: string, fallback: number): number {
  const value = Number(env[name])
  return env[name] !== undefined && env[name] !== '' && Number.isFinite(value) && value >= 0 ? value : fallback
}

function envFlag(env: Env, name: string, fallback: boolean): boolean {
  const value = env[name]
  if (value === undefined || value === '') return fallback
  return !['0', 'false', 'no', 'off'].includes(value.toLowerCase())
}

/**
 * Provider ids and signing keys: `WALL_<NAME>_ID` and `WALL_<NAME>_KEY`
 * (for example `WALL_XIANWAN_KEY`). The defaults are the demo walls' own credentials.
 */
function providerCredentials(env: Env): Record<ProviderName, ProviderCredentials> {
  const entries = providerKeys.map((name, index) => {
    const upper = name.toUpperCase()
    return [
      name,
      {
        id: envText(env, `WALL_${upper}_ID`, String(10001 + index)),
        key: envText(env, `WALL_${upper}_KEY`, `demo-${name}-key`),
      },
    ] as const
  })
  return Object.fromEntries(entries) as Record<ProviderName, ProviderCredentials>
}

/** Reads the settings from the environment (by default the process's own). */
export function loadConfig(env: Env = process.env): ServerConfig {
  return {
    demoMode: envFlag(env, 'DEMO_MODE', true),
    demoModePublic: envFlag(env, 'DEMO_MODE_PUBLIC', false),
    publicOrigin: envText(env, 'PUBLIC_ORIGIN', '').replace(/\/+$/, ''),
    providers: providerCredentials(env),
    smsIntervalMs: envNumber(env, 'SMS_INTERVAL_MS', 60_000),
    smsTtlMs: envNumber(env, 'SMS_TTL_MS', 5 * 60_000),
    smsMaxAttempts: envNumber(env, 'SMS_MAX_ATTEMPTS', 5),
    trialDailyCap: envText(env, 'TRIAL_DAILY_CAP', '10.00'),
    inviteReward: envText(env, 'INVITE_REWARD', '1.00'),
    withdrawMin: envText(env, 'WITHDRAW_MIN', '10'),
    withdrawChannel: envText(env, 'WITHDRAW_CHANNEL', 'zhifubao'),
    withdrawRepeatWindowMs: envNumber(env, 'WITHDRAW_REPEAT_WINDOW_MS', 10_000),
    withdrawNote: envText(env, 'WITHDRAW_NOTE', '提现申请审核通过后24小时内到账'),
    kefuPhone: envText(env, 'KEFU_PHONE', '400-820-6688'),
    kefuQQ: envText(env, 'KEFU_QQ', '800012345'),
    demoPassword: envText(env, 'DEMO_PASSWORD', defaultDemoPassword),
    corsOrigins: parseOrigins(env.CORS_ORIGINS ?? ''),
    serverSecret: envText(env, 'SERVER_SECRET', ''),
    sessionLifetimeMs: envNumber(env, 'SESSION_DAYS', 30) * 24 * 3600_000,
    maxSessionsPerAccount: Math.max(1, Math.floor(envNumber(env, 'SESSIONS_PER_ACCOUNT', 5))),
    loginFailuresPerPhone: Math.max(1, Math.floor(envNumber(env, 'LOGIN_FAILURES_PER_PHONE', 5))),
    loginFailuresPerPhoneEverywhere: Math.max(1, Math.floor(envNumber(env, 'LOGIN_FAILURES_PER_PHONE_EVERYWHERE', 50))),
    loginFailuresPerAddress: Math.max(1, Math.floor(envNumber(env, 'LOGIN_FAILURES_PER_ADDRESS', 20))),
    loginLockMs: envNumber(env, 'LOGIN_LOCK_MS', 60_000),
    smsPerAddress: Math.max(1, Math.floor(envNumber(env, 'SMS_PER_ADDRESS', 10))),
    smsAddressWindowMs: envNumber(env, 'SMS_ADDRESS_WINDOW_MS', 3600_000),
    trustProxy: envFlag(env, 'TRUST_PROXY', false),
    bundleDir: envText(env, 'BUNDLE_DIR', ''),
  }
}
