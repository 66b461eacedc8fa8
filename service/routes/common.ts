import type { Context, Hono } from 'hono'
import type { StandInState } from '../state.ts'
import type { UserRow } from '../state/users.ts'
import { loginInvalid } from '../reply.ts'

/** What a request brings, read once before the checks (the log needs it too). */
export interface RequestInput {
  query: Record<string, string>
  /** The fields of a JSON `{"params": {...}}` body, or the form fields of an upload. */
  fields: Record<string, unknown>
  /** Uploaded files by form field name ("file" for every upload of the app). */
  files: Record<string, File>
}

export type StandInEnv = {
  Variables: {
    input: RequestInput
    /** A `token` header was sent (possibly empty). */
    tokenSent: boolean
    /** The user whose session the `token` header names. */
    user: UserRow | undefined
    signed: boolean
    /** The body as the log shows it (before redaction). */
    loggedBody: unknown
  }
}

export type StandInApp = Hono<StandInEnv>
export type StandInContext = Context<StandInEnv>

export interface RouteContext {
  state: StandInState
  smsCode: string
  latestVersion: string
  /** Absolute address of a path under /files, for the pictures and files we hand out. */
  url(path: string): string
  /** The app's origin, for addresses that open one of its pages. */
  appUrl: string
}

/** The logged-in user; undefined when the `token` header is missing, empty or unknown. */
export function requireUser(c: StandInContext): UserRow | undefined {
  return c.get('user')
}

export function queryText(c: StandInContext, key: string): string {
  return c.get('input').query[key] ?? ''
}

/** A body field as text: numbers are written out, anything else counts as missing. */
export function fieldText(c: StandInContext, key: string): string {
  const value = c.get('input').fields[key]
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** Wraps a handler that needs a logged-in user; anyone else gets the "login no longer valid" reply. */
export function withUser(
  handler: (c: StandInContext, user: UserRow) => Response | Promise<Response>,
): (c: StandInContext) => Response | Promise<Response> {
  return (c) => {
    const user = requireUser(c)
    return user ? handler(c, user) : c.json(loginInvalid())
  }
}
