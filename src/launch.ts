// The launch handler: restores the stored login, loads the website settings and
// subscribes to push notifications. Nothing here is awaited by the start-up.
import { sameCode } from '@/common/codes'
import { http } from '@/common/request'
import { platform } from '@/platform'
import { navigateTo } from '@/shell/router'
import { TOKEN_KEY, useStore, type UserRecord, type WebsiteSettings } from '@/store'

export const PUSH_OPEN_DELAY_MS = 1000

export interface Launch {
  /** Settles once the stored login has been restored, rejected, or found absent. */
  loginRestored: Promise<void>
}

export function onLaunch(): Launch {
  const store = useStore()
  const p = platform()

  const loginRestored = p.storage.get(TOKEN_KEY).then(
    (token) => {
      if (token === null) return
      const call = http.get<UserRecord>('/login_token', { params: { token } })
      void call.then((reply) => {
        // A success without a usable record logs no one in and keeps the stored token.
        if (sameCode(reply.status, 1)) store.setUserinfoValue(reply.data)
        else store.setOutValue()
      })
      return call.ended.then(() => undefined)
    },
    () => undefined, // unreadable storage: stay logged out
  )

  void http.get<WebsiteSettings>('/website', {}).then((reply) => {
    if (sameCode(reply.status, 1)) store.setWebsiteValue(reply.data ?? {})
  })

  // A message that arrives while the app runs is ignored; a tap opens the home page.
  p.push.onMessage(() => undefined)
  p.push.onClick(() => {
    p.push.clear()
    setTimeout(() => void navigateTo('/pages/index/index'), PUSH_OPEN_DELAY_MS)
  })

  return { loginRestored }
}
