// What the page tests of the bookkeeping screens share: the demo client
// enterprise logged in over the in-process stand-in, and ways to reach the top
// page and what it sent.
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { navigateTo } from '@/shell/router'
import { stack } from '@/shell/stack'
import { openLoggedIn, withStubs, type OpenOptions, type Reply, type StandIn, type TestShell } from '@/testing/memberPages'

export const CLIENT = '13800000002'

export interface BooksShell {
  shell: TestShell
  service: StandIn
}

export interface ClientOptions extends OpenOptions {
  /** Sets the fresh stand-in up before the first page opens. */
  prepare?: (service: StandIn) => void
}

/** The demo client logged in, the stand-in's log cleared, then `urls` opened one after the other. */
export async function openClient(pages: Record<string, Component>, urls: string[], options: ClientOptions = {}): Promise<BooksShell> {
  const { prepare, ...open } = options
  const opened = await openLoggedIn(pages, CLIENT, open)
  prepare?.(opened.service)
  opened.service.log.clear()
  for (const url of urls) {
    await navigateTo(url)
    await flushPromises()
  }
  return opened
}

export const openBooks = (pages: Record<string, Component>, urls: string[], replies?: Record<string, Reply>): Promise<BooksShell> =>
  openClient(withStubs(pages), urls, { replies })

export const top = (t: Pick<BooksShell, 'shell'>) => t.shell.host.find(`[data-page="${stack.at(-1)!.page.path}"]`)

/** The requests the stand-in got for `path` with `method`, in order. */
export const sent = (t: Pick<BooksShell, 'service'>, path: string, method = 'GET') =>
  t.service.log.list().filter((e) => e.path === path && e.method === method)

/** Taps the first element of the top page that matches `selector` and has exactly `text`. */
export async function tapText(t: Pick<BooksShell, 'shell'>, selector: string, text: string): Promise<void> {
  await top(t).findAll(selector).find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}

/** The queries the stand-in got for `path`, in order. */
export const asked = (t: BooksShell, path: string) =>
  t.service.log
    .list()
    .filter((e) => e.path === path)
    .map((e) => e.query)

export async function reachBottom(): Promise<void> {
  stack.at(-1)!.context.fire('reachBottom', { auto: false })
  await flushPromises()
}

export async function typeSearch(t: BooksShell, text: string): Promise<void> {
  await top(t).find('.van-search input').setValue(text)
  await flushPromises()
}

/** Label and value of each row of the top page's label tables. */
export const labelRows = (t: BooksShell, selector = '.label-rows__row') =>
  top(t)
    .findAll(selector)
    .map((r) => [r.find('.label-rows__label').text(), r.find('.label-rows__value').text()])
