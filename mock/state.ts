/** The fake backend's memory: the seeded data plus what requests have created since the last reset. */
import { randomBytes, randomUUID } from 'node:crypto'
import type { PushRegistration } from '../src/api/common'
import { createSeed, type SeedData, type SeedOptions } from './seed'
import { SMS_CODE, type SeedUser } from './seed/org'
import type { StoredFile } from './seed/files'
import type { Backend } from './types'

export interface TokenSession {
  token: string
  /** a seeded user's id, or "mobile:<number>" for a temporary token of an unregistered number */
  userId: number | string
  issuedAt: number
  /** the SMS check's token of the onboarding road: it never carries back-office rights */
  temporary?: boolean
  /** checks this sign-in has passed, each with its time (ms): the SMS code of the account's own mobile, the payslip password */
  passed: { sms?: number; payslipPassword?: number }
}

export class MockState {
  db: SeedData
  readonly seedOptions: SeedOptions
  readonly tokens = new Map<string, TokenSession>()
  /** mobile → the last SMS code sent to it */
  readonly smsCodes = new Map<string, string>()
  readonly pushRegistrations: Array<PushRegistration & { userId: number | string }> = []
  private seq = 100000

  constructor(seedOptions: SeedOptions = {}) {
    this.seedOptions = seedOptions
    this.db = createSeed(seedOptions)
  }

  reset(): void {
    this.db = createSeed(this.seedOptions)
    this.tokens.clear()
    this.smsCodes.clear()
    this.pushRegistrations.length = 0
    this.seq = 100000
  }

  /** Creates a sign-in token for a user (sign-in handlers and tests). */
  issueToken(userId: number | string, opts: { temporary?: boolean } = {}): string {
    const token = randomBytes(24).toString('hex')
    this.tokens.set(token, {
      token,
      userId,
      issuedAt: Date.now(),
      passed: {},
      ...(opts.temporary ? { temporary: true } : {}),
    })
    return token
  }

  session(token: string | undefined): TokenSession | undefined {
    return token ? this.tokens.get(token) : undefined
  }

  revokeTokens(userId: number | string): void {
    for (const [t, s] of this.tokens) if (s.userId === userId) this.tokens.delete(t)
  }

  /** A fresh id for records that requests create. */
  nextId(): number {
    return ++this.seq
  }

  newUuid(): string {
    return randomUUID().replace(/-/g, '')
  }

  user(userId: number | string): SeedUser | undefined {
    return this.db.users.find((u) => u.userId === userId && !u.cancelled)
  }

  userByMobile(mobile: string): SeedUser | undefined {
    return this.db.users.find((u) => u.mobile === mobile && !u.cancelled)
  }

  /** Whether `code` is the SMS code of `mobile`: the one last sent, or the fixed code for a seeded user. */
  smsCodeMatches(mobile: string, code: string): boolean {
    const sent = this.smsCodes.get(mobile)
    if (sent !== undefined) return sent === code
    return !!this.userByMobile(mobile) && code === SMS_CODE
  }

  file(backend: Backend, id: string): StoredFile | undefined {
    return this.db.files.find((f) => f.backend === backend && f.id === id)
  }
}
