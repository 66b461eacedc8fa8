// What page tests do with the page on top of the stack: find its frame, fire
// its hooks as the shell would, and read the requests the stand-in logged.
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { navigateTo } from '@/shell/router'
import { stack } from '@/shell/stack'
import type { StandIn, TestShell } from './memberPages'

export function topFrame(shell: TestShell): DOMWrapper<Element> {
  const frames = shell.host.findAll('[data-page]')
  return frames[frames.length - 1]
}

/** Fires `hook` on the top page (a reach of the bottom by scrolling, not the automatic one) and lets it settle. */
export async function fireOnTop(hook: 'show' | 'reachBottom'): Promise<void> {
  stack.at(-1)!.context.fire(hook, hook === 'reachBottom' ? { auto: false } : undefined)
  await flushPromises()
}

export const reachBottom = () => fireOnTop('reachBottom')
export const showAgain = () => fireOnTop('show')

/** The requests the stand-in saw for `path` with `method`, oldest first. */
export function requestsTo(service: StandIn, path: string, method = 'GET') {
  return service.log.list().filter((e) => e.path === path && e.method === method)
}

/** Opens `urls` one above the other, each settled before the next. */
export async function openInTurn(urls: readonly string[]): Promise<void> {
  for (const url of urls) {
    await navigateTo(url)
    await flushPromises()
  }
}

/** What the page below the top one exposes: the handle a picker on top writes its choice into. */
export function exposedBelowTop<Handle>(): Handle | undefined {
  return stack.at(-2)?.context.exposed as Handle | undefined
}
