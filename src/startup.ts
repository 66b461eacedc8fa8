// Requests that start-up sends before the code that handles their replies has
// loaded: the launch handler's and the first page's. Each group is handed once
// to the code that would have sent it, which handles it as its own; from then
// on that code sends its own requests.
import type { ServiceCall } from '@/common/request'
import { http } from '@/common/request'
import type { NavItem } from '@/api/types'
import type { HomeRequests } from '@/pages/index/requests'
import type { Platform } from '@/platform'
import type { UserRecord, WebsiteSettings } from '@/store'
import { TOKEN_KEY } from '@/store/keys'

export interface LaunchRequests {
  website: ServiceCall<WebsiteSettings>
  /** Settles once the storage has been read, with the restore of the stored login when there is one to restore. */
  login: Promise<{ call: ServiceCall<UserRecord> } | null>
}

/** The launch handler's requests: the stored login (once the storage has been read) and the website settings. */
export function sendLaunchRequests(storage: Platform['storage']): LaunchRequests {
  const login = storage.get(TOKEN_KEY).then(
    // Wrapped: a call that a reply never settles must not hold this promise up.
    (token) => (token === null ? null : { call: http.get<UserRecord>('/login_token', { params: { token } }) }),
    () => null, // unreadable storage: stay logged out
  )
  const website = http.get<WebsiteSettings>('/website', {})
  return { website, login }
}

interface SentAhead {
  launch: LaunchRequests
  tabs: ServiceCall<NavItem[]>
  home: HomeRequests
}

const ahead: Partial<SentAhead> = {}

export function sendAhead<K extends keyof SentAhead>(name: K, send: () => SentAhead[K]): SentAhead[K] {
  const sent = send()
  ahead[name] = sent
  return sent
}

/** What start-up sent for `name`, the first time it is asked for; otherwise sent now. */
export function sentAheadOr<K extends keyof SentAhead>(name: K, send: () => SentAhead[K]): SentAhead[K] {
  const sent = ahead[name]
  delete ahead[name]
  return sent ?? send()
}

/**
 * Settles once the first page's replies sent ahead are all in (or their calls
 * are over), or after `limitMs`, whichever comes first; at once when nothing
 * was sent ahead.
 */
export function firstPageReplies(limitMs: number): Promise<void> {
  const calls = [ahead.tabs, ...Object.values(ahead.home ?? {})].filter((call) => call !== undefined)
  if (calls.length === 0) return Promise.resolve()
  const limit = new Promise<void>((resolve) => setTimeout(resolve, limitMs))
  return Promise.race([Promise.all(calls.map((call) => call.ended)).then(() => undefined), limit])
}
