#!/usr/bin/env bash
# Runs every test: type check, lint, unit tests, the first-load budget, then the browser tests on an e2e build.
# Every stage runs even when an earlier one failed (the browser tests need the build and a
# Chromium). The last line is the sum of all of them: "N passed, N failed[, N skipped]".
set -uo pipefail
cd "$(dirname "$0")/.."
export PATH="$PWD/node_modules/.bin:$PATH"

OUT=.test-out
mkdir -p "$OUT"
rm -f "$OUT/unit.json" "$OUT/e2e.json" "$OUT/totals.txt"
stages=()

step() { printf '\n==> %s\n' "$*"; }

step "type check (vue-tsc)"
vue-tsc --noEmit -p tsconfig.json
stages+=(--check "typecheck=$?")

step "lint (eslint, prettier)"
eslint . --max-warnings 0 && prettier --check . --log-level warn
stages+=(--check "lint=$?")

step "browser (the sanitiser unit test and the e2e tests use it)"
bash scripts/ensure-chromium.sh
chromium_status=$?
stages+=(--check "chromium=$chromium_status")

step "unit tests (vitest)"
vitest run --reporter=default --reporter=json --outputFile.json="$OUT/unit.json"
stages+=(--vitest "$OUT/unit.json=$?")

step "first-load budget (size-limit on a production build)"
npm run --silent size
stages+=(--check "size-limit=$?")

step "e2e build"
npm run --silent build:e2e
build_status=$?
stages+=(--check "e2e-build=$build_status")

if [ "$build_status" = 0 ] && [ "$chromium_status" = 0 ]; then
  step "browser tests (playwright)"
  playwright test
  stages+=(--playwright "$OUT/e2e.json=$?")
else
  step "browser tests skipped: no build or no Chromium"
fi

step "totals"
line=$(tsx scripts/totals.ts "${stages[@]}")
status=$?
if [ -z "$line" ]; then
  line="0 passed, 1 failed"
  status=1
fi
echo "$line" >"$OUT/totals.txt"
echo "$line"
exit "$status"
