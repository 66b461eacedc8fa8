// What the page tests of the content screens share: the in-process stand-in
// with every request recorded as sent, stub pages around the screens under
// test, and a shell opened at the given urls (logged in when a member is named).
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { navigateTo } from '@/shell/router'
import { stack } from '@/shell/stack'
import { standIn } from '@/testing/harness'
import { openLoggedIn, openShell, stubPage, withStubs, type OpenOptions, type TestShell } from '@/testing/memberPages'

export interface Sent {
  path: string
  query: Record<string, string>
  /** The `token` header went with it. */
  token: boolean
}

export interface ContentShell {
  shell: TestShell
  service: ReturnType<typeof standIn>
  sent: Sent[]
  /** The requests to `path`, in the order sent. */
  requests(path: string): Sent[]
}

const STUBS = {
  'pages/product/show': stubPage('product'),
  'pages/product/product': stubPage('products'),
  'pages/Legalservices/Legalservices': stubPage('legal services'),
}

export async function openContent(
  pages: Record<string, Component>,
  urls: string[],
  options: OpenOptions & { mobile?: string } = {},
): Promise<ContentShell> {
  const service = options.service ?? standIn()
  const sent: Sent[] = []
  const real = service.fetch
  service.fetch = (request) => {
    const url = new URL(request.url)
    sent.push({ path: url.pathname, query: Object.fromEntries(url.searchParams), token: request.headers.has('token') })
    return real(request)
  }
  const all = withStubs({ ...STUBS, ...pages })
  const { shell } = options.mobile ? await openLoggedIn(all, options.mobile, { ...options, service }) : await openShell(all, { ...options, service })
  await flushPromises()
  for (const url of urls) {
    await navigateTo(url)
    await flushPromises()
  }
  // The tab bar's own list is no concern of these tests.
  const ours = () => sent.filter((s) => s.path !== '/nav' && s.path !== '/login')
  const mine = ours()
  sent.length = 0
  sent.push(...mine)
  return { shell, service, sent, requests: (path) => ours().filter((s) => s.path === path) }
}

/** The top page's frame. */
export function topPage(shell: TestShell): DOMWrapper<Element> {
  return shell.host.find(`[data-page="${stack.at(-1)!.page.path}"]`)
}

export const paths = () => stack.map((entry) => entry.page.path)
export const topTitle = () => stack.at(-1)!.title.value

/** The user scrolled the top page to its end. */
export async function reachBottom(): Promise<void> {
  stack.at(-1)!.context.fire('reachBottom', { auto: false })
  await flushPromises()
}
