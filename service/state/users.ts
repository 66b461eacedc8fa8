import { SEED_ACCOUNTS, type SeedAccount, type Sex } from '../seed/accounts.ts'
import { decoyHash, hashPassword, passwordMatches } from './passwords.ts'

export interface UserRow {
  id: number
  mobile: string
  passwordHash: string
  name: string
  /** Path of the avatar picture under /files, made absolute when handed out. */
  avatar: string
  mobile2: string
  email: string
  sex: Sex
  signature: string
  address: string
  company: string
  employeesYes: boolean
  agentYes: boolean
  channelYes: boolean
  distributionYes: boolean
  outYes: boolean
  vipTypeYes: boolean
}

/** The logged-in user as the app receives it. */
export interface UserRecord {
  token: string
  name: string
  head_portrait: string
  mobile: string
  mobile2: string
  email: string
  sex: Sex
  signature: string
  address: string
  employeesYes: boolean
  agentYes: boolean
  channelYes: boolean
  distributionYes: boolean
}

export function avatarPath(id: number): string {
  return `/files/img/avatar-${id}.svg`
}

function rowFromSeed(seed: SeedAccount, passwordHash: string): UserRow {
  return {
    id: seed.id,
    mobile: seed.mobile,
    passwordHash,
    name: seed.name,
    avatar: avatarPath(seed.id),
    mobile2: seed.mobile2,
    email: seed.email,
    sex: seed.sex,
    signature: seed.signature,
    address: seed.address,
    company: seed.company,
    employeesYes: seed.employeesYes,
    agentYes: seed.agentYes,
    channelYes: seed.channelYes,
    distributionYes: seed.distributionYes,
    outYes: seed.outYes,
    vipTypeYes: seed.vipTypeYes,
  }
}

// Tests build many stand-ins in one process; each would otherwise pay for seven hashes.
const seedHashCache = new Map<string, Map<number, string>>()
function seedHashes(demoPassword: string): Map<number, string> {
  let hashes = seedHashCache.get(demoPassword)
  if (!hashes) {
    hashes = new Map(SEED_ACCOUNTS.map((a) => [a.id, hashPassword(demoPassword)]))
    seedHashCache.set(demoPassword, hashes)
  }
  return hashes
}

export class UsersArea {
  private rows = new Map<number, UserRow>()
  private readonly seedHashes: Map<number, string>

  constructor(demoPassword: string) {
    this.seedHashes = seedHashes(demoPassword)
    this.reset()
  }

  reset(): void {
    this.rows = new Map(
      SEED_ACCOUNTS.map((a) => [a.id, rowFromSeed(a, this.seedHashes.get(a.id) as string)]),
    )
  }

  byId(id: number): UserRow | undefined {
    return this.rows.get(id)
  }

  byMobile(mobile: string): UserRow | undefined {
    for (const row of this.rows.values()) if (row.mobile === mobile) return row
    return undefined
  }

  all(): UserRow[] {
    return [...this.rows.values()]
  }

  /** The user whose mobile and password match, or undefined. */
  authenticate(mobile: string, password: string): UserRow | undefined {
    const row = mobile ? this.byMobile(mobile) : undefined
    const matches = passwordMatches(password, row?.passwordHash ?? decoyHash())
    return row && matches ? row : undefined
  }

  setPassword(id: number, password: string): void {
    const row = this.rows.get(id)
    if (row) row.passwordHash = hashPassword(password)
  }
}

export function userRecord(row: UserRow, token: string, url: (path: string) => string): UserRecord {
  return {
    token,
    name: row.name,
    head_portrait: url(row.avatar),
    mobile: row.mobile,
    mobile2: row.mobile2,
    email: row.email,
    sex: row.sex,
    signature: row.signature,
    address: row.address,
    employeesYes: row.employeesYes,
    agentYes: row.agentYes,
    channelYes: row.channelYes,
    distributionYes: row.distributionYes,
  }
}
