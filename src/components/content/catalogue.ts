// The product pair and the legal-service pair of catalogue screens differ only here.
export type CatalogueKind = 'product' | 'legal'

export interface CatalogueKindSettings {
  /** The detail page a card opens. */
  detail: string
  /** The list keeps the sub-category of its query (or the one tapped last) across shows. */
  keepsSid: boolean
  /** The strip starts with "全部". */
  hasAll: boolean
  /** The strip shows even without sub-categories. */
  alwaysShowsStrip: boolean
  /** Entries after the sub-categories; each replaces the list. */
  links: ReadonlyArray<{ name: string; path: string }>
  /** Where "预约开通" leads from the detail; `withName` passes the product's name as `cname`. */
  booking: { path: string; withName: boolean }
}

export const CATALOGUE_KINDS: Record<CatalogueKind, CatalogueKindSettings> = {
  product: {
    detail: 'pages/product/show',
    keepsSid: false,
    hasAll: true,
    alwaysShowsStrip: false,
    links: [],
    booking: { path: '/pages/vip/vip2', withName: true },
  },
  legal: {
    detail: 'pages/Legalservices/show',
    keepsSid: true,
    hasAll: false,
    alwaysShowsStrip: true,
    links: [
      { name: '经典案例', path: '/pages/cases/cases' },
      { name: '法律问答', path: '/pages/question/question' },
    ],
    booking: { path: '/pages/vip/vip', withName: false },
  },
}
