import { NO_ROLES, SEED_ACCOUNTS, type SeedAccount } from '../seed/accounts.ts'
import { decoyHash, hashPassword, passwordMatches } from './passwords.ts'

/** A member as the service keeps it: the seed's fields (the demo role and avatar colour only make the seed). */
export interface UserRow extends Omit<SeedAccount, 'role' | 'avatarColour'> {
  passwordHash: string
  /** Path of the avatar picture under /files, made absolute when handed out. */
  avatar: string
  /** The member's own invitation code (staff only, else empty): what others give when they register. */
  invitationCode: string
  /** The invitation code given at registration, empty when none. */
  yaoqingma: string
}

/** The logged-in user as the app receives it. */
export interface UserRecord
  extends Pick<
    UserRow,
    'name' | 'mobile' | 'mobile2' | 'email' | 'sex' | 'signature' | 'address' | 'employeesYes' | 'agentYes' | 'channelYes' | 'distributionYes'
  > {
  token: string
  head_portrait: string
}

export function avatarPath(id: number): string {
  return `/files/img/avatar-${id}.svg`
}

function rowFromSeed(seed: SeedAccount, passwordHash: string): UserRow {
  const { role: _role, avatarColour: _avatarColour, ...fields } = seed
  return {
    ...fields,
    passwordHash,
    avatar: avatarPath(seed.id),
    invitationCode: seed.employeesYes ? staffInvitationCode(seed.id) : '',
    yaoqingma: '',
  }
}

/** Five digits, fixed per staff member, so that the demo codes can be written down. */
export function staffInvitationCode(id: number): string {
  return String(60000 + id * 317)
}

/** What a new account is made from; everything else starts empty. */
export interface NewUser {
  mobile: string
  name: string
  password: string
  avatar: string
  yaoqingma: string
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
  // Never handed out twice, not even after an account is removed.
  private lastId = 0

  constructor(demoPassword: string) {
    this.seedHashes = seedHashes(demoPassword)
    this.reset()
  }

  reset(): void {
    this.rows = new Map(
      SEED_ACCOUNTS.map((a) => [a.id, rowFromSeed(a, this.seedHashes.get(a.id) as string)]),
    )
    this.lastId = Math.max(...SEED_ACCOUNTS.map((a) => a.id))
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

  /** A cancelled account is gone: its number no longer logs in and may register afresh. */
  remove(id: number): void {
    this.rows.delete(id)
  }

  /** The staff member whose own invitation code this is. */
  byInvitationCode(code: string): UserRow | undefined {
    if (!code) return undefined
    for (const row of this.rows.values()) if (row.invitationCode === code) return row
    return undefined
  }

  /** A new ordinary member; the caller has checked that the mobile is free. */
  create(user: NewUser): UserRow {
    const row: UserRow = {
      id: ++this.lastId,
      mobile: user.mobile,
      passwordHash: hashPassword(user.password),
      name: user.name,
      avatar: user.avatar,
      mobile2: '',
      email: '',
      sex: '保密',
      signature: '',
      address: '',
      company: '',
      ...NO_ROLES,
      invitationCode: '',
      yaoqingma: user.yaoqingma,
    }
    this.rows.set(row.id, row)
    return row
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
