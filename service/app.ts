import { Hono } from 'hono'
import { readInput } from './input.ts'
import { formatLine, RequestLog, type LogEntry } from './log.ts'
import { bodyLimits, cors, localToolsOnly, protocolChecks } from './protocol.ts'
import { unhandled } from './reply.ts'
import * as bookkeeping from './routes/bookkeeping.ts'
import * as catalogue from './routes/catalogue.ts'
import * as categories from './routes/categories.ts'
import * as customers from './routes/customers.ts'
import { publicUrl, registerFiles } from './routes/files.ts'
import type { RouteContext, StandInEnv } from './routes/common.ts'
import * as general from './routes/general.ts'
import * as invoice from './routes/invoice.ts'
import * as news from './routes/news.ts'
import * as orders from './routes/orders.ts'
import * as payroll from './routes/payroll.ts'
import * as sales from './routes/sales.ts'
import * as statements from './routes/statements.ts'
import { TypeLists } from './routes/types.ts'
import { DEFAULT_DEMO_PASSWORD, DEFAULT_SMS_CODE } from './seed/accounts.ts'
import { APP_VERSION, DEFAULT_APP_URL } from './settings.ts'
import { StandInState } from './state.ts'
import { Stalls } from './stalls.ts'

export interface StandInOptions {
  accessToken: string
  signingKey: string
  /** The SMS code every code check accepts. */
  smsCode?: string
  demoPassword?: string
  /** The newest app version offered to the upgrade check; the app's own by default. */
  latestVersion?: string
  /** Where the app reaches the stand-in; absolute addresses of pictures and files start with it. */
  publicOrigin?: string
  /** Where the app runs (its origin); the QR codes of pending invoices open its claim page. */
  appUrl?: string
  /** Allowed CORS origins besides the loopback ones. */
  appOrigins?: readonly string[]
  /** No line per request on stdout. */
  quiet?: boolean
  /** Where the request lines go; console.log unless given. */
  print?: (line: string) => void
}

export interface StandIn {
  app: Hono<StandInEnv>
  state: StandInState
  log: RequestLog
}

async function replyOutcome(res: Response): Promise<{ code: number | null; status: number | null }> {
  if (!(res.headers.get('Content-Type') ?? '').includes('application/json')) return { code: null, status: null }
  try {
    const reply = (await res.clone().json()) as { code?: unknown; status?: unknown }
    return {
      code: typeof reply.code === 'number' ? reply.code : null,
      status: typeof reply.status === 'number' ? reply.status : null,
    }
  } catch {
    return { code: null, status: null }
  }
}

export function createServiceApp(options: StandInOptions): StandIn {
  if (!options.accessToken || !options.signingKey) {
    throw new Error('the stand-in needs the access token and the signing key')
  }
  const publicOrigin = options.publicOrigin ?? 'http://127.0.0.1:8787'
  const print = options.quiet ? undefined : (options.print ?? ((line: string) => console.log(line)))
  const state = new StandInState({ demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD })
  const log = new RequestLog([options.accessToken, options.signingKey])
  const ctx: RouteContext = {
    state,
    smsCode: options.smsCode ?? DEFAULT_SMS_CODE,
    latestVersion: options.latestVersion ?? APP_VERSION,
    url: (path) => publicUrl(publicOrigin, path),
    appUrl: options.appUrl ?? DEFAULT_APP_URL,
    types: new TypeLists(),
  }

  const app = new Hono<StandInEnv>()

  // Our own tools: not part of the service, so neither checked nor logged; only for local tools.
  app.use('/__standin/*', localToolsOnly())
  app.get('/__standin/log', (c) => c.json(log.list()))
  app.delete('/__standin/log', (c) => {
    log.clear()
    return c.json({ ok: true })
  })
  app.post('/__standin/reset', (c) => {
    state.reset()
    return c.json({ ok: true })
  })
  const stalls = new Stalls()
  stalls.register(app)
  app.use('*', stalls.middleware())

  app.use('*', async (c, next) => {
    if (c.req.path.startsWith('/__standin/')) return next()
    const tokenHeader = c.req.header('token')
    c.set('tokenSent', tokenHeader !== undefined)
    c.set('user', state.users.byId(state.sessions.userIdOf(tokenHeader) ?? -1))
    c.set('signed', false)
    await next()
    // The reply is made: whatever happens in the log, it goes out as it is.
    try {
      const entry: LogEntry = {
        time: new Date().toISOString(),
        method: c.req.method,
        path: c.req.path,
        query: log.redact(c.get('input')?.query ?? c.req.query()) as Record<string, unknown>,
        body: log.redact(c.get('loggedBody') ?? null),
        signed: c.get('signed'),
        // The nonce of the app's run is public: it tells one run's requests from another's.
        run: c.req.header('randnum') ?? '',
        tokenHeader: c.get('tokenSent'),
        session: c.get('user') !== undefined,
        httpStatus: c.res.status,
        ...(await replyOutcome(c.res)),
      }
      log.add(entry)
      print?.(formatLine(entry))
    } catch (err) {
      console.error(`stand-in: the log of ${c.req.method} ${c.req.path.slice(0, 200)} failed: ${(err as Error).message}`)
    }
  })

  app.use('*', cors(options.appOrigins ?? []))
  // The headers first: a request that fails them costs no reading of its body.
  app.use('*', protocolChecks(options))
  app.use('*', bodyLimits())
  app.use('*', async (c, next) => {
    const { input, logged } = await readInput(c)
    c.set('input', input)
    c.set('loggedBody', logged)
    return next()
  })

  registerFiles(app, state)
  general.register(app, ctx)
  invoice.register(app, ctx)
  // The finance hub and the bookkeeping records; statements and tax; employees and payroll.
  bookkeeping.register(app, ctx)
  statements.register(app, ctx)
  payroll.register(app, ctx)
  // The sales network: customers and opportunities; service orders, the assistant and the
  // departments; prices, performance, tasks and withdrawals.
  customers.register(app, ctx)
  orders.register(app, ctx)
  sales.register(app, ctx)
  // Content: search, news and documents; products, bookings, cases and the owners' circle.
  news.register(app, ctx)
  catalogue.register(app, ctx)
  // The category lists that the modules above named.
  categories.register(app, ctx)

  app.notFound((c) => {
    if (c.req.path.startsWith('/files/')) return c.text('Not found', 404)
    return c.json(unhandled(404, '接口不存在'))
  })
  app.onError((err, c) => {
    console.error(`stand-in: ${c.req.method} ${c.req.path} failed: ${err.message}`)
    return c.json(unhandled(500, '服务内部错误'))
  })

  return { app, state, log }
}
