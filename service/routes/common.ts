import type { Context, Hono } from 'hono'
import type { StandInState } from '../state.ts'
import type { UserRow } from '../state/users.ts'
import type { RequestInput } from '../input.ts'
import { loginInvalid } from '../reply.ts'
import type { TypeLists } from './types.ts'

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
  /** The category lists of GET /type, /type2 and /type_show; each module adds its own. */
  types: TypeLists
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

// ---------------------------------------------------------------- sent fields and lists

const DEFAULT_PAGE_SIZE = 10
const MAX_PAGE_SIZE = 100

export type Fields = Record<string, unknown>

export function fieldsOf(c: StandInContext): Fields {
  return c.get('input').fields
}

/** A field as trimmed text: numbers are written out, anything else counts as missing. */
export function textOf(fields: Fields, key: string): string {
  const value = fields[key]
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

export function idOf(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^\d{1,12}$/.test(text) ? Number(text) : undefined
}

export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function pageOf(c: StandInContext): { size: number; page: number } {
  return {
    size: Math.min(MAX_PAGE_SIZE, Math.max(1, idOf(queryText(c, 'pagesize')) || DEFAULT_PAGE_SIZE)),
    page: Math.max(1, idOf(queryText(c, 'pages')) || 1),
  }
}

export function paged<T>(c: StandInContext, rows: readonly T[]): { totalPage: number; total: number; data: T[] } {
  const { size, page } = pageOf(c)
  return {
    totalPage: Math.ceil(rows.length / size),
    total: rows.length,
    data: rows.slice((page - 1) * size, page * size),
  }
}

/** A day as the calendar sends it ("2026-12-01", "2026/12/1"), as "YYYY-MM-DD"; undefined when it is none. */
export function dayOf(text: string): string | undefined {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/.exec(text.trim())
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(Date.UTC(y, mo - 1, d))
  if (date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return undefined
  return date.toISOString().slice(0, 10)
}
