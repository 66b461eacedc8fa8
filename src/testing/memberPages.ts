// The setup page tests share: stub pages, the stand-in behind a transport that
// can change some of its replies, and a shell over it, with a demo account
// logged in where the test names one.
import { defineComponent, h, type Component } from 'vue'
import type { FakePlatformOptions } from '@/platform/fake'
import { stack } from '@/shell/stack'
import { logIn, mountShell, standIn, type StandIn, type TestShell } from './harness'
export { closeShell } from './harness'
import { openInTurn } from './pageStack'

export type { StandIn, TestShell }

/** A service reply as a test writes it. */
export type Reply = { code?: number; message?: string; status: number | string; msg?: string; data: unknown }

/** A page that only shows its name. */
export const stubPage = (name: string) => defineComponent({ name, render: () => h('p', name) })

/** Home, login and member centre as stubs, with `pages` added or put in their place. */
export function withStubs(pages: Record<string, Component>): Record<string, Component> {
  return {
    'pages/index/index': stubPage('home'),
    'pages/login/login': stubPage('login'),
    'pages/user/user': stubPage('member centre'),
    ...pages,
  }
}

export interface ReplyChanges<R = Reply> {
  /** Answers given instead of the stand-in's, by path (the stand-in never sees the request). */
  replies?: Record<string, object> | ((path: string) => object | undefined)
  /** The stand-in's answers rewritten, by path. */
  rewrite?: Record<string, (reply: R) => object>
}

/** The stand-in as the client's transport, with the replies `changes` names changed. */
export function standInTransport<R = Reply>(service: StandIn, changes: ReplyChanges<R> = {}) {
  const { replies, rewrite } = changes
  return async (request: Request): Promise<Response> => {
    const path = new URL(request.url).pathname
    const replaced = typeof replies === 'function' ? replies(path) : replies?.[path]
    if (replaced) return Response.json(replaced)
    // Read at call time: a test may swap the stand-in's fetch after opening.
    const response = await service.fetch(request)
    const change = rewrite?.[path]
    return change ? Response.json(change((await response.json()) as R)) : response
  }
}

export interface OpenOptions<R = Reply> extends ReplyChanges<R> {
  platform?: FakePlatformOptions
  /** A stand-in the test has prepared; a fresh one otherwise. */
  service?: StandIn
}

export interface Opened {
  shell: TestShell
  service: StandIn
}

/** A fresh stand-in and the shell over it, no one logged in. */
export async function openShell<R = Reply>(
  pages: Record<string, Component>,
  options: OpenOptions<R> = {},
): Promise<Opened> {
  const service = options.service ?? standIn()
  const shell = await mountShell(pages, { fetch: standInTransport(service, options), platform: options.platform })
  return { shell, service }
}

/** As `openShell`, with the demo account `mobile` logged in. */
export async function openLoggedIn<R = Reply>(
  pages: Record<string, Component>,
  mobile: string,
  options: OpenOptions<R> = {},
): Promise<Opened> {
  const opened = await openShell(pages, options)
  await logIn(opened.shell, mobile)
  return opened
}

export interface OpenAsOptions<R = Reply> extends OpenOptions<R> {
  /** Sets the stand-in up after the log-in, before the first page opens. */
  prepare?: (service: StandIn) => void
}

/**
 * The demo account `mobile` logged in over the home, login and member-centre stubs, then `urls`
 * opened one above the other; the stand-in's log starts empty at the first of them.
 */
export async function openAs<R = Reply>(
  pages: Record<string, Component>,
  mobile: string,
  urls: readonly string[],
  options: OpenAsOptions<R> = {},
): Promise<Opened> {
  const { prepare, ...open } = options
  const opened = await openLoggedIn(withStubs(pages), mobile, open)
  prepare?.(opened.service)
  opened.service.log.clear()
  await openInTurn(urls)
  return opened
}

/** The registry paths on the page stack, bottom first. */
export const stackPaths = () => stack.map((entry) => entry.page.path)
