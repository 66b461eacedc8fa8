// The pickers of page tests: Vant teleports them to the body, outside the page.
import { flushPromises } from '@vue/test-utils'
import type { TestShell } from './harness'
import { body, topFrame } from './pageStack'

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

/** Opens the top page's filter picker whose caption is `caption`; its popup. */
async function openFilter(shell: Pick<TestShell, 'host'>, caption: string) {
  const control = topFrame(shell)
    .findAll('.filter-picker')
    .find((b) => b.text() === caption)
  if (!control) throw new Error(`no filter ${caption}`)
  await control.trigger('click')
  await flushPromises()
  return body()
    .findAll('.van-popup')
    .filter((p) => p.isVisible() && p.find('.van-picker').exists())
    .at(-1)!
}

/** Opens the filter picker whose caption is `caption`, selects the option at `index` and confirms. */
export async function pickFilter(shell: Pick<TestShell, 'host'>, caption: string, index: number): Promise<void> {
  const popup = await openFilter(shell, caption)
  await popup.findAll('.van-picker-column__item')[index].trigger('click')
  await flushPromises()
  await popup.find('.van-picker__confirm').trigger('click')
  await flushPromises()
}

/** The texts of the options of the filter picker whose caption is `caption` (opened, then cancelled). */
export async function filterOptions(shell: Pick<TestShell, 'host'>, caption: string): Promise<string[]> {
  const popup = await openFilter(shell, caption)
  const texts = popup.findAll('.van-picker-column__item').map((i) => i.text())
  await popup.find('.van-picker__cancel').trigger('click')
  await flushPromises()
  return texts
}
