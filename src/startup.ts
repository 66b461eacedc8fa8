// What start-up sends before the code that handles the replies has loaded:
// the launch handler's requests, then the first page's, in the order in which
// the app would send them. Each group is handed over through common/handoff.
import { GeneralApi } from '@/api/general'
import { sendAhead } from '@/common/handoff'
import type { ClientSetup, ServiceCall } from '@/common/request'
import { getTabList, TAB_LIST } from '@/components/bt/tabList'
import { HOME_REQUESTS, sendHomeRequests } from '@/pages/index/requests'
import type { Platform } from '@/platform'
import type { UserRecord, WebsiteSettings } from '@/store'
import { TOKEN_KEY } from '@/store/keys'

export const LAUNCH_REQUESTS = 'launch'

export interface LaunchRequests {
  website: ServiceCall<WebsiteSettings>
  /** Settles once the storage has been read, with the restore of the stored login when there is one to restore. */
  login: Promise<{ call: ServiceCall<UserRecord> } | null>
}

/** The launch handler's requests: the stored login (once the storage has been read) and the website settings. */
export function sendLaunchRequests(storage: Platform['storage']): LaunchRequests {
  const login = storage.get(TOKEN_KEY).then(
    // Wrapped: a call that a reply never settles must not hold this promise up.
    (token) => (token === null ? null : { call: GeneralApi.loginToken({ params: { token } }) }),
    () => null, // unreadable storage: stay logged out
  )
  const website = GeneralApi.getWebsite({})
  return { website, login }
}

/** The groups the first page takes over; the splash screen waits for their replies. */
export const FIRST_PAGE_GROUPS = [TAB_LIST, HOME_REQUESTS] as const

/**
 * Start-up's sequence: the launch handler's requests, and once the stored login
 * is known, the first page's (its tab bar's list, then its own). Settles when
 * all have left.
 */
export async function sendStartRequests(storage: Platform['storage']): Promise<void> {
  const launch = sendAhead(LAUNCH_REQUESTS, () => sendLaunchRequests(storage))
  await launch.login
  void sendAhead(TAB_LIST, getTabList)
  sendAhead(HOME_REQUESTS, sendHomeRequests)
}

/**
 * The client's set-up before the store has loaded: there is no token yet, so a
 * call that needs one is refused (it fails as a transport failure) rather than
 * sent with an empty token.
 */
export function earlyClient(setup: Omit<ClientSetup, 'getToken'>): ClientSetup {
  const send = setup.fetch ?? ((request: Request) => globalThis.fetch(request))
  return {
    ...setup,
    getToken: () => '',
    fetch: (request) =>
      request.headers.has('token')
        ? Promise.reject(new Error(`${new URL(request.url).pathname} needs the token, which start-up does not have`))
        : send(request),
  }
}
