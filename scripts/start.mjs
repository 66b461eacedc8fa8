// `npm start`: installs on a fresh checkout, then runs the stand-in service and
// the Vite dev server side by side until Ctrl-C.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
process.chdir(root)

const HOST = '127.0.0.1'
const SERVICE_PORT = '8787'
const APP_PORT = '5173'

if (!existsSync('node_modules')) {
  const install = existsSync('package-lock.json') ? ['ci'] : ['install']
  const result = spawnSync('npm', install, { stdio: 'inherit' })
  if (result.status !== 0) process.exit(result.status ?? 1)
}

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

async function waitFor(url, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs
  while (!stopping && Date.now() < deadline) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(1000) })
      return true
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 250))
    }
  }
  return false
}

run('stand-in service', ['tsx', 'service/main.ts'], { STANDIN_HOST: HOST, STANDIN_PORT: SERVICE_PORT })
run('Vite dev server', ['vite', '--host', HOST, '--port', APP_PORT, '--strictPort'], {})

const up = await Promise.all([
  waitFor(`http://${HOST}:${SERVICE_PORT}/__standin/log`),
  waitFor(`http://${HOST}:${APP_PORT}/`),
])
if (up.every(Boolean)) {
  console.log(`\nOpen http://${HOST}:${APP_PORT}/ (phone size works best: a 390 px wide window)\n`)
} else if (!stopping) {
  console.error('The stand-in service or the dev server did not come up in time.')
  stop(1)
}
