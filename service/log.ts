import { isUncheckedPath } from './protocol.ts'

export interface LogEntry {
  time: string
  method: string
  path: string
  query: Record<string, unknown>
  body: unknown
  /** The protocol checks passed. */
  signed: boolean
  /** The `randnum` header: the same on every request of one run of the app. */
  run: string
  /** A `token` header came with the request. */
  tokenHeader: boolean
  /** That header named a live session. */
  session: boolean
  httpStatus: number
  code: number | null
  status: number | null
}

const CAPACITY = 1000
const HIDDEN = '***'
// What the log keeps of one value: a longer text is cut, and so are longer lists and wider objects.
const SHOWN_CHARS = 200
const SHOWN_ITEMS = 20
const SHOWN_KEYS = 50

// Keys whose values are never shown, whatever they hold.
const SECRET_WORDS = new Set(['code', 'key', 'sign', 'sms', 'verify'])
// A category id `cid` is shown; the push client id `userCid` is not. Card and
// identity numbers stay out of the log as well.
const SECRET_PARTS = /pass|pwd|token|secret|openid|unionid|usercid|captcha|sms|credential|session|bank_account|idcard/

function isSecretKey(key: string): boolean {
  const lower = key.toLowerCase()
  if (SECRET_PARTS.test(lower)) return true
  const words = key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
  return words.some((w) => SECRET_WORDS.has(w))
}

/** Recent requests, with every secret replaced by "***". */
export class RequestLog {
  private entries: LogEntry[] = []
  private readonly secrets: string[]

  /** `secrets`: texts that are hidden wherever they appear as a value (access token, signing key). */
  private readonly longestSecret: number

  constructor(secrets: string[]) {
    this.secrets = secrets.filter((s) => s.length > 0)
    this.longestSecret = Math.max(0, ...this.secrets.map((s) => s.length))
  }

  add(entry: LogEntry): void {
    this.entries.push(entry)
    if (this.entries.length > CAPACITY) this.entries.splice(0, this.entries.length - CAPACITY)
  }

  list(): LogEntry[] {
    return [...this.entries]
  }

  clear(): void {
    this.entries = []
  }

  private looksSecret(value: string): boolean {
    return (
      this.secrets.some((s) => value.includes(s)) ||
      /^[0-9a-f]{32,}$/i.test(value) ||
      /^[A-Za-z0-9+/=_.-]{40,}$/.test(value)
    )
  }

  /** A copy of a value fit for the log: secret keys and secret-looking texts hidden, long texts cut. */
  redact(value: unknown, depth = 0): unknown {
    if (typeof value === 'string') {
      // Only the start is tested: the patterns overflow the stack on texts of some megabytes. The
      // margin still finds a secret that begins within the part shown.
      const start = value.slice(0, SHOWN_CHARS + this.longestSecret)
      if (this.looksSecret(start)) return HIDDEN
      return value.length > SHOWN_CHARS ? `${value.slice(0, SHOWN_CHARS)}…` : value
    }
    if (value === null || typeof value !== 'object') return value
    if (depth >= 4) return '…'
    if (Array.isArray(value)) return value.slice(0, SHOWN_ITEMS).map((v) => this.redact(v, depth + 1))
    const record = value as Record<string, unknown>
    const keys = Object.keys(record)
    const out: Record<string, unknown> = {}
    for (const k of keys.slice(0, SHOWN_KEYS)) {
      const shownKey = k.length > SHOWN_CHARS ? `${k.slice(0, SHOWN_CHARS)}…` : k
      out[shownKey] = isSecretKey(k) ? HIDDEN : this.redact(record[k], depth + 1)
    }
    if (keys.length > SHOWN_KEYS) out['…'] = `${keys.length - SHOWN_KEYS} more`
    return out
  }
}

/** One short line for the terminal; JSON quoting keeps control characters out of it. */
export function formatLine(entry: LogEntry): string {
  const time = entry.time.slice(11, 19)
  const fields = { ...entry.query, ...(entry.body && typeof entry.body === 'object' ? entry.body : {}) }
  const shown = Object.keys(fields).length > 0 ? ` ${JSON.stringify(fields)}` : ''
  const bodyNote = entry.body !== null && typeof entry.body !== 'object' ? ` ${JSON.stringify(entry.body)}` : ''
  const reply = entry.code === null ? `HTTP ${entry.httpStatus}` : `${entry.code}${entry.status === null ? '' : `/${entry.status}`}`
  const who = entry.tokenHeader ? (entry.session ? ' user' : ' stale-token') : ''
  const checked = entry.method !== 'OPTIONS' && !isUncheckedPath(entry.path)
  const unsigned = checked && !entry.signed ? ' unsigned' : ''
  return `${time} ${entry.method} ${JSON.stringify(entry.path).slice(1, -1)}${shown}${bodyNote} → ${reply}${unsigned}${who}`
}
