// The service's category ids (`cid`): which of its navigation lists, picture
// lists, type lists, content or product categories a request asks for.
export const CATEGORY = {
  homeBanners: 17,
  homeAds: 70,
  homeIcons: 72,
  tabBar: 73,
  announcements: 13,
  legalKnowledge: 69,
  financeKnowledge: 24,
  cases: 111,
  questions: 112,
  /** The search screen's hot words. */
  hotWords: 113,
  avatars: 76,
  /** The booking forms' kinds of demand. */
  demandTypes: 29,
  caseTypes: 88,
  /** Product categories, as the site search opens them. */
  registration: 99,
  trademark: 100,
  legalServices: 104,
  moreServices: 108,
  /** Sub-categories of the legal services. */
  legalConsulting: 105,
  caseEntrusting: 106,
  /** The client's order lines of the legal and the finance department. */
  legalDepartment: 31,
  financeDepartment: 32,
  /** The assistant's topics, asked from an order of either department. */
  legalTopics: 136,
  financeTopics: 137,
} as const
