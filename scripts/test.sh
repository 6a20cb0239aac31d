#!/usr/bin/env bash
# The one test command: install what is missing, build, lint, type-check, then every test.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-env.sh

echo "[Norvale] building"
npm run --silent build

echo "[Norvale] type checking"
npx tsc --noEmit -p tsconfig.json
npx tsc --noEmit -p tsconfig.host.json

echo "[Norvale] linting"
npx eslint --max-warnings=0 .

echo "[Norvale] running tests"
mkdir -p .test-results
set +e
npx vitest run --reporter=default --reporter=json --outputFile.json=.test-results/vitest.json "$@"
status=$?
set -e
node scripts/test-summary.mjs .test-results/vitest.json || true
exit $status
