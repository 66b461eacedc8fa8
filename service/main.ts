/*
 * Loads the settings, serves the app on the configured host and port, and exits with code 1 on bad
 * settings or a server error, or 0 on SIGINT or SIGTERM.
 */
import { serve } from '@hono/node-server'
import { createServiceApp } from './app.ts'
import { loadSettings, SettingsError } from './settings.ts'

function start(): void {
  let settings
  try {
    settings = loadSettings()
  } catch (err) {
    if (err instanceof SettingsError) {
      console.error(`stand-in: ${err.message}`)
      process.exit(1)
    }
    throw err
  }

  const { app } = createServiceApp(settings)
  // An IPv6 host loses its URL brackets for the listen call: `[::1]` becomes `::1`.
  const hostname = settings.host.replace(/^\[(.*)\]$/, '$1')
  const server = serve({ fetch: app.fetch, hostname, port: settings.port }, () => {
    console.log(`Stand-in service listening on ${settings.publicOrigin}`)
  })

  // A port in use is reported as an event, not thrown by `serve`, so a try block would miss it.
  server.on('error', (err: NodeJS.ErrnoException) => {
    const reason = err.code === 'EADDRINUSE' ? `port ${settings.port} is already in use` : err.message
    console.error(`stand-in: cannot listen on ${settings.host}:${settings.port}: ${reason}`)
    process.exit(1)
  })

  const stop = (): void => {
    server.close(() => process.exit(0))
    // Open keep-alive connections would hold the close up.
    setTimeout(() => process.exit(0), 1000).unref()
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

start()
