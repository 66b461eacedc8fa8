// For tests of a poor network: the next requests to a path wait before they
// are handled, as a stalled connection would. Set through /__standin/stall.
import type { Hono, MiddlewareHandler } from 'hono'
import type { StandInEnv } from './routes/common.ts'

interface Stall {
  path: string
  ms: number
  times: number
}

export class Stalls {
  private pending: Stall[] = []

  add(path: string, ms: number, times = 1): void {
    this.pending.push({ path, ms, times })
  }

  clear(): void {
    this.pending = []
  }

  /** The wait for this request, used up as it is taken. */
  take(method: string, path: string): number {
    if (method === 'OPTIONS') return 0
    const stall = this.pending.find((s) => s.path === path)
    if (!stall) return 0
    if (--stall.times <= 0) this.pending.splice(this.pending.indexOf(stall), 1)
    return stall.ms
  }

  middleware(): MiddlewareHandler<StandInEnv> {
    return async (c, next) => {
      const ms = this.take(c.req.method, c.req.path)
      if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms))
      return next()
    }
  }

  /** POST { path, ms, times? } adds a stall; DELETE drops them all. */
  register(app: Hono<StandInEnv>): void {
    app.post('/__standin/stall', async (c) => {
      const { path, ms, times } = await c.req.json<{ path?: unknown; ms?: unknown; times?: unknown }>()
      if (typeof path !== 'string' || typeof ms !== 'number' || ms < 0 || ms > 120_000) {
        return c.json({ ok: false, message: 'path (text) and ms (0 to 120000) are needed' }, 400)
      }
      this.add(path, ms, typeof times === 'number' && times > 0 ? times : 1)
      return c.json({ ok: true })
    })
    app.delete('/__standin/stall', (c) => {
      this.clear()
      return c.json({ ok: true })
    })
  }
}
