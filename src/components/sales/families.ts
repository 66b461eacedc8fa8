// The customer screens come in two families, the staff's customers and the
// outbound-call team's, alike but for their calls and the pages they lead to;
// the distributor's recommendation form is the add form with a few changes.
import { GeneralApi } from '@/api/general'
import type { Customer } from '@/api/types'
import type { CustomOptions, PagedList, ParamsBody, RequestOptions, ServiceCall } from '@/common/request'

export type FamilyName = 'custom' | 'calloutcustom'

export interface CustomerFamily {
  list: (options: RequestOptions) => ServiceCall<PagedList<Customer>>
  add: (body: ParamsBody<object>, options: CustomOptions) => ServiceCall<unknown>
  show: (options: RequestOptions) => ServiceCall<Customer>
  edit: (body: ParamsBody<object>, options: CustomOptions) => ServiceCall<unknown>
  /** The folder of the family's pages: list, add, edit and follow. */
  folder: FamilyName
}

export const FAMILIES: Record<FamilyName, CustomerFamily> = {
  custom: {
    list: GeneralApi.customer,
    add: GeneralApi.customerAdd,
    show: GeneralApi.customerShow,
    edit: GeneralApi.customerEdit,
    folder: 'custom',
  },
  calloutcustom: {
    list: GeneralApi.callOutCustomer,
    add: GeneralApi.callOutCustomerAdd,
    show: GeneralApi.callOutCustomerShow,
    edit: GeneralApi.callOutCustomerEdit,
    folder: 'calloutcustom',
  },
}

export const pageOf = (family: FamilyName, name: string, id?: unknown) =>
  `/pages/${family}/${name}` + (id === undefined ? '' : `?id=${encodeURIComponent(String(id ?? ''))}`)

/** What the add form does: the family's, or the distributor's recommendation. */
export interface AddFormKind {
  title: string
  send: (body: ParamsBody<object>, options: CustomOptions) => ServiceCall<unknown>
  /** `company` goes into the body even when the field was never touched. */
  alwaysCompany: boolean
  /** The list that replaces the form after a successful add. */
  listPage: string
}

export const ADD_FORMS: Record<FamilyName | 'distribution', AddFormKind> = {
  custom: { title: '添加客户', send: FAMILIES.custom.add, alwaysCompany: false, listPage: pageOf('custom', 'custom') },
  calloutcustom: { title: '添加客户', send: FAMILIES.calloutcustom.add, alwaysCompany: false, listPage: pageOf('calloutcustom', 'calloutcustom') },
  distribution: { title: '推荐商机', send: GeneralApi.distributionAdd, alwaysCompany: true, listPage: '/pages/distribution/distribution' },
}

/** The follow-up pages: the customer page alone has the form; the opportunity page shows its follower. */
export interface FollowPageKind {
  title: string
  form: boolean
  follower: boolean
}

export const FOLLOW_PAGES: Record<FamilyName | 'distribution', FollowPageKind> = {
  custom: { title: '编辑客户', form: true, follower: false },
  calloutcustom: { title: '编辑客户', form: false, follower: false },
  distribution: { title: '商机详细', form: false, follower: true },
}
