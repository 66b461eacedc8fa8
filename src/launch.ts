// The launch handler: restores the stored login, loads the website settings and
// subscribes to push notifications. Nothing here is awaited by the start-up.
import { sameCode } from '@/common/codes'
import { platform } from '@/platform'
import { navigateTo } from '@/shell/router'
import { useStore } from '@/store'
import { sentAheadOr } from '@/common/handoff'
import { LAUNCH_REQUESTS, sendLaunchRequests, type LaunchRequests } from '@/startup'

export const PUSH_OPEN_DELAY_MS = 1000

export interface Launch {
  /** Settles once the stored login has been restored, rejected, or found absent. */
  loginRestored: Promise<void>
}

export function onLaunch(): Launch {
  const store = useStore()
  const p = platform()
  // Start-up may have sent them already, before this code had loaded.
  const { login, website } = sentAheadOr<LaunchRequests>(LAUNCH_REQUESTS, () => sendLaunchRequests(p.storage))

  const loginRestored = login.then((restore) => {
    if (!restore) return
    const { call } = restore
    void call.then((reply) => {
      // A success without a usable record logs no one in and keeps the stored token.
      if (sameCode(reply.status, 1)) store.setUserinfoValue(reply.data)
      else store.setOutValue()
    })
    return call.ended.then(() => undefined)
  })

  void website.then((reply) => {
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
