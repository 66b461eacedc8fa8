/*
 * Runs start.mjs as a real child process on chosen ports and judges it by its output and exit
 * code. Children and port-holding servers are listed in `running` and `holders`, which the hook
 * after each test empties, so a failed expectation leaves nothing listening.
 */
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'

const script = fileURLToPath(new URL('./start.mjs', import.meta.url))
const running = []
const holders = []

afterEach(async () => {
  for (const child of running.splice(0)) {
    if (child.exitCode === null && child.signalCode === null) {
      // SIGINT takes the script's own stop path, which also ends the servers it spawned in their
      // own process groups. Waiting for the exit keeps them out of the next test.
      child.kill('SIGINT')
      await new Promise((done) => child.once('exit', done))
    }
  }
  for (const server of holders.splice(0)) await new Promise((done) => server.close(done))
})

/** A port on 127.0.0.1 held by another program until the test ends. */
async function heldPort() {
  const server = createServer()
  await new Promise((done) => server.listen(0, '127.0.0.1', done))
  holders.push(server)
  return server.address().port
}

async function freePort() {
  // Port 0 lets the system pick an unused port; the server is closed again so that the script can
  // listen on that number.
  const server = createServer()
  await new Promise((done) => server.listen(0, '127.0.0.1', done))
  const { port } = server.address()
  await new Promise((done) => server.close(done))
  return port
}

/** Runs `npm start` until `until(output)` or its exit; resolves with what it printed. */
function start(env, until = () => false) {
  const child = spawn(process.execPath, [script], { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] })
  running.push(child)
  let stdout = ''
  let stderr = ''
  return new Promise((resolve) => {
    // Only stdout is tested. A null code means the script was still running; the exit handler's
    // later `resolve` then has no effect.
    const check = () => until(stdout) && resolve({ code: null, stdout, stderr })
    child.stdout.on('data', (chunk) => ((stdout += chunk), check()))
    child.stderr.on('data', (chunk) => (stderr += chunk))
    child.on('exit', (code) => resolve({ code, stdout, stderr }))
  })
}

describe('npm start', () => {
  it('stops on a taken port, naming the port and the setting that moves it, and announces nothing', async () => {
    const taken = await heldPort()
    const app = await start({ APP_PORT: String(taken), STANDIN_PORT: String(await freePort()) })
    expect(app.code).not.toBe(0)
    expect(app.stderr).toContain(`Port ${taken} `)
    expect(app.stderr).toContain('set APP_PORT')
    expect(app.stdout).not.toContain('Open ')

    const service = await start({ APP_PORT: String(await freePort()), STANDIN_PORT: String(taken) })
    expect(service.code).not.toBe(0)
    expect(service.stderr).toContain('set STANDIN_PORT')
    expect(service.stdout).not.toContain('Open ')
  })

  it('runs the app at APP_PORT against the stand-in at STANDIN_PORT', { timeout: 90_000 }, async () => {
    const appPort = await freePort()
    const servicePort = await freePort()
    const { stdout } = await start({ APP_PORT: String(appPort), STANDIN_PORT: String(servicePort) }, (out) => out.includes('Open '))
    expect(stdout).toContain(`Open http://127.0.0.1:${appPort}/`)
    expect((await fetch(`http://127.0.0.1:${servicePort}/__standin/log`)).ok).toBe(true)
    const env = await (await fetch(`http://127.0.0.1:${appPort}/src/config.ts`)).text()
    expect(env).toContain(`"VITE_SERVICE_URL": "http://127.0.0.1:${servicePort}"`)
  })
})
