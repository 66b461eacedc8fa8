#!/usr/bin/env bash
# `npm test`: installs what is missing, then type-check, lint, unit and page
# tests, build and browser tests. Every step runs even after a failure, so
# both test reports exist; the exit status says whether all of them passed.
set -euo pipefail
cd "$(dirname "$0")/.."

# Reports of an earlier run must never be counted for this one.
rm -rf .reports

chromium="${CHROMIUM_PATH:-/usr/bin/chromium}"
if [ ! -x "$chromium" ] || [ -z "$(fc-list :lang=zh 2>/dev/null || true)" ]; then
  if [ "$(id -u)" = 0 ]; then
    apt-get update
    apt-get install -y chromium fonts-wqy-microhei
  else
    echo 'sudo apt-get install chromium fonts-wqy-microhei'
    exit 1
  fi
fi

# Only when node_modules is missing or behind package-lock.json: a reinstall
# would empty the cache of a dev server running beside the tests.
node scripts/install.mjs

failed=()
step() {
  local name=$1
  shift
  echo
  echo "== $name"
  if ! "$@"; then failed+=("$name"); fi
}
report() {
  if [ ! -f "$1" ]; then
    echo "missing report: $1" >&2
    failed+=("report $1")
  fi
}

step typecheck npm run typecheck
step lint npm run lint
step 'unit and page tests' env REPORT_JSON=1 npx vitest run
report .reports/vitest.json
step build env SIZES=brief npm run build
step 'browser tests' env REPORT_JSON=1 npx playwright test
report .reports/playwright.json

echo
if [ ${#failed[@]} -gt 0 ]; then
  printf 'failed:' >&2
  printf ' [%s]' "${failed[@]}" >&2
  echo >&2
fi
node scripts/count-tests.mjs
[ ${#failed[@]} -eq 0 ]
