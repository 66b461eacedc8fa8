// `npm start`: installs when needed, then runs the stand-in service and the
// Vite dev server side by side until Ctrl-C. APP_PORT and STANDIN_PORT move them.
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { fileURLToPath } from 'node:url'
import { ensureInstalled } from './install.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
process.chdir(root)

const HOST = '127.0.0.1'

function portSetting(name, fallback) {
  const text = process.env[name] || fallback
  const port = Number(text)
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    console.error(`${name}=${text} is not a port number.`)
    process.exit(1)
  }
  return port
}

const APP_PORT = portSetting('APP_PORT', '5173')
const SERVICE_PORT = portSetting('STANDIN_PORT', '8787')
if (APP_PORT === SERVICE_PORT) {
  console.error(`APP_PORT and STANDIN_PORT are both ${APP_PORT}; give them different ports.`)
  process.exit(1)
}

/** Null when the port can be listened on, else why not. */
function portProblem(port) {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', (error) => resolve(error.code === 'EADDRINUSE' ? 'is taken by another program' : `cannot be used (${error.code})`))
    probe.listen(port, HOST, () => probe.close(() => resolve(null)))
  })
}

// Checked before anything starts, so that another program's answer is never taken for ours.
let portsOk = true
for (const [name, port] of [['APP_PORT', APP_PORT], ['STANDIN_PORT', SERVICE_PORT]]) {
  const problem = await portProblem(port)
  if (problem) {
    console.error(`Port ${port} on ${HOST} ${problem}; set ${name} to another port, e.g. ${name}=${port + 1} npm start`)
    portsOk = false
  }
}
if (!portsOk) process.exit(1)

const installed = ensureInstalled()
if (installed !== 0) process.exit(installed)

const children = []
let stopping = false

function run(name, args, env) {
  // Own process group, so that stopping reaches npx's children too; no stdin,
  // which a background group may not read from the terminal.
  const child = spawn('npx', args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
  })
  child.on('exit', (code, signal) => {
    if (stopping) return
    console.error(`${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`)
    stop(code || 1)
  })
  children.push(child)
  return child
}

function signalAll(signal) {
  for (const child of children) {
    if (child.exitCode !== null || child.signalCode !== null) continue
    try {
      process.kill(-child.pid, signal)
    } catch {
      // already gone
    }
  }
}

function stop(code = 0) {
  if (stopping) return
  stopping = true
  signalAll('SIGTERM')
  const exited = children.map((child) =>
    child.exitCode !== null || child.signalCode !== null ? null : new Promise((done) => child.once('exit', done)),
  )
  Promise.all(exited).then(() => process.exit(code))
  // A server that does not close within 3 s is killed.
  setTimeout(() => {
    signalAll('SIGKILL')
    process.exit(code)
  }, 3000).unref()
}

process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))
process.on('exit', () => signalAll('SIGTERM'))

/** Waits until `url` answers as `ours` says our own server would. */
async function waitFor(url, ours, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs
  while (!stopping && Date.now() < deadline) {
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(1000) })
      if (response.ok && ours(await response.text())) return true
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250))
  }
  return false
}

const appUrl = `http://${HOST}:${APP_PORT}`
const serviceUrl = `http://${HOST}:${SERVICE_PORT}`
// The stand-in's QR links lead to the app, and the app talks to this stand-in.
run('stand-in service', ['tsx', 'service/main.ts'], {
  STANDIN_HOST: HOST,
  STANDIN_PORT: String(SERVICE_PORT),
  STANDIN_APP_URL: process.env.STANDIN_APP_URL || appUrl,
})
run('Vite dev server', ['vite', '--host', HOST, '--port', String(APP_PORT), '--strictPort'], { VITE_SERVICE_URL: serviceUrl })

const up = await Promise.all([
  waitFor(`${serviceUrl}/__standin/log`, (body) => body.trimStart().startsWith('[') || body.trimStart().startsWith('{')),
  waitFor(`${appUrl}/`, (body) => body.includes('/@vite/client')),
])
if (stopping) {
  // A server stopped while starting; it said why.
} else if (up.every(Boolean)) {
  console.log(`\nOpen ${appUrl}/ (phone size works best: a 390 px wide window)\n`)
} else {
  console.error('The stand-in service or the dev server did not come up in time.')
  stop(1)
}
