// What the page tests of the content screens share: the in-process stand-in
// with every request recorded as sent, stub pages around the screens under
// test, and a shell opened at the given urls (logged in when a member is named).
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { standIn, type StandIn, type TestShell } from './harness'
import { openLoggedIn, openShell, stubPage, withStubs, type OpenOptions } from './memberPages'
import { openInTurn } from './pageStack'

export interface Sent {
  path: string
  query: Record<string, string>
  /** The `token` header went with it. */
  token: boolean
}

export interface ContentShell {
  shell: TestShell
  service: StandIn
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
  await openInTurn(urls)
  // The tab bar's own list is no concern of these tests.
  const ours = () => sent.filter((s) => s.path !== '/nav' && s.path !== '/login')
  const mine = ours()
  sent.length = 0
  sent.push(...mine)
  return { shell, service, sent, requests: (path) => ours().filter((s) => s.path === path) }
}
