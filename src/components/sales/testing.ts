// What the page tests of the customer screens share: the area's pages over the
// in-process stand-in, a demo account logged in, and reading what was sent.
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { navigateTo } from '@/shell/router'
import { stack } from '@/shell/stack'
import { openLoggedIn, withStubs, type OpenOptions, type StandIn, type TestShell } from '@/testing/memberPages'
import { openInTurn, requestsTo, topFrame as topPage } from '@/testing/pageStack'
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

export const STAFF = '13800000003'
export const CALLOUT_STAFF = '13800000004'
export const DISTRIBUTOR = '13800000007'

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

export interface Opened {
  shell: TestShell
  service: StandIn
}

/** Logs `mobile` in, opens the member centre and then `urls` on top, one after another. */
export async function openSales(mobile: string, urls: string[], options: OpenOptions = {}): Promise<Opened> {
  const opened = await openLoggedIn(pages, mobile, options)
  await navigateTo('/pages/user/user')
  opened.service.log.clear()
  await openInTurn(urls)
  return opened
}

export { reachBottom, showAgain, topFrame as topPage } from '@/testing/pageStack'

/** The requests of one path, in order, as the stand-in logged them. */
export const sent = requestsTo

export const topPath = () => stack.at(-1)!.page.path

/** The field with this label (or, without a label, this placeholder) on the top page. */
export function field(shell: TestShell, labelOrHint: string): DOMWrapper<Element> {
  const found = topPage(shell)
    .findAll('.van-field')
    .find((f) => f.find('.van-field__label').exists()
      ? f.find('.van-field__label').text() === labelOrHint
      : f.find('textarea, input').attributes('placeholder') === labelOrHint)
  if (!found) throw new Error(`no field ${labelOrHint}`)
  return found
}

export async function type(shell: TestShell, labelOrHint: string, text: string): Promise<void> {
  await field(shell, labelOrHint).find('textarea, input').setValue(text)
  await flushPromises()
}

/** The message shown under a field, '' when none. */
export function fieldError(shell: TestShell, label: string): string {
  const message = field(shell, label).find('.van-field__error-message')
  return message.exists() ? message.text() : ''
}

export async function tapText(shell: TestShell, selector: string, text: string): Promise<void> {
  const target = topPage(shell).findAll(selector).find((el) => el.text().trim() === text)
  if (!target) throw new Error(`nothing to tap: ${selector} ${text}`)
  await target.trigger('click')
  await flushPromises()
}
