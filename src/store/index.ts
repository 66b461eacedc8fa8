// The app's only shared state. Pages read it; it changes only through its three
// mutations. Only the token outlives a run, under the storage key "token".
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { platform } from '@/platform'

export const TOKEN_KEY = 'token'

export interface UserRecord {
  token?: string
  name?: string
  head_portrait?: string
  mobile?: string
  mobile2?: string
  email?: string
  sex?: string
  signature?: string
  address?: string
  employeesYes?: boolean | number | string
  agentYes?: boolean | number | string
  channelYes?: boolean | number | string
  distributionYes?: boolean | number | string
  [key: string]: unknown
}

export interface WebsiteSettings {
  app_logo?: string
  app_to_upgrade_status?: number | string
  app_to_upgrade_status_ios?: number | string
  iosWachat?: number | string
  site_erweima?: string
  site_app_user_img?: string
  vip_logo?: string
  tavi_logo?: string
  [key: string]: unknown
}

/** A reply's record that can log a user in: an object that carries its token as a non-empty text. */
export function isUserRecord(value: unknown): value is UserRecord & { token: string } {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  const token: unknown = (value as UserRecord).token
  return typeof token === 'string' && token !== ''
}

export const useStore = defineStore('store', () => {
  const login = ref(false)
  const token = ref('')
  const userInfo = ref<UserRecord>({})
  const website = ref<WebsiteSettings>({})

  /** Logs the record's user in; a record that cannot log anyone in changes nothing (false). */
  function setUserinfoValue(record: UserRecord): boolean {
    if (!isUserRecord(record)) return false
    login.value = true
    userInfo.value = record
    token.value = record.token
    // In the background; a failed write is not noticed.
    platform().storage.set(TOKEN_KEY, token.value).catch(() => undefined)
    return true
  }

  function setOutValue(): void {
    login.value = false
    token.value = ''
    userInfo.value = {}
    platform().storage.remove(TOKEN_KEY).catch(() => undefined)
  }

  function setWebsiteValue(record: WebsiteSettings): void {
    website.value = record
  }

  // State is read-only from outside: the mutations are the only way to change it.
  return {
    login: computed(() => login.value),
    token: computed(() => token.value),
    userInfo: computed(() => userInfo.value),
    website: computed(() => website.value),
    setUserinfoValue,
    setOutValue,
    setWebsiteValue,
  }
})

export type Store = ReturnType<typeof useStore>
