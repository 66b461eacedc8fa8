// What page tests do with the page on top of the stack: find its frame and its
// fields, tap it, fire its hooks as the shell would, and read the requests the
// stand-in logged.
import { DOMWrapper, flushPromises } from '@vue/test-utils'
import { navigateTo } from '@/shell/router'
import { stack } from '@/shell/stack'
import type { StandIn, TestShell } from './harness'

type Host = Pick<TestShell, 'host'>

export const topPath = () => stack.at(-1)!.page.path

/** The frame of the highest page `path` on the stack. */
export function pageFrame(shell: Host, path: string): DOMWrapper<Element> {
  const frames = shell.host.findAll(`[data-page="${path}"]`)
  if (frames.length === 0) throw new Error(`no frame of ${path}`)
  return frames[frames.length - 1]
}

/**
 * The top page's frame: pages below stay mounted, hidden. Found by the stack's top path, so that
 * it holds at once after a go-back, before the frame above has left the DOM.
 */
export const topFrame = (shell: Host): DOMWrapper<Element> => pageFrame(shell, topPath())
export const topTitle = () => stack.at(-1)!.title.value

/** The whole document: pickers and dialogs are teleported out of the page. */
export const body = () => new DOMWrapper(document.body)

/** Fires `hook` on the top page (a reach of the bottom by scrolling, not the automatic one) and lets it settle. */
async function fireOnTop(hook: 'show' | 'reachBottom'): Promise<void> {
  stack.at(-1)!.context.fire(hook, hook === 'reachBottom' ? { auto: false } : undefined)
  await flushPromises()
}

/** The user scrolled the top page to its end. */
export const reachBottom = () => fireOnTop('reachBottom')
/** The top page is shown again, as on a return from the page above. */
export const showAgain = () => fireOnTop('show')

/** The requests the stand-in saw for `path` with `method`, oldest first. */
export function requestsTo(service: StandIn, path: string, method = 'GET') {
  return service.log.list().filter((e) => e.path === path && e.method === method)
}

/** What each request to `path` with `method` sent: its query, or for a write its fields; oldest first. */
export function paramsTo(service: StandIn, path: string, method = 'GET'): Record<string, unknown>[] {
  return requestsTo(service, path, method).map((e) => (method === 'GET' ? e.query : ((e.body ?? {}) as Record<string, unknown>)))
}

/** Opens `urls` one above the other, each settled before the next. */
export async function openInTurn(urls: readonly string[]): Promise<void> {
  for (const url of urls) {
    await navigateTo(url)
    await flushPromises()
  }
}

/** The field with this label (or, without a label, this placeholder) on the top page, or on the page `path`. */
export function field(shell: Host, labelOrHint: string, path?: string): DOMWrapper<Element> {
  const frame = path ? pageFrame(shell, path) : topFrame(shell)
  const found = frame
    .findAll('.van-field')
    .find((f) => f.find('.van-field__label').exists()
      ? f.find('.van-field__label').text() === labelOrHint
      : f.find('textarea, input').attributes('placeholder') === labelOrHint)
  if (!found) throw new Error(`no field ${labelOrHint}`)
  return found
}

/** The input of the field with this label on the top page. */
export const fieldInput = (shell: Host, label: string): DOMWrapper<HTMLInputElement> => field(shell, label).find('input')

export function hasField(shell: Host, label: string): boolean {
  return topFrame(shell)
    .findAll('.van-field__label')
    .some((l) => l.text() === label)
}

export async function type(shell: Host, labelOrHint: string, text: string): Promise<void> {
  await field(shell, labelOrHint).find('textarea, input').setValue(text)
  await flushPromises()
}

/** The message shown under a field, '' when none. */
export function fieldError(shell: Host, label: string): string {
  const message = field(shell, label).find('.van-field__error-message')
  return message.exists() ? message.text() : ''
}

/** Taps the first element of the top page that matches `selector` and reads `text` (or, failing that, holds it). */
export async function tapText(shell: Host, selector: string, text: string): Promise<void> {
  const candidates = topFrame(shell).findAll(selector)
  const target = candidates.find((el) => el.text().trim() === text) ?? candidates.find((el) => el.text().includes(text))
  if (!target) throw new Error(`nothing to tap: ${selector} ${text}`)
  await target.trigger('click')
  await flushPromises()
}

/** What the page below the top one exposes: the handle a picker on top writes its choice into. */
export function exposedBelowTop<Handle>(): Handle | undefined {
  return stack.at(-2)?.context.exposed as Handle | undefined
}
