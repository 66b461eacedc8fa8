// Prints the one summary line of `npm test`: `tests: N passed, N failed`.
// A missing or unreadable report counts nothing (test-all.sh fails the run for it).
import { readFileSync } from 'node:fs'

function readReport(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch (error) {
    const why = error?.code === 'ENOENT' ? 'missing' : 'unreadable'
    process.stderr.write(`count-tests: ${path} is ${why}\n`)
    return undefined
  }
}

let passed = 0
let failed = 0

const vitest = readReport('.reports/vitest.json')
if (vitest) {
  passed += vitest.numPassedTests ?? 0
  failed += vitest.numFailedTests ?? 0
  // A test file that fails before its tests run (import or syntax error) has
  // no failed test of its own: count it once, so the line never says 0 failed.
  for (const file of vitest.testResults ?? []) {
    const failedInFile = (file.assertionResults ?? []).filter((t) => t.status === 'failed').length
    if (file.status === 'failed' && failedInFile === 0) failed += 1
  }
}

const playwright = readReport('.reports/playwright.json')
if (playwright) {
  const stats = playwright.stats ?? {}
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0)
  failed += stats.unexpected ?? 0
  // Errors outside any test (a web server that did not start, a broken file)
  // stop the tests from running at all.
  failed += (playwright.errors ?? []).length
}

console.log(`tests: ${passed} passed, ${failed} failed`)
