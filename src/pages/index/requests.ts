// The home page's requests, in the order in which each showing sends them, all
// at once and none with the token.
import { CATEGORY } from '@/api/categories'
import { GeneralApi } from '@/api/general'
import type { FlashItem, NavItem, NewsItem, WebsiteSettings } from '@/api/types'
import type { ServiceCall } from '@/common/request'

/** The name under which start-up hands them to the page. */
export const HOME_REQUESTS = 'home'

/**
 * Each field holds a call, not its data, so the caller can deal with every reply on its own.
 */
export interface HomeRequests {
  /**
   * Typed `unknown`, so callers can't rely on the shape of this reply.
   */
  open: ServiceCall<unknown>
  banners: ServiceCall<FlashItem[]>
  icons: ServiceCall<NavItem[]>
  ads: ServiceCall<FlashItem[]>
  notices: ServiceCall<NewsItem[]>
  legal: ServiceCall<NewsItem[]>
  finance: ServiceCall<NewsItem[]>
  website: ServiceCall<WebsiteSettings>
}

export function sendHomeRequests(): HomeRequests {
  return {
    open: GeneralApi.getRepairOrderNowOpen(),
    banners: GeneralApi.getFlash({ params: { cid: CATEGORY.homeBanners } }),
    icons: GeneralApi.getNav({ params: { cid: CATEGORY.homeIcons } }),
    ads: GeneralApi.getFlash({ params: { cid: CATEGORY.homeAds } }),
    notices: GeneralApi.getNewsRecommend({ params: { cid: CATEGORY.announcements } }),
    legal: GeneralApi.getNewsRecommend({ params: { cid: CATEGORY.legalKnowledge } }),
    finance: GeneralApi.getNewsRecommend({ params: { cid: CATEGORY.financeKnowledge } }),
    website: GeneralApi.getWebsite(),
  }
}
