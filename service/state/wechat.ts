/** A WeChat login the service has seen, as the phone's WeChat profile gave it. */
export interface WechatIdentity {
  id: number
  openId: string
  unionId: string
  nickName: string
  avatarUrl: string
}

export type WechatProfile = Omit<WechatIdentity, 'id'>

/** The demo member's WeChat: logging in with this open id needs no binding. */
export const DEMO_WECHAT_OPEN_ID = 'oVq8wx0demo0member0000001'

const SEED_BINDINGS: ReadonlyArray<readonly [openId: string, userId: number]> = [[DEMO_WECHAT_OPEN_ID, 1]]

/**
 * WeChat identities: those bound to an account (by open id), and those still waiting for the
 * binding page to give them a mobile number (by the id handed to the app).
 */
export class WechatArea {
  private bound = new Map<string, number>()
  private pending = new Map<number, WechatIdentity>()
  private nextId = 1

  constructor() {
    this.reset()
  }

  reset(): void {
    this.bound = new Map(SEED_BINDINGS)
    this.pending = new Map()
    this.nextId = 1
  }

  /** The user an open id is bound to. */
  userIdOf(openId: string): number | undefined {
    return openId ? this.bound.get(openId) : undefined
  }

  /** The pending identity of this open id; a second login without binding gets the same id again. */
  pendingFor(profile: WechatProfile): WechatIdentity {
    for (const identity of this.pending.values()) {
      if (identity.openId === profile.openId) {
        Object.assign(identity, profile)
        return identity
      }
    }
    const identity = { id: this.nextId++, ...profile }
    this.pending.set(identity.id, identity)
    return identity
  }

  pendingById(id: number): WechatIdentity | undefined {
    return this.pending.get(id)
  }

  /** Binds a pending identity to a user; false when there is no such pending identity. */
  bind(id: number, userId: number): boolean {
    const identity = this.pending.get(id)
    if (!identity) return false
    this.pending.delete(id)
    this.bound.set(identity.openId, userId)
    return true
  }
}
