// The app's only shared state. Pages read it; it changes only through its three
// mutations. Only the token outlives a run, under the storage key "token".
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { TOKEN_KEY } from './keys'

export { TOKEN_KEY }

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

export const useStore = defineStore('store', () => {
  const login = ref(false)
  const token = ref('')
  const userInfo = ref<UserRecord>({})
  const website = ref<WebsiteSettings>({})

  function setUserinfoValue(record: UserRecord): void {
    login.value = true
    userInfo.value = record
    token.value = typeof record.token === 'string' ? record.token : String(record.token ?? '')
    // In the background; a failed write is not noticed.
    platform().storage.set(TOKEN_KEY, token.value).catch(() => undefined)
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
