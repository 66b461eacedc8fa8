// The home page's requests, in the order in which each showing sends them, all
// at once and none with the token.
import { GeneralApi } from '@/api/general'
import type { FlashItem, NavItem, NewsItem, WebsiteSettings } from '@/api/types'
import { http, type ServiceCall } from '@/common/request'

export interface HomeRequests {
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
    banners: GeneralApi.getFlash({ params: { cid: 17 } }),
    icons: GeneralApi.getNav({ params: { cid: 72 } }),
    ads: GeneralApi.getFlash({ params: { cid: 70 } }),
    notices: GeneralApi.getNewsRecommend({ params: { cid: 13 } }),
    legal: GeneralApi.getNewsRecommend({ params: { cid: 69 } }),
    finance: GeneralApi.getNewsRecommend({ params: { cid: 24 } }),
    website: http.get<WebsiteSettings>('/website'),
  }
}
