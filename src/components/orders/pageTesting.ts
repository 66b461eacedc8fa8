// What the page tests of the order, assistant and department pages share:
// the top page, the pickers (teleported to the body), the bottom reach, and
// the requests as the stand-in logged them.
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import type { StandIn, TestShell } from '@/testing/memberPages'
import { stack } from '@/shell/stack'

export function topPage(shell: TestShell): DOMWrapper<Element> {
  const frames = shell.host.findAll('[data-page]')
  return frames[frames.length - 1]
}

/** The queries (or sent fields) of the requests to `path`, oldest first, since the log was last cleared. */
export function queries(service: StandIn, path: string, method = 'GET'): Record<string, unknown>[] {
  return service.log
    .list()
    .filter((e) => e.path === path && e.method === method)
    .map((e) => (method === 'GET' ? e.query : ((e.body ?? {}) as Record<string, unknown>)))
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

export async function reachBottom(): Promise<void> {
  stack.at(-1)!.context.fire('reachBottom', { auto: false })
  await flushPromises()
}

export async function showAgain(): Promise<void> {
  stack.at(-1)!.context.fire('show')
  await flushPromises()
}
