// What the page tests of the order, assistant and department pages share:
// the top page, the pickers (teleported to the body), the bottom reach, and
// the requests as the stand-in logged them.
import { flushPromises } from '@vue/test-utils'
import type { StandIn } from '@/testing/memberPages'
import { requestsTo } from '@/testing/pageStack'

export { reachBottom, showAgain, topFrame as topPage } from '@/testing/pageStack'

/** The queries (or sent fields) of the requests to `path`, oldest first, since the log was last cleared. */
export function queries(service: StandIn, path: string, method = 'GET'): Record<string, unknown>[] {
  return requestsTo(service, path, method).map((e) => (method === 'GET' ? e.query : ((e.body ?? {}) as Record<string, unknown>)))
}

function openPopup(): HTMLElement {
  const popups = [...document.body.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none')
  const popup = popups.at(-1)
  if (!popup) throw new Error('no picker is open')
  return popup
}

/** The options the open picker offers. */
export function pickerOptions(): string[] {
  return [...openPopup().querySelectorAll('.van-picker-column__item')].map((i) => i.textContent?.trim() ?? '')
}

/** Chooses `option` in the open picker (or leaves the first) and confirms; null cancels. */
export async function choose(option: string | null | undefined): Promise<void> {
  const popup = openPopup()
  if (option === null) {
    popup.querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await flushPromises()
    return
  }
  if (option !== undefined) {
    const item = [...popup.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((i) => i.textContent?.trim() === option)
    if (!item) throw new Error(`no option ${option}: ${pickerOptions().join(', ')}`)
    item.click()
    await flushPromises()
  }
  popup.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await flushPromises()
}
