import { randomBytes } from 'node:crypto'

interface Session {
  userId: number
  openedAt: number
}

/** Login tokens handed out by the logins; a user may hold several (one per device). */
export class SessionsArea {
  private sessions = new Map<string, Session>()

  reset(): void {
    this.sessions = new Map()
  }

  open(userId: number): string {
    const token = randomBytes(24).toString('hex')
    this.sessions.set(token, { userId, openedAt: Date.now() })
    return token
  }

  /** The user id of a live session; undefined for a missing, empty or unknown token. */
  userIdOf(token: string | undefined | null): number | undefined {
    if (!token) return undefined
    return this.sessions.get(token)?.userId
  }

  close(token: string): void {
    this.sessions.delete(token)
  }

  closeAllOf(userId: number): void {
    for (const [token, s] of this.sessions) if (s.userId === userId) this.sessions.delete(token)
  }
}
