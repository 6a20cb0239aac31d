#!/usr/bin/env bash
# Starts the studio: installs what is missing, builds, and runs it.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-env.sh
npm run --silent build
exec node scripts/serve-dist.mjs
