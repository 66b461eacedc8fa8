/*
 * Checks how settings are read and combined, using real .env files in temporary folders. Each test
 * hands loadSettings() its own environment object and root folder, so neither the developer's
 * environment nor the project's files affect the result. The folders are collected in `dirs` and
 * deleted after each test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { APP_VERSION, loadSettings, parseEnvFile } from './settings.ts'

const dirs: string[] = []
function project(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'standin-settings-'))
  dirs.push(dir)
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text)
  return dir
}
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so a folder is not removed a second
  // time after the next test.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/**
 * Supplies both required settings, so a test that starts from it can fail only on the setting it
 * is about.
 */
const base = '# app settings\nVITE_ACCESS_TOKEN=fileToken\nVITE_SIGNING_KEY="file key"\n'

describe('settings', () => {
  it('parses KEY=VALUE lines with comments and quotes', () => {
    // Quotes protect the `#` in C, while B loses its trailing comment. The line without `=` is
    // skipped, and D is kept as an empty string.
    expect(parseEnvFile('# c\nA=1\n  B = two  # note\nexport C="x # y"\nbad line\nD=\n')).toEqual({
      A: '1',
      B: 'two',
      C: 'x # y',
      D: '',
    })
  })

  it('takes the environment over .env.local over .env, with defaults for the rest', () => {
    const root = project({ '.env': base, '.env.local': 'VITE_SIGNING_KEY=localKey\nSTANDIN_PORT=9000\n' })
    // Port 9100 from the environment beats 9000 from .env.local and also shows up in
    // `publicOrigin`. The trailing slash of the second origin is dropped.
    expect(loadSettings({ STANDIN_PORT: '9100', STANDIN_APP_ORIGINS: 'https://a.test, http://b.test:81/' }, root)).toEqual({
      accessToken: 'fileToken',
      signingKey: 'localKey',
      host: '127.0.0.1',
      port: 9100,
      smsCode: '123456',
      demoPassword: 'velqo123',
      latestVersion: APP_VERSION,
      appOrigins: ['https://a.test', 'http://b.test:81'],
      publicOrigin: 'http://127.0.0.1:9100',
      appUrl: 'http://127.0.0.1:5173',
      quiet: false,
    })
  })

  it('names missing settings without showing any value', () => {
    const root = project({ '.env': 'VITE_SIGNING_KEY=secretKeyValue\n' })
    expect(() => loadSettings({}, root)).toThrow(/VITE_ACCESS_TOKEN not set/)
    expect(() => loadSettings({}, root)).not.toThrow(/secretKeyValue/)
  })

  // '80a' fails the digits check and 70000 exceeds 65535.
  it.each([
    [{ STANDIN_HOST: '0.0.0.0' }, /not a loopback address/],
    [{ STANDIN_HOST: '192.168.1.5' }, /not a loopback address/],
    [{ STANDIN_PORT: '80a' }, /not a port number/],
    [{ STANDIN_PORT: '70000' }, /not a port number/],
    [{ STANDIN_APP_ORIGINS: 'ftp://x.test' }, /not an http\(s\) origin/],
  ])('refuses %j', (env, message) => {
    expect(() => loadSettings(env, project({ '.env': base }))).toThrow(message)
  })

  it('offers a newer app version only when STANDIN_LATEST_VERSION names one', () => {
    const root = project({ '.env': base })
    expect(loadSettings({}, root).latestVersion).toBe(APP_VERSION)
    expect(loadSettings({ STANDIN_LATEST_VERSION: '1.0.45' }, root).latestVersion).toBe('1.0.45')
  })

  it('listens elsewhere only when allowed', () => {
    const root = project({ '.env': base })
    expect(loadSettings({ STANDIN_HOST: '0.0.0.0', STANDIN_ALLOW_REMOTE: '1' }, root).host).toBe('0.0.0.0')
    // An IPv6 host needs brackets in a URL, or its colons would run into the port.
    expect(loadSettings({ STANDIN_HOST: '::1' }, root).publicOrigin).toBe('http://[::1]:8787')
  })
})
