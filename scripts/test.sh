#!/usr/bin/env bash
# The one test command: install what is missing, build, lint, type-check, then every test.
set -euo pipefail
cd "$(dirname "$0")/.."
# shellcheck source=scripts/node-runtime.sh
source scripts/node-runtime.sh
bash scripts/ensure-env.sh

echo "[Norvale] building"
npm run --silent build

echo "[Norvale] type checking"
npm run --silent typecheck

echo "[Norvale] linting"
npm run --silent lint

echo "[Norvale] running tests"
mkdir -p .test-results
set +e
npx vitest run --reporter=default --reporter=json --reporter=./scripts/flaky-reporter.mjs --outputFile.json=.test-results/vitest.json "$@"
status=$?
set -e
node scripts/test-summary.mjs .test-results/vitest.json || true
exit $status
