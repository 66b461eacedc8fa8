import { CATEGORY } from '@/api/categories'
import { GeneralApi } from '@/api/general'

/** The tab bar's entries. No custom flags: the list is public and goes without the token. */
export const getTabList = () => GeneralApi.getNav({ params: { cid: CATEGORY.tabBar } })

/** The name under which start-up hands the list to the first tab bar. */
export const TAB_LIST = 'tabs'
