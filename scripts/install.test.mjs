/*
 * Runs `installReason` against throwaway checkouts on disk. Each case writes a lock file and,
 * where wanted, the install record inside node_modules, then compares the reason it gets back;
 * null means nothing has to be installed. The folders are gathered in `dirs` and removed after
 * each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { installReason } from './install.mjs'

const dirs = []
// `splice(0)` empties the list as it hands the folders over, so the next test starts with none.
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })))

/**
 * Address and integrity follow from the version, so equal versions give equal entries.
 */
const pkg = (version, extra = {}) => ({ version, resolved: `https://r/${version}.tgz`, integrity: `sha512-${version}`, ...extra })

/** A checkout whose lock file wants `wanted` and whose node_modules holds `installed` (null: no record). */
function checkout(wanted, installed) {
  const root = mkdtempSync(join(tmpdir(), 'install-'))
  dirs.push(root)
  writeFileSync(join(root, 'package-lock.json'), JSON.stringify({ packages: { '': { name: 'x' }, ...wanted } }))
  // Left out, there is no node_modules at all; null makes the folder without a record.
  if (installed !== undefined) {
    mkdirSync(join(root, 'node_modules'))
    if (installed !== null) writeFileSync(join(root, 'node_modules/.package-lock.json'), JSON.stringify({ packages: installed }))
  }
  return root
}

describe('whether npm start and npm test install', () => {
  const wanted = {
    'node_modules/a': pkg('1.0.0'),
    'node_modules/@x/linux-only': pkg('2.0.0', { optional: true }),
  }

  it('installs into a fresh checkout or one without a record of its install', () => {
    expect(installReason(checkout(wanted))).toBe('node_modules is missing')
    expect(installReason(checkout(wanted, null))).toMatch(/no record/)
  })

  it('leaves an install that matches the lock file alone, optional packages of other platforms left out', () => {
    // The record lacks the optional package, which must not count as a change.
    expect(installReason(checkout(wanted, { 'node_modules/a': pkg('1.0.0') }))).toBeNull()
  })

  it('installs when the lock file changed: another version, a new package or a dropped one', () => {
    const changed = /package-lock.json changed/
    expect(installReason(checkout(wanted, { 'node_modules/a': pkg('1.0.1') }))).toMatch(changed)
    expect(installReason(checkout({ ...wanted, 'node_modules/b': pkg('1.0.0') }, { 'node_modules/a': pkg('1.0.0') }))).toMatch(changed)
    expect(installReason(checkout(wanted, { 'node_modules/a': pkg('1.0.0'), 'node_modules/old': pkg('0.1.0') }))).toMatch(changed)
  })
})
