// What the page tests of the sales network's price, ledger, task and withdrawal
// screens share: a demo member logged in against the in-process stand-in, the
// pages opened one above the other, and ways to reach the top page's parts.
import { DOMWrapper, flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { stack } from '@/shell/stack'
import { openLoggedIn, stackPaths, withStubs, type OpenOptions, type StandIn, type TestShell } from '@/testing/memberPages'
import { fireOnTop, openInTurn, requestsTo } from '@/testing/pageStack'

export interface SalesShell {
  shell: TestShell
  service: StandIn
}

export const MEMBERS = { staff: '13800000003', agent: '13800000005', channel: '13800000006', distributor: '13800000007' } as const

/** Logs `mobile` in over home and login stubs and opens `urls` one above the other; the log starts empty. */
export async function openAs(pages: Record<string, Component>, mobile: string, urls: string[], options: OpenOptions = {}): Promise<SalesShell> {
  const opened = await openLoggedIn(withStubs(pages), mobile, options)
  opened.service.log.clear()
  await openInTurn(urls)
  return opened
}

export const paths = stackPaths

/** The requests the stand-in saw for `path`, oldest first. */
export const sentTo = requestsTo

/** The top page's frame, or the frame of the page `path` on the stack. */
export function top(t: SalesShell, path = stack.at(-1)!.page.path) {
  return t.shell.host.find(`[data-page="${path}"]`)
}

export const body = () => new DOMWrapper(document.body)

export const fire = fireOnTop

/** The field with `label` on the top page (or on the page `path`). */
export function field(t: SalesShell, label: string, path?: string) {
  const found = top(t, path)
    .findAll('.van-field')
    .find((f) => f.find('.van-field__label').exists() && f.find('.van-field__label').text() === label)
  if (!found) throw new Error(`no field ${label}`)
  return found
}

export async function tapButton(t: SalesShell, text: string): Promise<void> {
  const button = top(t)
    .findAll('button')
    .find((b) => b.text() === text)
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
  await flushPromises()
}

/** Opens the filter picker whose caption is `caption`; its popup. */
async function openFilter(t: SalesShell, caption: string) {
  const control = top(t)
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
export async function pickFilter(t: SalesShell, caption: string, index: number): Promise<void> {
  const popup = await openFilter(t, caption)
  await popup.findAll('.van-picker-column__item')[index].trigger('click')
  await flushPromises()
  await popup.find('.van-picker__confirm').trigger('click')
  await flushPromises()
}

/** The texts of the visible picker's options, after opening it by its caption (then cancelled). */
export async function filterOptions(t: SalesShell, caption: string): Promise<string[]> {
  const popup = await openFilter(t, caption)
  const texts = popup.findAll('.van-picker-column__item').map((i) => i.text())
  await popup.find('.van-picker__cancel').trigger('click')
  await flushPromises()
  return texts
}
