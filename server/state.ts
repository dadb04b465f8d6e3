// The service's data: plain records and maps in memory, seeded from the JSON fixtures for every
// server instance (each gets its own deep copy, so tests can change one without touching
// another). Route modules read and write it through the context; tests reach it as `state`.

import { createHash } from 'node:crypto'
import accountsFixture from './fixtures/accounts.json' with { type: 'json' }
import agreementsFixture from './fixtures/agreements.json' with { type: 'json' }
import appConfigFixture from './fixtures/app-config.json' with { type: 'json' }
import legacyChatFixture from './fixtures/legacy-chat.json' with { type: 'json' }
import sensitiveWordsFixture from './fixtures/sensitive-words.json' with { type: 'json' }
import settingsFixture from './fixtures/settings.json' with { type: 'json' }
import versionsFixture from './fixtures/versions.json' with { type: 'json' }
import { seedBrokers } from './brokers'
import { seedAuthors, seedTrends, type TrendsState } from './trends-seed'

export interface Account {
  account_id: number
  account_nickname: string
  account_avatar: string
  account_mobilephone: string
  account_device_code: string | null
  /** Identity word of the chat module: "users" for the application's users. */
  account_identity: string
  /** 1 active; 0 cancelled (the older chats show such a peer as cancelled). */
  account_status: number
  info_gender: string | null
  info_birthday: string
  info_self_sign: string
  info_lastcity: string
  /** Where the account was last seen, parts joined by ",": "广东省,深圳市,南山区". */
  account_lastlocation?: string
  /** `scrypt$N$r$p$salt$hash` (base64url), or null for an account without a password. */
  password_hash: string | null
}

interface AccountFixture extends Account {
  /** A fixed token for development and tests, so they can act as this account at once. */
  dev_token: string | null
}

export interface TokenRecord {
  accountId: number
  expiresAt: number
  /** The fixtures' development tokens: never expire and survive renewal. */
  fixed: boolean
}

/** The fixture's tree, as the client reads it; `{{origin}}` stands for the service's address. */
export type AppConfig = typeof appConfigFixture

export interface Agreement {
  agreement_id: number
  agreement_title: string
  agreement_content: string
  agreement_updatetime: string
}

export interface VersionRecord {
  version_id: number
  app_id: number
  version: string
  /** "0" optional, "1" forced. */
  is_update: string
  /** 1 full package, 2 patch. */
  package_type: number
  path: string
  ios_appid: string
  version_content: string
  version_createtime: string
}

export interface PublishedVersion extends VersionRecord {
  /** Hex SHA-256 of the package file at `path`; the client installs only a matching file. */
  sha256: string
  package_size: number
}

/**
 * What the version check answers: "latest" 201 with the current record, "update" 200 with the
 * update record, "auto" compares the caller's version with the update's, "error" a failure.
 */
export type VersionAnswer = 'latest' | 'update' | 'auto' | 'error'

export interface VersionState {
  answer: VersionAnswer
  latest: PublishedVersion
  update: PublishedVersion
  errorMsg: string
}

export interface ReleaseLogEntry {
  release_version: string
  release_content: string
  release_createtime: string
}

export interface LegacyConversation {
  conversation_id: number
  members: number[]
  /** Unix seconds. */
  conversation_createtime: number
}

export interface LegacyMessage {
  chat_id: number
  conversation_id: number
  chat_from_account_id: number
  chat_to_account_id: number
  chat_val: string
  chat_type: string
  /** Unix seconds. */
  chat_createtime: number
  chat_warn: number
  /** Handed to the receiver's device (by the socket, or by the offline fetch). */
  delivered: boolean
  read: boolean
}

export interface StoredUpload {
  name: string
  mime: string
  kind: 'image' | 'video' | 'audio' | 'file'
  size: number
  accountId: number
  createdAt: number
}

export interface PackageFile {
  name: string
  bytes: Buffer
  sha256: string
}

/** A behaviour report as the log socket keeps it: the token resolved to its account, not kept. */
export interface LoggedReport {
  log_id: number
  received_at: number
  action: 'report' | 'online'
  account_id: number | null
  frame: Record<string, unknown>
}

export interface ServiceState {
  accounts: Account[]
  tokens: Map<string, TokenRecord>
  /** Life of a token issued by the service, ms. */
  tokenTtlMs: number
  /** How long a token that was renewed keeps working, for requests already under way. */
  renewGraceMs: number
  apps: number[]
  appConfig: AppConfig
  agreements: Agreement[]
  about: { logo: string; app_name: string; footer: string }
  settingFlags: { setting_tiktok_report: number; setting_logs: number; ios_demo: number }
  version: VersionState
  releaseLog: ReleaseLogEntry[]
  sensitiveWords: string[]
  legacyChat: { conversations: LegacyConversation[]; messages: LegacyMessage[] }
  uploads: Map<string, StoredUpload>
  packages: Map<string, PackageFile>
  reports: LoggedReport[]
  nextLogId: number
  /** How many behaviour reports are kept (the oldest go first). */
  reportLimit: number
  /** The community feed: posts, comments, follows. */
  trends: TrendsState
}

const DAY_MS = 24 * 60 * 60 * 1000

function sha256Hex(bytes: Buffer): string {
  return createHash('sha256').update(bytes).digest('hex')
}

/** A small stand-in package: the browser build reloads instead of installing, so any bytes do. */
function packageFor(record: VersionRecord): PackageFile {
  const name = record.path.slice(record.path.lastIndexOf('/') + 1)
  const bytes = Buffer.from(
    JSON.stringify({ name: 'velmora', version: record.version, app_id: record.app_id }) + '\n',
  )
  return { name, bytes, sha256: sha256Hex(bytes) }
}

function publish(record: VersionRecord, packages: Map<string, PackageFile>): PublishedVersion {
  const file = packageFor(record)
  packages.set(file.name, file)
  return { ...record, sha256: file.sha256, package_size: file.bytes.length }
}

export function seedState(): ServiceState {
  const fixtures = structuredClone({
    accounts: accountsFixture as AccountFixture[],
    agreements: agreementsFixture as Agreement[],
    appConfig: appConfigFixture,
    legacyChat: legacyChatFixture as ServiceState['legacyChat'],
    sensitiveWords: sensitiveWordsFixture as string[],
    settings: settingsFixture,
    versions: versionsFixture as {
      latest: VersionRecord
      update: VersionRecord
      releaseLog: ReleaseLogEntry[]
    },
  })

  const tokens = new Map<string, TokenRecord>()
  const accounts = fixtures.accounts.map(({ dev_token, ...account }) => {
    if (dev_token) {
      tokens.set(dev_token, {
        accountId: account.account_id,
        expiresAt: Number.POSITIVE_INFINITY,
        fixed: true,
      })
    }
    return account
  })
  accounts.push(...seedAuthors())
  const trends = seedTrends(accounts)
  // The brokers write no posts: the seeded feed stays as it was without them.
  accounts.push(...seedBrokers())

  const packages = new Map<string, PackageFile>()
  return {
    accounts,
    tokens,
    tokenTtlMs: 7 * DAY_MS,
    renewGraceMs: 60 * 1000,
    apps: fixtures.settings.apps,
    appConfig: fixtures.appConfig,
    agreements: fixtures.agreements,
    about: fixtures.settings.about,
    settingFlags: fixtures.settings.settingFlags,
    version: {
      answer: 'latest',
      latest: publish(fixtures.versions.latest, packages),
      update: publish(fixtures.versions.update, packages),
      errorMsg: '版本信息获取失败，请稍后再试',
    },
    releaseLog: fixtures.versions.releaseLog,
    sensitiveWords: fixtures.sensitiveWords,
    legacyChat: fixtures.legacyChat,
    uploads: new Map(),
    packages,
    reports: [],
    nextLogId: 1,
    reportLimit: 200,
    trends,
  }
}

/** Puts the seed data back into an existing state object, so references to it stay valid. */
export function resetState(state: ServiceState): void {
  Object.assign(state, seedState())
}

export function findAccount(state: ServiceState, accountId: number): Account | undefined {
  return state.accounts.find((a) => a.account_id === accountId)
}
