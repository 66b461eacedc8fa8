// What the page tests of the bookkeeping screens share: reading the top page's
// search box and label tables.
import { flushPromises } from '@vue/test-utils'
import type { TestShell } from './harness'
import { topFrame } from './pageStack'

type Host = Pick<TestShell, 'host'>

export async function typeSearch(shell: Host, text: string): Promise<void> {
  await topFrame(shell).find('.van-search input').setValue(text)
  await flushPromises()
}

/** Label and value of each row of the top page's label tables. */
export const labelRows = (shell: Host, selector = '.label-rows__row') =>
  topFrame(shell)
    .findAll(selector)
    .map((r) => [r.find('.label-rows__label').text(), r.find('.label-rows__value').text()])
