// What the page tests of the bookkeeping screens share: the demo client
// enterprise logged in over the in-process stand-in, and ways to reach the top
// page and what it sent.
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { navigateTo } from '@/shell/router'
import { stack } from '@/shell/stack'
import { openLoggedIn, withStubs, type Reply, type StandIn, type TestShell } from '@/testing/memberPages'

export const CLIENT = '13800000002'

export interface BooksShell {
  shell: TestShell
  service: StandIn
}

export async function openBooks(pages: Record<string, Component>, urls: string[], replies?: Record<string, Reply>): Promise<BooksShell> {
  const opened = await openLoggedIn(withStubs(pages), CLIENT, { replies })
  opened.service.log.clear()
  for (const url of urls) {
    await navigateTo(url)
    await flushPromises()
  }
  return opened
}

export const top = (t: BooksShell) => t.shell.host.find(`[data-page="${stack.at(-1)!.page.path}"]`)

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
