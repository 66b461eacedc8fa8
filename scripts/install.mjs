// Installs the dependencies only when they are missing or package-lock.json
// changed since the last install. `npm ci` empties node_modules first, which
// would pull the dependency cache from under a running dev server.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return null
  }
}

/** Why an install is needed, or null when node_modules matches the lock file. */
export function installReason(root = '.') {
  if (!existsSync(`${root}/node_modules`)) return 'node_modules is missing'
  if (!existsSync(`${root}/package-lock.json`)) return null
  const wanted = readJson(`${root}/package-lock.json`)?.packages
  // npm records what it installed in node_modules/.package-lock.json.
  const installed = readJson(`${root}/node_modules/.package-lock.json`)?.packages
  if (!wanted || !installed) return 'node_modules has no record of its install'
  for (const [path, entry] of Object.entries(wanted)) {
    if (path === '') continue
    const got = installed[path]
    if (!got) {
      // Optional packages for other platforms are left out.
      if (entry.optional || entry.devOptional) continue
      return 'package-lock.json changed since the last install'
    }
    if (got.version !== entry.version || got.resolved !== entry.resolved || got.integrity !== entry.integrity) {
      return 'package-lock.json changed since the last install'
    }
  }
  for (const path of Object.keys(installed)) {
    if (!(path in wanted)) return 'package-lock.json changed since the last install'
  }
  return null
}

/** Installs when needed; returns npm's exit status (0 when nothing was to do). */
export function ensureInstalled(root = '.') {
  const reason = installReason(root)
  if (reason === null) return 0
  const args = existsSync(`${root}/package-lock.json`) ? ['ci'] : ['install']
  console.log(`Installing (${reason}): npm ${args.join(' ')}`)
  return spawnSync('npm', args, { cwd: root, stdio: 'inherit' }).status ?? 1
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exit(ensureInstalled(fileURLToPath(new URL('..', import.meta.url))))
}
