// What the page tests of the customer screens share: the area's pages over the
// in-process stand-in, a demo account logged in at the member centre.
import type { Component } from 'vue'
import { navigateTo } from '@/shell/router'
import { openLoggedIn, withStubs, type OpenOptions, type Opened } from './memberPages'
import { openInTurn } from './pageStack'
import CustomList from '@/pages/custom/custom.vue'
import CustomAdd from '@/pages/custom/add.vue'
import CustomEdit from '@/pages/custom/edit.vue'
import CustomFollow from '@/pages/custom/follow.vue'
import CalloutList from '@/pages/calloutcustom/calloutcustom.vue'
import CalloutAdd from '@/pages/calloutcustom/add.vue'
import CalloutEdit from '@/pages/calloutcustom/edit.vue'
import CalloutFollow from '@/pages/calloutcustom/follow.vue'
import DistributionList from '@/pages/distribution/distribution.vue'
import DistributionAdd from '@/pages/distribution/add.vue'
import DistributionFollow from '@/pages/distribution/follow.vue'
import Invitation from '@/pages/yaoqingma/yaoqingma.vue'

const pages: Record<string, Component> = withStubs({
  'pages/custom/custom': CustomList,
  'pages/custom/add': CustomAdd,
  'pages/custom/edit': CustomEdit,
  'pages/custom/follow': CustomFollow,
  'pages/calloutcustom/calloutcustom': CalloutList,
  'pages/calloutcustom/add': CalloutAdd,
  'pages/calloutcustom/edit': CalloutEdit,
  'pages/calloutcustom/follow': CalloutFollow,
  'pages/distribution/distribution': DistributionList,
  'pages/distribution/add': DistributionAdd,
  'pages/distribution/follow': DistributionFollow,
  'pages/yaoqingma/yaoqingma': Invitation,
})

/** Logs `mobile` in, opens the member centre and then `urls` on top, one after another. */
export async function openSales(mobile: string, urls: string[], options: OpenOptions = {}): Promise<Opened> {
  const opened = await openLoggedIn(pages, mobile, options)
  await navigateTo('/pages/user/user')
  opened.service.log.clear()
  await openInTurn(urls)
  return opened
}
